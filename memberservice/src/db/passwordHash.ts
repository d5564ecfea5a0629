import crypto from 'node:crypto';
import { promisify } from 'node:util';

// Passwords are stored as salted scrypt hashes of every byte of the password, in a
// self-describing form: "scrypt$N$r$p$salt$hash" (salt and hash in base64). Hashing runs
// on libuv's thread pool, so logins do not hold up the other requests.
const SCHEME = 'scrypt';
const COST = { N: 16384, r: 8, p: 1 };
const SALT_BYTES = 16;
const HASH_BYTES = 32;

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

interface StoredHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  hash: Buffer;
}

// Scrypt needs 128 * N * r bytes; leave room over it so the cost stored with a hash is honoured.
function memoryFor(N: number, r: number): number {
  return 256 * N * r;
}

function encode(s: StoredHash): string {
  return [SCHEME, s.N, s.r, s.p, s.salt.toString('base64'), s.hash.toString('base64')].join('$');
}

/** Reads a stored hash; anything else (an unknown scheme, a cost out of bounds) is undefined. */
function decode(text: string): StoredHash | undefined {
  const parts = text.split('$');
  if (parts.length !== 6 || parts[0] !== SCHEME) return undefined;
  const [N, r, p] = parts.slice(1, 4).map((t) => (/^\d{1,8}$/.test(t) ? Number(t) : 0));
  const isPowerOfTwo = N > 1 && (N & (N - 1)) === 0;
  if (!isPowerOfTwo || N > 1 << 20 || r < 1 || r > 32 || p < 1 || p > 16) return undefined;
  const salt = Buffer.from(parts[4], 'base64');
  const hash = Buffer.from(parts[5], 'base64');
  if (salt.length < 8 || hash.length < 16 || hash.length > 64) return undefined;
  return { N, r, p, salt, hash };
}

function bytesOf(password: string): Buffer {
  return Buffer.from(password, 'utf8');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const hash = await scrypt(bytesOf(password), salt, HASH_BYTES, {
    ...COST,
    maxmem: memoryFor(COST.N, COST.r),
  });
  return encode({ ...COST, salt, hash });
}

/** For seeding at start-up, before any request is served. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(SALT_BYTES);
  const hash = crypto.scryptSync(bytesOf(password), salt, HASH_BYTES, {
    ...COST,
    maxmem: memoryFor(COST.N, COST.r),
  });
  return encode({ ...COST, salt, hash });
}

export function isCurrentHash(text: string): boolean {
  return decode(text) !== undefined;
}

// Checked when there is no such member, so that an unknown user name takes as long as a wrong password.
let unknownMemberHash: Promise<string> | undefined;

/** True when the password gives the stored hash; a missing member or an unreadable hash is false. */
export async function checkPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  unknownMemberHash ??= hashPassword(crypto.randomBytes(12).toString('hex'));
  const s = decode(stored ?? (await unknownMemberHash));
  if (!s) return false;
  const hash = await scrypt(bytesOf(password), s.salt, s.hash.length, {
    N: s.N,
    r: s.r,
    p: s.p,
    maxmem: memoryFor(s.N, s.r),
  });
  return crypto.timingSafeEqual(hash, s.hash) && stored !== undefined;
}
