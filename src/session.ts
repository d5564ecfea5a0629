/**
 * The member's session: taking over a login answer, the profile, documents and points the
 * member state holds, storing the login for the next start, reading it back, and forgetting it
 * at logout or account deletion. This module is the member state's one writer. The password is
 * kept here rather than in that state, which every screen reads.
 *
 * A phone keeps every login for the next start. A browser keeps one only when the member asked
 * for it on the log-in page; any other login there lasts for the tab (src/platform/credentials*).
 */
import type { LoginCustomer } from '@/data/records';
import {
  asksToKeepLogin,
  forgetLogin,
  readStoredLogin,
  readStoredUsername,
  storeLogin,
} from '@/platform/credentials';
import type { LoginAnswer } from '@/service/content';
import {
  member,
  type Member,
  type Points,
  type Profile,
  setMember,
  updateMember,
} from '@/state/member';

/** The logged-in member's password, as the last login answer gave it or as last changed. */
let password = '';

/** Whether the current login outlasts this browser tab (always so on a phone). */
let kept = false;

export function memberPassword(): string {
  return password;
}

function memberOf(answer: LoginAnswer): Member {
  return {
    uid: answer.UID,
    username: answer.username,
    name: answer.cusname,
    email: answer.email,
    address: answer.address,
    tel: answer.tel,
    area: answer.area,
    city: answer.city,
    state: answer.state,
    zipcode: answer.zipcode,
    friendLogin: answer.friendLogin,
    documents: answer.LoginCustomers,
    points: { balance: '', pending: '' },
  };
}

/**
 * Takes a CheckLogin answer over: the member it names (a guest for "UID" 0) and the password.
 * The start-up's automatic login: the login it used was stored, so it stays stored as it was.
 */
export function takeOverLogin(answer: LoginAnswer): void {
  password = answer.password;
  setMember(answer.UID === 0 ? null : memberOf(answer));
}

/**
 * The end of a login or a sign-up: the member taken over and the login stored for the next
 * start. In the browser it is kept only when `keep` (the member ticked "Keep me signed in");
 * otherwise it lasts for the tab, and a login kept before is forgotten.
 */
export function finishLogin(answer: LoginAnswer, keep = false): void {
  takeOverLogin(answer);
  kept = keep || !asksToKeepLogin();
  rememberLogin();
}

/** Whether member `uid` is still the one logged in (a late answer may find another, or none). */
function isCurrentMember(uid: number): boolean {
  return member()?.uid === uid;
}

/** The profile as the service now holds it, after member `uid` saved an edit. */
export function takeOverProfile(uid: number, profile: Profile): void {
  if (isCurrentMember(uid)) updateMember(profile);
}

/** Member `uid`'s identity documents as a fresh login answer lists them. */
export function takeOverDocuments(uid: number, documents: readonly LoginCustomer[]): void {
  if (isCurrentMember(uid)) updateMember({ documents });
}

/** Points asked for member `uid`; dropped when another member (or none) is logged in by now. */
export function takeOverPoints(uid: number, points: Partial<Points>): void {
  const current = member();
  if (current === null || current.uid !== uid) return;
  updateMember({ points: { ...current.points, ...points } });
}

let storing: Promise<void> = Promise.resolve();

/**
 * Runs a write of the stored login in the background, after the writes before it (a logout
 * right after a login must not be overtaken by the login's write). A failed one is reported.
 */
function inBackground(write: () => Promise<void>): void {
  storing = storing.then(write).catch((error: unknown) => {
    console.error('Could not store the login', error);
  });
}

/** Stores the member's user name and password for the automatic login at the next start. */
export function rememberLogin(): void {
  const login = { username: member()?.username ?? '', password };
  const keepIt = kept;
  inBackground(() => storeLogin(login, keepIt));
}

export type RememberedLogin = { username: string; password: string };

/**
 * The stored user name and password (either may be ""). A store that cannot be read counts as
 * no login: the app starts as a guest.
 */
export async function readRememberedLogin(): Promise<RememberedLogin> {
  const stored = await readStoredLogin().catch(() => ({ username: '', password: '' }));
  // The login found is the one in use from now on, and is stored as it was found.
  kept = (await readStoredUsername().catch(() => ({ kept: false }))).kept;
  return stored;
}

/**
 * A deleted account: its stored login goes at once, so that no later start sends it again, even
 * if the app is closed before the member is logged out.
 */
export function forgetRememberedLogin(): void {
  kept = false;
  inBackground(forgetLogin);
}

/** Logout and deleted account: the stored login is forgotten and the member state cleared. */
export function endSession(): void {
  forgetRememberedLogin();
  password = '';
  setMember(null);
}

/**
 * After member `uid` changed the password: the new one is the one in memory and the one
 * remembered, so the next start's automatic login and the next document refresh use it.
 */
export function rememberNewPassword(uid: number, changed: string): void {
  if (!isCurrentMember(uid)) return;
  password = changed;
  rememberLogin();
}

/**
 * After a reset of `username`'s password: if that is the login remembered on this device, the
 * new password replaces the old one there, which the service no longer takes.
 */
export async function rememberResetPassword(username: string, reset: string): Promise<void> {
  const stored = await readStoredUsername();
  if (stored.username !== username) return;
  inBackground(() => storeLogin({ username, password: reset }, stored.kept));
  if (member()?.username === username) password = reset;
}
