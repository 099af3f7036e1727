import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { Gate } from '../gate';

/** What the app sends for a password: its SHA-256 in lowercase hexadecimal. */
export const PASSWORD_DIGEST = '^[0-9a-f]{64}$';

const KEY_LENGTH = 32;
const SCHEME = 'scrypt';

/**
 * scrypt runs on libuv's small thread pool, which file reads share: two hashes at a time leave
 * it room, and a flood of logins waits in a short queue or is turned away.
 */
export const HASHING_LIMITS = { running: 2, waiting: 64, waitMs: 5_000 } as const;
export const hashing = new Gate(HASHING_LIMITS);

const derive = (digest: string, salt: Buffer): Promise<Buffer> =>
  hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(digest, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );

/**
 * The stored form of the digest the app sends: salted and hashed again, so that a copy of the
 * data folder does not give what logs in. Rejects with `ServerBusy` when hashing is saturated.
 */
export async function hashPassword(digest: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(digest, salt);
  return `${SCHEME}$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function passwordMatches(digest: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== SCHEME || saltHex === undefined || keyHex === undefined) return false;
  const key = await derive(digest, Buffer.from(saltHex, 'hex'));
  const expected = Buffer.from(keyHex, 'hex');
  return expected.length === key.length && timingSafeEqual(key, expected);
}
