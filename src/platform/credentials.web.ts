/**
 * The remembered password in the browser. Browsers have no keychain, so the password is
 * encrypted with AES-GCM under a key that cannot be exported, and both the key and the
 * ciphertext are kept in IndexedDB. Script on this origin can still ask for a decryption, but
 * the password never sits on disk or in storage in the clear.
 */
const DB_NAME = 'valmora-credentials';
const STORE = 'vault';
const KEY_ID = 'aes-key';
const SECRET_ID = 'valmora_login_password';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function available(): boolean {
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

export async function readSavedPassword(): Promise<string> {
  if (!available()) return '';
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
}

export async function writeSavedPassword(password: string): Promise<void> {
  if (!available()) return;
  const db = await openVault();
  try {
    if (password === '') {
      await run(db, 'readwrite', (s) => s.delete(SECRET_ID));
      return;
    }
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
}
