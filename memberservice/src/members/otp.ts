import crypto from 'node:crypto';
import type { Db } from '../db/open';

// One-time passwords sent by SMS: four random digits, valid for five minutes,
// at most five wrong tries per reference. The reference is random and unguessable.
export const OTP_VALID_MS = 5 * 60_000;
export const OTP_MAX_WRONG = 5;
export const OTP_PURPOSES = ['registermember', 'forgetpasswod', 'changepassword', 'updatemember'] as const;

export interface IssuedCode {
  token: string;
  code: string;
}

export function issueCode(db: Db, memberUid: number, tel: string, typedata: string, now = Date.now()): IssuedCode {
  const token = crypto.randomBytes(16).toString('hex');
  const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
  db.prepare(`INSERT INTO sms_codes (token, tel, typedata, code, member_uid, expires_at) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(token, tel, typedata, code, memberUid, now + OTP_VALID_MS);
  return { token, code };
}

/** Checks a typed code; answers null when it is right, else the reason for the member. */
export function verifyCode(db: Db, token: string, typed: string, now = Date.now()): string | null {
  const row = db.prepare('SELECT code, expires_at, wrong_tries, verified_at FROM sms_codes WHERE token = ?').get(token) as
    | { code: string; expires_at: number; wrong_tries: number; verified_at: number | null }
    | undefined;
  if (!row) return 'This OTP reference is unknown. Please request a new code.';
  if (row.verified_at !== null) return 'This OTP code has already been used. Please request a new code.';
  if (row.wrong_tries >= OTP_MAX_WRONG) return 'Too many wrong codes. Please request a new code.';
  if (now > row.expires_at) return 'This OTP code has expired. Please request a new code.';
  if (!timingSafeEqualText(typed, row.code)) {
    const tries = row.wrong_tries + 1;
    db.prepare('UPDATE sms_codes SET wrong_tries = ? WHERE token = ?').run(tries, token);
    return tries >= OTP_MAX_WRONG
      ? 'Too many wrong codes. Please request a new code.'
      : `Wrong OTP code (${OTP_MAX_WRONG - tries} tries left).`;
  }
  db.prepare('UPDATE sms_codes SET verified_at = ? WHERE token = ?').run(now, token);
  return null;
}

function timingSafeEqualText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
