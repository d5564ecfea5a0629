// Registration, one-time passwords by SMS, and passwords.
import { isUniqueViolation, type Db } from '../db/open';
import { BadRequest, identifier, objectFields, type Json } from '../http/input';
import type { Operation } from '../http/operation';
import { accepted, refused } from '../http/result';
import { insertMember, memberByUid, memberByUsername, setPasswordHash } from '../db/members';
import { hashPassword } from '../db/passwordHash';
import { searchZipcodes } from '../db/publicData';
import {
  addFirstDocuments,
  duplicateProblem,
  readIdCards,
  type IdCard,
} from '../members/documents';
import { issueCode, OTP_PURPOSES, verifyCode } from '../members/otp';
import { OTP_REQUIRED, verifiedCode, withCodeUsedUp } from '../members/otpGate';
import { randomPassword } from '../members/passwords';
import { passwordProblem, profileProblem, telProblem, usernameProblem } from '../members/rules';
import { Refusal, refusalOf } from '../members/refusal';
import type { Context } from './context';

/**
 * `as const` keeps the names as literal types, so Registration below has exactly these keys;
 * adding a field here extends the type as well.
 */
const REGISTRATION_FIELDS = [
  'cusname',
  'email',
  'username',
  'password',
  'address',
  'tel',
  'area',
  'city',
  'state',
  'zipcode',
  'friendLoginUID',
  'passport',
  'pid',
  'countryuid',
] as const;

type Registration = Record<(typeof REGISTRATION_FIELDS)[number], string>;

/**
 * Shared by the early check, the unique index fallback and CheckUserDuplicate, so a taken name
 * reads the same wherever it is noticed.
 */
const USERNAME_TAKEN = 'This user name is already taken.';
const NUMBER_TAKEN = 'An identity number given is already registered to another member.';

/**
 * The two identifier calls are made for their checks alone; the fields stay text. Later steps turn
 * them into numbers with Number() and rely on this check having passed.
 */
function readRegistration(raw: string): Registration {
  const r = objectFields(raw, REGISTRATION_FIELDS);
  identifier(r.friendLoginUID, 'friendLoginUID');
  identifier(r.countryuid, 'countryuid');
  return r;
}

/**
 * Builds both records even when a number is blank. The zeros stand for ids that do not exist
 * before the member is inserted.
 */
function documentsOfRegistration(r: Registration): IdCard[] {
  return [
    { uid: 0, customerUid: 0, loginUid: 0, type: 'PID', idNumber: r.pid },
    { uid: 0, customerUid: 0, loginUid: 0, type: 'PASSPORT', idNumber: r.passport },
  ];
}

/**
 * Returns the first problem found, or null. It only reads, so CheckBeforeSaveRegister can use it
 * as a dry run, while saveRegistration and addMember apply the same rules before and after the
 * hashing.
 */
function registrationProblem(db: Db, r: Registration): string | null {
  if (memberByUsername(db, r.username)) return USERNAME_TAKEN;
  const problem = usernameProblem(r.username) ?? passwordProblem(r.password) ?? profileProblem(r);
  if (problem) return problem;
  // 0 means no referring member; any other number must belong to an existing one.
  const friendUid = Number(r.friendLoginUID);
  if (friendUid !== 0 && !memberByUid(db, friendUid)) return 'The referring member was not found.';
  // The last argument 0 stands for a new member, so no existing holder of a number is exempt.
  return duplicateProblem(db, documentsOfRegistration(r), 0);
}

/**
 * Adds the member, inside the transaction that uses the code up. The checks run again there:
 * another registration may have taken the name or a number while the password was hashed.
 */
function addMember(db: Db, r: Registration, passwordHash: string): void {
  // Throws instead of returning the text, so that the work inside withCodeUsedUp is broken off;
  // refusalOf in saveRegistration turns the Refusal back into an answer.
  const problem = registrationProblem(db, r);
  if (problem) throw new Refusal(problem);
  try {
    const uid = insertMember(db, {
      ...r,
      passwordHash,
      friendUid: Number(r.friendLoginUID),
      countryUid: Number(r.countryuid),
    });
    // Needs the uid from the insert, so the member has to come first.
    addFirstDocuments(db, uid, documentsOfRegistration(r));
  } catch (err) {
    // Another process on the same database file got there first: the unique indexes hold.
    if (isUniqueViolation(err, 'documents.id_number')) throw new Refusal(NUMBER_TAKEN);
    if (isUniqueViolation(err, 'members.username')) throw new Refusal(USERNAME_TAKEN);
    // Other database errors are not the client's doing and must not be reported as a refusal.
    throw err;
  }
}

/**
 * Hashing is asynchronous and the callback that writes is synchronous, so the hash is made first.
 * Cheap checks and the code lookup come before it, which spares the hashing for requests that
 * would be refused anyway.
 */
async function saveRegistration(db: Db, r: Registration): Promise<Json> {
  const problem = registrationProblem(db, r);
  if (problem) return refused(problem);
  const code = verifiedCode(db, r.tel, 'registermember');
  if (!code) return refused(OTP_REQUIRED.registermember);
  const passwordHash = await hashPassword(r.password);
  // Stays false if addMember throws. The refusal is therefore tested first; otherwise a taken name
  // would be answered as a missing code.
  let used = false;
  const refusal = refusalOf(() => {
    used = withCodeUsedUp(db, code, () => addMember(db, r, passwordHash));
  });
  if (refusal) return refused(refusal);
  return used ? accepted() : refused(OTP_REQUIRED.registermember);
}

/**
 * For the steps that need a code the client calls SMSSend, then SMSVerify with the token from that
 * answer, then the saving operation. The saving operation finds the code by telephone number and
 * purpose, not by token.
 */
