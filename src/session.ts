/**
 * The member's session: taking over a login answer, the profile, documents and points the
 * member state holds, remembering the credentials for the next start, reading them back, and
 * forgetting them at logout or account deletion. This module is the member state's one writer.
 * The password is kept here rather than in that state, which every screen reads.
 */
import type { LoginCustomer } from '@/data/records';
import { readSavedPassword, writeSavedPassword } from '@/platform/credentials';
import { readPreference, savePreference } from '@/platform/preferences';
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

/** Takes a CheckLogin answer over: the member it names (a guest for "UID" 0) and the password. */
export function takeOverLogin(answer: LoginAnswer): void {
  password = answer.password;
  setMember(answer.UID === 0 ? null : memberOf(answer));
}

/** The end of a login or a sign-up: the member taken over and remembered for the next start. */
export function finishLogin(answer: LoginAnswer): void {
  takeOverLogin(answer);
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

function savePassword(text: string): void {
  writeSavedPassword(text).catch((error: unknown) => {
    console.error('Could not store the password', error);
  });
}

/** Remembers the member's user name and password for the automatic login at the next start. */
export function rememberLogin(): void {
  savePreference('valmora_login_username', member()?.username ?? '');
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
  if ((await readPreference('valmora_login_username')) !== username) return;
  savePassword(reset);
  if (member()?.username === username) password = reset;
}
