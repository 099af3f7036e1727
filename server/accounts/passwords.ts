import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** What the app sends for a password: its SHA-256 in lowercase hexadecimal. */
export const PASSWORD_DIGEST = '^[0-9a-f]{64}$';

const KEY_LENGTH = 32;
const SCHEME = 'scrypt';

/**
 * The stored form of the digest the app sends: salted and hashed again, so that a copy of the
 * data folder does not give what logs in.
 */
export function hashPassword(digest: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(digest, salt, KEY_LENGTH);
  return `${SCHEME}$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function passwordMatches(digest: string, stored: string): boolean {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== SCHEME || saltHex === undefined || keyHex === undefined) return false;
  const key = scryptSync(digest, Buffer.from(saltHex, 'hex'), KEY_LENGTH);
  const expected = Buffer.from(keyHex, 'hex');
  return expected.length === key.length && timingSafeEqual(key, expected);
}
