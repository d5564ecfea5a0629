// A logged-in member's own data: profile, identity documents, histories and QR code.
import QRCode from 'qrcode';
import type { Db } from '../db/open';
import { BadRequest, identifier, objectFields, wholeNumber, type Json } from '../http/input';
import type { Operation } from '../http/operation';
import { accepted, refused } from '../http/result';
import { documentsOf } from '../db/documents';
import { billPage, memberByUid, pointChanges, updateProfile, type MemberRow } from '../db/members';
import { readIdCards, saveIdCards } from '../members/documents';
import { OTP_REQUIRED, verifiedCode, withCodeUsedUp } from '../members/otpGate';
import { profileProblem } from '../members/rules';
import type { Context } from './context';

/**
 * passport and pid are read with the profile, while identity documents are saved separately
 * through SaveCustomerLogin. UID selects the member to change.
 */
const PROFILE_FIELDS = [
  'cusname',
  'email',
  'passport',
  'pid',
  'username',
  'address',
  'tel',
  'area',
  'city',
  'state',
  'zipcode',
  'UID',
] as const;

type Profile = Record<(typeof PROFILE_FIELDS)[number], string>;

/**
 * Used by both the dry run and the update, so the two judge a profile alike. A null problem means
 * the profile may be saved, and then member is set; member is absent only when the UID matches no
 * one.
 */
function checkProfile(
  db: Db,
  raw: string,
): { profile: Profile; member?: MemberRow; problem: string | null } {
  const profile = objectFields(raw, PROFILE_FIELDS);
  const member = memberByUid(db, identifier(profile.UID, 'UID'));
  if (!member) return { profile, problem: 'Member not found.' };
  // Letter case is ignored, so the same name in capitals is not taken for a change.
  if (member.username.toLowerCase() !== profile.username.toLowerCase()) {
    return { profile, member, problem: 'The user name cannot be changed.' };
  }
  return { profile, member, problem: profileProblem(profile) };
}

/**
 * For bodies that name the member as lower-case "uid"; other operations here read "UID" and cannot
 * use it.
 */
function uidOf(raw: string): number {
  return identifier(objectFields(raw, ['uid'] as const).uid, 'uid');
}

export const memberOperations: Operation<Context>[] = [
  {
    name: 'CheckBeforeUpdateRegister',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const { problem } = checkProfile(db, raw);
      return problem ? refused(problem) : accepted();
    },
  },
  {
    name: 'UpdateRegister',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const { profile: p, member, problem } = checkProfile(db, raw);
      // A null problem already implies a member; testing both lets the type checker see it too.
      if (problem || !member) return refused(problem ?? 'Member not found.');
      // The code is sought for the number in the submitted profile, so a member who changes
      // numbers needs a code sent to the new one.
      const code = verifiedCode(db, p.tel, 'updatemember');
      if (!code) return refused(OTP_REQUIRED.updatemember);
      // The update runs inside the step that uses up the code. If that step reports false, the
      // answer is the same as for a missing code.
      const used = withCodeUsedUp(db, code, () => {
        updateProfile(db, member.uid, p);
      });
      return used ? accepted() : refused(OTP_REQUIRED.updatemember);
    },
  },
  {
    name: 'getCustomerLoginEdit',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const uid = identifier(objectFields(raw, ['UID'] as const).UID, 'UID');
      return documentsOf(db, uid).map((d) => ({
        CustomerType: d.customer_type,
        IdNumber: d.id_number,
        UID: d.uid,
        CustomerUID: d.customer_uid,
      }));
    },
  },
  {
    name: 'SaveCustomerLogin',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      // Asks for at least one record, unlike CheckDupCustomerLogin, which passes 0; the next line
      // reads cards[0] without a guard and depends on it.
      const cards = readIdCards(raw, 1);
      const memberUid = cards[0].loginUid;
      if (cards.some((c) => c.loginUid !== memberUid))
        throw new BadRequest('all records must carry the same "LoginUID"');
      // The member is checked before saving, so documents are not stored for a uid that has no
      // member.
      if (!memberByUid(db, memberUid)) return refused('Member not found.');
      const problem = saveIdCards(db, memberUid, cards);
      return problem ? refused(problem) : accepted();
    },
  },
  {
    name: 'GetHistoryBill',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const body = objectFields(raw, ['uid', 'totalrows', 'pageingnumber'] as const);
      const uid = identifier(body.uid, 'uid');
      // A page holds 1 to 100 bills and page numbers start at 1, which bounds what one request can
      // ask of the database.
      const size = wholeNumber(body.totalrows, 'totalrows', 1, 100);
      const page = wholeNumber(body.pageingnumber, 'pageingnumber', 1, 1_000_000);
      // A bill without a branch has no "Location" at all.
      return billPage(db, uid, size, page).map((row): Json => {
        // The key is left out of a copy; an empty text would still show the client a "Location".
        if (row.Location !== '') return row;
        const { Location: _omitted, ...rest } = row;
        return rest;
      });
    },
  },
  {
    name: 'GetReportChangePoint',
    method: 'POST',
    handle: ({ raw }, { db }) => pointChanges(db, uidOf(raw)),
  },
  {
    // The member's number as a QR code, for the counter to scan; "" for no member.
    name: 'GetQRCode',
    method: 'POST',
    handle: async ({ raw }, { db }) => {
      const member = memberByUid(db, uidOf(raw));
      if (!member) return '';
      // Gives the picture as a data URL, so the client can show it without a second request.
      return QRCode.toDataURL(memberCode(member.uid), {
        type: 'image/png',
        width: 320,
        margin: 2,
        errorCorrectionLevel: 'M',
      });
    },
  },
];

/** What the member's QR code says. */
export function memberCode(uid: number): string {
  // The uid is appended without padding, so member 42 ends in "-42". Scanners depend on this text;
  // changing it makes codes already saved differ from new ones.
  return `VALMORA-MEMBER-${uid}`;
}
