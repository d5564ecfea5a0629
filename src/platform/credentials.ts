/**
 * The remembered login on the phones: the user name in the preferences, the password in the
 * platform's encrypted store (Keychain / Keystore). The password is readable only while the phone
 * is unlocked and never leaves it: it is not part of a backup that moves to a new phone.
 * A phone keeps every login; the browser (credentials.web.ts) keeps one only when asked.
 */
import * as SecureStore from 'expo-secure-store';

import { readPreference, writePreference } from '@/platform/preferences';

const PASSWORD_KEY = 'valmora_login_password';
const STORE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export type StoredLogin = { username: string; password: string };

/** Whether the log-in page asks before a login is kept for the next start (the browser does). */
export function asksToKeepLogin(): boolean {
  return false;
}

/** The user name of the stored login ("" for none), and whether it outlasts the browser tab. */
export async function readStoredUsername(): Promise<{ username: string; kept: boolean }> {
  return { username: await readPreference('valmora_login_username'), kept: true };
}

/** The stored login; either part may be "". */
export async function readStoredLogin(): Promise<StoredLogin> {
  const username = await readPreference('valmora_login_username');
  // A store that cannot be read (a locked phone) holds no password: the app starts as a guest.
  const password = await SecureStore.getItemAsync(PASSWORD_KEY, STORE_OPTIONS).catch(() => null);
  return { username, password: password ?? '' };
}

/** Stores the login for the next start. A phone has no tab to hold it for: it is always kept. */
export async function storeLogin(login: StoredLogin, _kept: boolean): Promise<void> {
  await writePreference('valmora_login_username', login.username);
  if (login.password === '') await SecureStore.deleteItemAsync(PASSWORD_KEY, STORE_OPTIONS);
  else await SecureStore.setItemAsync(PASSWORD_KEY, login.password, STORE_OPTIONS);
}

/** Logout and deleted account: nothing of the login is left. */
export async function forgetLogin(): Promise<void> {
  await writePreference('valmora_login_username', '');
  await SecureStore.deleteItemAsync(PASSWORD_KEY, STORE_OPTIONS);
}
