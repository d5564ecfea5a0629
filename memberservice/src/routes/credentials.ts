// Registration, one-time passwords by SMS, and passwords.
import type { Db } from '../db/open';
import { BadRequest, identifier, objectFields, type Json } from '../http/input';
import type { Operation } from '../http/operation';
import { accepted, refused } from '../http/result';
import { duplicateProblem, readIdCards } from '../members/documents';
import { issueCode, OTP_PURPOSES, verifyCode } from '../members/otp';
import { OTP_REQUIRED, verifiedCode, withCodeUsedUp } from '../members/otpGate';
import { hashPassword, randomPassword } from '../members/passwords';
import { passwordProblem, profileProblem, telProblem, usernameProblem } from '../members/rules';
import { memberByUid, memberByUsername } from '../members/store';

const REGISTRATION_FIELDS = [
  'cusname', 'email', 'username', 'password', 'address', 'tel', 'area', 'city', 'state', 'zipcode',
  'friendLoginUID', 'passport', 'pid', 'countryuid',
] as const;

type Registration = Record<(typeof REGISTRATION_FIELDS)[number], string>;

function readRegistration(raw: string): Registration {
  const r = objectFields(raw, REGISTRATION_FIELDS);
  identifier(r.friendLoginUID, 'friendLoginUID');
  identifier(r.countryuid, 'countryuid');
  return r;
}

function registrationProblem(db: Db, r: Registration): string | null {
  if (memberByUsername(db, r.username)) return 'This user name is already taken.';
  const problem = usernameProblem(r.username) ?? passwordProblem(r.password) ?? profileProblem(r);
  if (problem) return problem;
  const friendUid = Number(r.friendLoginUID);
  if (friendUid !== 0 && !memberByUid(db, friendUid)) return 'The referring member was not found.';
  const cards = [
    { uid: 0, customerUid: 0, loginUid: 0, type: 'PID' as const, idNumber: r.pid },
    { uid: 0, customerUid: 0, loginUid: 0, type: 'PASSPORT' as const, idNumber: r.passport },
  ];
  return duplicateProblem(db, cards, 0);
}

async function saveRegistration(db: Db, r: Registration): Promise<Json> {
  const problem = registrationProblem(db, r);
  if (problem) return refused(problem);
  const code = verifiedCode(db, r.tel, 'registermember');
  if (!code) return refused(OTP_REQUIRED.registermember);
  const hash = await hashPassword(r.password);
  let used: boolean;
  try {
    used = withCodeUsedUp(db, code, () => {
      const { uid } = db.prepare(`INSERT INTO members (username, password_hash, cusname, email, address, tel, area, city,
          state, zipcode, friend_uid, country_uid, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING uid`)
        .get(r.username, hash, r.cusname, r.email, r.address, r.tel, r.area, r.city, r.state, r.zipcode,
          Number(r.friendLoginUID), Number(r.countryuid), new Date().toISOString()) as { uid: number };
      const addDoc = db.prepare('INSERT INTO documents (member_uid, customer_uid, customer_type, id_number) VALUES (?, 0, ?, ?)');
      if (r.pid !== '') addDoc.run(uid, 'PID', r.pid);
      if (r.passport !== '') addDoc.run(uid, 'PASSPORT', r.passport);
    });
  } catch (err) {
    // Two registrations of one name at once: the second loses at the unique index.
    if (err instanceof Error && 'code' in err && String(err.code).startsWith('SQLITE_CONSTRAINT')) {
      return refused('This user name is already taken.');
    }
    throw err;
  }
  return used ? accepted() : refused(OTP_REQUIRED.registermember);
}

export const credentialOperations: Operation[] = [
  {
    name: 'CheckUserDuplicate',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const { username } = objectFields(raw, ['username'] as const);
      return memberByUsername(db, username) ? refused('This user name is already taken.') : accepted();
    },
  },
  {
    name: 'GetLoginFriend',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const { username } = objectFields(raw, ['username'] as const);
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
      if (text === '') return [];
      const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      return db.prepare(`SELECT area AS Area, city AS City, state AS State, pincode AS PinCode FROM zipcodes
        WHERE pincode LIKE ? ESCAPE '\\' OR area LIKE ? ESCAPE '\\' OR city LIKE ? ESCAPE '\\' OR state LIKE ? ESCAPE '\\'
        ORDER BY pincode, rowid LIMIT 50`).all(pattern, pattern, pattern, pattern) as Json[];
    },
  },
  {
    name: 'CheckDupCustomerLogin',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const cards = readIdCards(raw, 0);
      const memberUid = cards[0]?.loginUid ?? 0;
      if (cards.some((c) => c.loginUid !== memberUid)) throw new BadRequest('all records must carry the same "LoginUID"');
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
    handle: ({ raw }, { db, sms, smsLimit }) => {
      const body = objectFields(raw, ['UID', 'tel', 'typedata'] as const);
      const uid = identifier(body.UID, 'UID');
      const problem = telProblem(body.tel);
      if (problem) return refused(problem);
      if (!(OTP_PURPOSES as readonly string[]).includes(body.typedata)) return refused('Unknown SMS purpose.');
      const limited = smsLimit.take(body.tel);
      if (limited) return refused(limited);
      const { token, code } = issueCode(db, uid, body.tel, body.typedata);
      sms.send({ tel: body.tel, typedata: body.typedata, token, code });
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
      const code = verifiedCode(db, member.tel, 'forgetpasswod');
      if (!code) return refused(OTP_REQUIRED.forgetpasswod);
      const password = randomPassword();
      const hash = await hashPassword(password);
      const used = withCodeUsedUp(db, code, () => {
        db.prepare('UPDATE members SET password_hash = ? WHERE uid = ?').run(hash, member.uid);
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
      if (identifier(body.cuser, 'cuser') !== uid) return 'A password can only be changed by its own member.';
      const problem = passwordProblem(body.password);
      if (problem) return problem;
      const code = verifiedCode(db, member.tel, 'changepassword');
      if (!code) return OTP_REQUIRED.changepassword;
      const hash = await hashPassword(body.password);
      const used = withCodeUsedUp(db, code, () => {
        db.prepare('UPDATE members SET password_hash = ? WHERE uid = ?').run(hash, uid);
      });
      return used ? '' : OTP_REQUIRED.changepassword;
    },
  },
];

