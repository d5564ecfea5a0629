import { deleteCode, newestVerifiedToken } from '../db/codes';
import type { Db } from '../db/open';

// The calls that change an account or a password only go through for a telephone number whose
// one-time code for that purpose was verified lately; the code is then used up.
export const VERIFIED_CODE_VALID_MS = 10 * 60_000;

export const OTP_REQUIRED: Record<string, string> = {
  registermember: 'Please verify the telephone number with the OTP code first.',
  forgetpasswod:
    'Please verify the telephone number with the OTP code before resetting the password.',
  changepassword:
    'Please verify the telephone number with the OTP code before changing the password.',
  updatemember: 'Please verify the telephone number with the OTP code before saving.',
};

/** The newest code verified for this number and purpose within the window, or null. */
export function verifiedCode(
  db: Db,
  tel: string,
  typedata: string,
  now = Date.now(),
): string | null {
  return newestVerifiedToken(db, tel, typedata, now - VERIFIED_CODE_VALID_MS);
}

/**
 * Uses a verified code up and runs the change it unlocks, both in one transaction, so that a
 * code unlocks one call only even when two arrive together. False when it was already used.
 */
export function withCodeUsedUp(db: Db, token: string, change: () => void): boolean {
  return db.transaction(() => {
    if (!deleteCode(db, token)) return false;
    change();
    return true;
  })();
}
