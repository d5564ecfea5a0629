/**
 * The member's session: taking over a login answer, remembering the credentials for the next
 * start, reading them back, and forgetting them at logout or account deletion. Pages call
 * these. The member's password is kept here rather than in the store, which every screen reads.
 */
import { globals, resetMemberState, setGlobals, setLoginCustomers } from './globals';
import { readSavedPassword, writeSavedPassword } from './platform/credentials';
import { readPreference, savePreference } from './platform/preferences';
import type { LoginAnswer } from './service/content';

/** The logged-in member's password, as the last login answer gave it or as last changed. */
let password = '';

export function memberPassword(): string {
  return password;
}

/** Takes a CheckLogin answer into the member globals, the customer records and the password. */
export function takeOverLogin(answer: LoginAnswer): void {
  password = answer.password;
  setLoginCustomers(answer.LoginCustomers);
  setGlobals({
    gLoginUsername: answer.username,
    gLoginUID: answer.UID,
    gLoginCusname: answer.cusname,
    gLoginEmail: answer.email,
    gLoginAddress: answer.address,
    gLoginTel: answer.tel,
    gLoginArea: answer.area,
    gLoginCity: answer.city,
    gLoginState: answer.state,
    gLoginZipcode: answer.zipcode,
    gLoginFriendLogin: answer.friendLogin,
  });
}

function savePassword(text: string): void {
  writeSavedPassword(text).catch((error: unknown) => {
    console.error('Could not store the password', error);
  });
}

/** Remembers the member's user name and password for the automatic login at the next start. */
export function rememberLogin(): void {
  savePreference('valmora_login_username', globals().gLoginUsername);
  savePassword(password);
}

export type RememberedLogin = { username: string; password: string };

/**
 * The remembered user name and password (either may be ""). A password store that cannot be
 * read counts as no password: the app starts as a guest.
 */
export async function readRememberedLogin(): Promise<RememberedLogin> {
  const username = await readPreference('valmora_login_username');
  const saved = await readSavedPassword().catch(() => '');
  return { username, password: saved };
}

/** Logout and deleted account: the remembered login is forgotten and the member state cleared. */
export function endSession(): void {
  savePreference('valmora_login_username', '');
  savePassword('');
  password = '';
  resetMemberState();
}

/** After a password change: the new password is the one in memory and the one remembered. */
export function rememberNewPassword(changed: string): void {
  password = changed;
  rememberLogin();
}
