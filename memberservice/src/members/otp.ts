import crypto from 'node:crypto';
import { codeByToken, insertCode, markVerified, setWrongTries } from '../db/codes';
import type { Db } from '../db/open';

// One-time passwords sent by SMS: four random digits, valid for five minutes,
// at most five wrong tries per reference. The reference is random and unguessable.
export const OTP_VALID_MS = 5 * 60_000;
export const OTP_MAX_WRONG = 5;
export const OTP_PURPOSES = [
  'registermember',
  'forgetpasswod',
  'changepassword',
  'updatemember',
] as const;

export interface IssuedCode {
  token: string;
  code: string;
}

export function issueCode(
  db: Db,
  memberUid: number,
  tel: string,
  typedata: string,
  now = Date.now(),
): IssuedCode {
  const token = crypto.randomBytes(16).toString('hex');
  const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
  insertCode(db, { token, tel, typedata, code, memberUid, expiresAt: now + OTP_VALID_MS });
  return { token, code };
}

/** Checks a typed code; answers null when it is right, else the reason for the member. */
export function verifyCode(db: Db, token: string, typed: string, now = Date.now()): string | null {
  const row = codeByToken(db, token);
  if (!row) return 'This OTP reference is unknown. Please request a new code.';
  if (row.verified_at !== null)
    return 'This OTP code has already been used. Please request a new code.';
  if (row.wrong_tries >= OTP_MAX_WRONG) return 'Too many wrong codes. Please request a new code.';
  if (now > row.expires_at) return 'This OTP code has expired. Please request a new code.';
  if (!timingSafeEqualText(typed, row.code)) {
    const tries = row.wrong_tries + 1;
    setWrongTries(db, token, tries);
    const left = OTP_MAX_WRONG - tries;
    if (left === 0) return 'Too many wrong codes. Please request a new code.';
    return `Wrong OTP code (${left} ${left === 1 ? 'try' : 'tries'} left).`;
  }
  markVerified(db, token, now);
  return null;
}

function timingSafeEqualText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
