/**
 * The remembered login in the browser. A browser is often shared, so a login is kept for the
 * next start only when the member ticks "Keep me signed in". Otherwise it lasts for this tab
 * (sessionStorage, which the browser drops with the tab, and which a reload keeps) and nothing
 * of it is written to lasting storage; a login kept before is forgotten then.
 *
 * A kept password goes to the browser's own password manager through the Credential Management
 * API where the browser has one. Elsewhere it is kept in IndexedDB, encrypted under a key stored
 * beside it: that keeps it out of a casual look at the storage and no more. Any script of this
 * site can read a kept password back from either place, and so can anyone with a copy of the
 * browser profile.
 */
import { readPreference, writePreference } from '@/platform/preferences';

export type StoredLogin = { username: string; password: string };

/** Whether the log-in page asks before a login is kept for the next start (the browser does). */
export function asksToKeepLogin(): boolean {
  return true;
}

const TAB_KEY = 'valmora_tab_login';

function tabLogin(): StoredLogin | null {
  try {
    const held = JSON.parse(sessionStorage.getItem(TAB_KEY) ?? 'null') as unknown;
    if (typeof held !== 'object' || held === null) return null;
    const { username, password } = held as Record<string, unknown>;
    return typeof username === 'string' && typeof password === 'string'
      ? { username, password }
      : null;
  } catch {
    return null;
  }
}

function holdForTab(login: StoredLogin | null): void {
  if (login === null) sessionStorage.removeItem(TAB_KEY);
  else sessionStorage.setItem(TAB_KEY, JSON.stringify(login));
}

// The browser's password manager (Chromium's PasswordCredential); the DOM typings lack it.
type PasswordCredentialLike = Credential & { password?: string };
type PasswordCredentialClass = new (data: { id: string; password: string }) => Credential;

function passwordCredential(): PasswordCredentialClass | null {
  const found = (globalThis as { PasswordCredential?: PasswordCredentialClass }).PasswordCredential;
  return typeof found === 'function' && !!globalThis.navigator?.credentials ? found : null;
}

async function managerPassword(username: string): Promise<string> {
  const found = (await navigator.credentials.get({
    password: true,
    mediation: 'silent',
  } as CredentialRequestOptions)) as PasswordCredentialLike | null;
  return found?.type === 'password' && found.id === username ? (found.password ?? '') : '';
}

// ---- The encrypted copy in IndexedDB, for browsers without a password manager to ask. ----

const DB_NAME = 'valmora-credentials';
const STORE = 'vault';
const KEY_ID = 'aes-key';
const SECRET_ID = 'valmora_login_password';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function vaultAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && !!globalThis.crypto?.subtle;
}

function openVault(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = action(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result as T);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function vaultKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await run<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await run(db, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

// One vault step at a time: a forget started after a write must not be overtaken by it.
let vaultSteps: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const turn = vaultSteps.then(step, step);
  vaultSteps = turn.catch(() => undefined);
  return turn;
}

const vaultPassword = () =>
  inTurn(async () => {
    if (!vaultAvailable()) return '';
    const db = await openVault();
    try {
      const sealed = await run<Sealed | undefined>(db, 'readonly', (s) => s.get(SECRET_ID));
      if (!sealed) return '';
      const key = await vaultKey(db);
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A ciphertext that no longer opens (key lost or data damaged) is no remembered password.
        return '';
      }
    } finally {
      db.close();
    }
  });

const sealInVault = (password: string) =>
  inTurn(async () => {
    if (!vaultAvailable()) return;
    const db = await openVault();
    try {
      const key = await vaultKey(db);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(password),
      );
      await run(db, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, SECRET_ID));
    } finally {
      db.close();
    }
  });

/** The whole vault goes, its key with it, so that nothing of the login is left there. */
const dropVault = () =>
  inTurn(
    () =>
      new Promise<void>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') return resolve();
        const request = indexedDB.deleteDatabase(DB_NAME);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );

// ---- The login as the session stores it. ----

async function keptPassword(username: string): Promise<string> {
  // A store that cannot be read holds no password: the app starts as a guest.
  const read = passwordCredential() ? managerPassword(username) : vaultPassword();
  return read.catch(() => '');
}

async function keepPassword(login: StoredLogin): Promise<void> {
  const Manager = passwordCredential();
  if (Manager === null) {
    await sealInVault(login.password);
    return;
  }
  await navigator.credentials.store(new Manager({ id: login.username, password: login.password }));
  // A copy an earlier version of the app kept goes.
  await dropVault();
}

async function forgetKeptLogin(): Promise<void> {
  await writePreference('valmora_login_username', '');
  // The password manager keeps what the member let it save; the app no longer signs in with it.
  if (passwordCredential()) await navigator.credentials.preventSilentAccess();
  await dropVault();
}

/** The user name of the stored login ("" for none), and whether it outlasts the browser tab. */
export async function readStoredUsername(): Promise<{ username: string; kept: boolean }> {
  const tab = tabLogin();
  if (tab !== null) return { username: tab.username, kept: false };
  return { username: await readPreference('valmora_login_username'), kept: true };
}

/** This tab's login, else the kept one; either part may be "". */
export async function readStoredLogin(): Promise<StoredLogin> {
  const tab = tabLogin();
  if (tab !== null) return tab;
  const username = await readPreference('valmora_login_username');
  return { username, password: username === '' ? '' : await keptPassword(username) };
}

/** Stores the login for the next start: kept in the browser, or for this tab only. */
export async function storeLogin(login: StoredLogin, kept: boolean): Promise<void> {
  if (!kept) {
    holdForTab(login);
    await forgetKeptLogin();
    return;
  }
  holdForTab(null);
  if (login.password === '') {
    await forgetKeptLogin();
    return;
  }
  await writePreference('valmora_login_username', login.username);
  await keepPassword(login);
}

/** Logout and deleted account: nothing of the login is left, in the tab or kept. */
export async function forgetLogin(): Promise<void> {
  holdForTab(null);
  await forgetKeptLogin();
}
