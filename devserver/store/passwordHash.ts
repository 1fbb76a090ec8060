import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ConcurrencyLimit } from './ConcurrencyLimit.ts';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/**
 * scrypt runs on libuv's thread pool (four threads unless UV_THREADPOOL_SIZE says
 * otherwise), which also serves every file read of the static files. Hashes beyond
 * this many wait their turn, so a burst of logins leaves threads for the pages.
 */
const hashing = new ConcurrencyLimit(2);

/** `mayStart` is asked when the hash's turn comes; false skips it (answering null). */
function derive(password: string, salt: Buffer, mayStart: () => boolean = () => true): Promise<Buffer | null> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        if (!mayStart()) return resolve(null);
        scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

/** A salted scrypt hash: "scrypt$<salt hex>$<key hex>". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = (await derive(password, salt))!;
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/**
 * Compares in constant time; a malformed hash never matches. `mayStart` is asked
 * once the hash's turn comes: false (the login limit reached while it waited)
 * answers false without hashing.
 */
export async function verifyPassword(password: string, stored: string, mayStart?: () => boolean): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), mayStart);
  return actual !== null && expected.length === actual.length && timingSafeEqual(expected, actual);
}