export const credentialOperations: Operation<Context>[] = [
  {
    name: 'CheckUserDuplicate',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const { username } = objectFields(raw, ['username'] as const);
      return memberByUsername(db, username) ? refused(USERNAME_TAKEN) : accepted();
    },
  },
  {
    name: 'GetLoginFriend',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const { username } = objectFields(raw, ['username'] as const);
      // A blank name is not looked up. The blank answer has UID as an empty text, where a found
      // friend has a number.
      const friend = username === '' ? undefined : memberByUsername(db, username);
      return friend
        ? { UID: friend.uid, username: friend.username, cusname: friend.cusname }
        : { UID: '', username: '', cusname: '' };
    },
  },
  {
    name: 'GetSearchPinCode',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const text = objectFields(raw, ['PinCode'] as const).PinCode.trim();
      // A blank search gives an empty list without asking the database.
      if (text === '') return [];
      return searchZipcodes(db, text);
    },
  },
  {
    name: 'CheckDupCustomerLogin',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const cards = readIdCards(raw, 0);
      // The list may be empty here, which counts as member 0. Otherwise the shared loginUid tells
      // duplicateProblem whose own documents do not count as duplicates.
      const memberUid = cards[0]?.loginUid ?? 0;
      if (cards.some((c) => c.loginUid !== memberUid))
        throw new BadRequest('all records must carry the same "LoginUID"');
      const problem = duplicateProblem(db, cards, memberUid);
      return problem ? refused(problem) : accepted();
    },
  },
  {
    name: 'CheckBeforeSaveRegister',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const problem = registrationProblem(db, readRegistration(raw));
      return problem ? refused(problem) : accepted();
    },
  },
  {
    name: 'SaveRegister',
    method: 'POST',
    handle: ({ raw }, { db }) => saveRegistration(db, readRegistration(raw)),
  },
  {
    name: 'SMSSend',
    method: 'POST',
    // The number and purpose are checked before the limiter is asked, because take() counts the
    // code at once; a malformed request uses up no place. The count is per telephone number across
    // all purposes: with the default limits, a ninth code within ten minutes is refused.
    handle: ({ raw }, { db, sms, smsLimit }) => {
      const body = objectFields(raw, ['UID', 'tel', 'typedata'] as const);
      const uid = identifier(body.UID, 'UID');
      const problem = telProblem(body.tel);
      if (problem) return refused(problem);
      if (!(OTP_PURPOSES as readonly string[]).includes(body.typedata))
        return refused('Unknown SMS purpose.');
      const limited = smsLimit.take(body.tel);
      if (limited) return refused(limited);
      const { token, code } = issueCode(db, uid, body.tel, body.typedata);
      sms.send({ tel: body.tel, typedata: body.typedata, token, code });
      // The caller gets only the token; the code itself goes to the outbox.
      return accepted(token);
    },
  },
  {
    name: 'SMSVerify',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const body = objectFields(raw, ['loginuid', 'token', 'otp_code'] as const);
      const problem = verifyCode(db, body.token, body.otp_code);
      return problem ? refused(problem) : accepted();
    },
  },
  {
    name: 'GetForgotPassword',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const { username, tel } = objectFields(raw, ['username', 'tel'] as const);
      const member = memberByUsername(db, username);
      // The telephone number must equal the stored text exactly, so another way of writing the
      // same number does not match. Both kinds of mismatch give UID 0.
      if (!member || member.tel !== tel) return { UID: 0, username: '', tel: '' };
      return { UID: member.uid, username: member.username, tel: member.tel };
    },
  },
  {
    name: 'PostResetPassword',
    method: 'POST',
    handle: async ({ raw }, { db }) => {
      const { username } = objectFields(raw, ['username'] as const);
      const member = memberByUsername(db, username);
      if (!member) return refused('User name not found.');
      // The code is sought for the stored number, not one from the request. The purpose must match
      // the typedata given to SMSSend letter by letter, as it must the key in OTP_REQUIRED.
      const code = verifiedCode(db, member.tel, 'forgetpasswod');
      if (!code) return refused(OTP_REQUIRED.forgetpasswod);
      const password = randomPassword();
      const hash = await hashPassword(password);
      // Only the hash is stored, so the answer below is the one place where the new password can
      // be read. It is given out only if the code was used up and the hash saved.
      const used = withCodeUsedUp(db, code, () => {
        setPasswordHash(db, member.uid, hash);
      });
      return used ? accepted(password) : refused(OTP_REQUIRED.forgetpasswod);
    },
  },
  {
    // Answers a bare JSON string: "" when changed, else the reason.
    name: 'SaveChangePassword',
    method: 'POST',
    handle: async ({ raw }, { db }) => {
      const body = objectFields(raw, ['password', 'UID', 'cuser'] as const);
      const uid = identifier(body.UID, 'UID');
      const member = memberByUid(db, uid);
      if (!member) return 'Member not found.';
      // UID and cuser must be the same number, or nothing is changed.
      if (identifier(body.cuser, 'cuser') !== uid)
        return 'A password can only be changed by its own member.';
      const problem = passwordProblem(body.password);
      if (problem) return problem;
      // The password rules come before this lookup, so a password that breaks them is answered
      // with its own reason, whether or not a code was verified.
      const code = verifiedCode(db, member.tel, 'changepassword');
      if (!code) return OTP_REQUIRED.changepassword;
      const hash = await hashPassword(body.password);
      const used = withCodeUsedUp(db, code, () => {
        setPasswordHash(db, uid, hash);
      });
      return used ? '' : OTP_REQUIRED.changepassword;
    },
  },
];
