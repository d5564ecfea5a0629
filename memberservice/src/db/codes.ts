// One-time codes sent by SMS, kept until they are used up.
import type { Db } from './open';

export interface CodeRow {
  code: string;
  expires_at: number;
  wrong_tries: number;
  verified_at: number | null;
}

export interface NewCode {
  token: string;
  tel: string;
  typedata: string;
  code: string;
  memberUid: number;
  expiresAt: number;
}

export function insertCode(db: Db, c: NewCode): void {
  db.prepare(
    'INSERT INTO sms_codes (token, tel, typedata, code, member_uid, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(c.token, c.tel, c.typedata, c.code, c.memberUid, c.expiresAt);
}

export function codeByToken(db: Db, token: string): CodeRow | undefined {
  return db
    .prepare('SELECT code, expires_at, wrong_tries, verified_at FROM sms_codes WHERE token = ?')
    .get(token) as CodeRow | undefined;
}

export function setWrongTries(db: Db, token: string, tries: number): void {
  db.prepare('UPDATE sms_codes SET wrong_tries = ? WHERE token = ?').run(tries, token);
}

export function markVerified(db: Db, token: string, at: number): void {
  db.prepare('UPDATE sms_codes SET verified_at = ? WHERE token = ?').run(at, token);
}

/** The newest code for this number and purpose verified at or after the given time. */
export function newestVerifiedToken(
  db: Db,
  tel: string,
  typedata: string,
  since: number,
): string | null {
  const row = db
    .prepare(
      `SELECT token FROM sms_codes WHERE tel = ? AND typedata = ? AND verified_at IS NOT NULL
        AND verified_at >= ? ORDER BY verified_at DESC LIMIT 1`,
    )
    .get(tel, typedata, since) as { token: string } | undefined;
  return row?.token ?? null;
}

/** Removes the code; false when it was already gone. */
export function deleteCode(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM sms_codes WHERE token = ?').run(token).changes > 0;
}
