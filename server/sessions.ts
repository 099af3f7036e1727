import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import { sha256Hex } from './digest';
import { CODES } from './envelope';
import type { User } from './users';

const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/** Longer header values are not looked up at all. */
const MAX_TOKEN_LENGTH = 256;

/** The code a lapsed session answers with: the usual 10003, or 401 as an older gateway did. */
export type LapseCode = typeof CODES.tokenLapsed | typeof CODES.unauthorized;

export interface Login {
  userId: number;
  phone: string;
}

export type SessionLookup =
  { state: 'valid'; login: Login } | { state: 'lapsed'; code: LapseCode } | { state: 'unknown' };

/** Sessions an account keeps; a new login beyond them ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 10;

export function createSession(db: Db, user: User, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    // Only a digest is stored, so a copy of the data folder holds no usable token.
    db.prepare(
      'INSERT INTO sessions (token_hash, user_id, phone, created, expires) VALUES (?, ?, ?, ?, ?)',
    ).run(sha256Hex(token), user.id, user.phone, now, now + SESSION_TTL_MS);
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (
         SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created DESC, rowid DESC LIMIT ?
       )`,
    ).run(user.id, user.id, MAX_SESSIONS_PER_ACCOUNT);
  })();
  return token;
}

interface SessionRow {
  user_id: number;
  phone: string;
  expires: number;
  revoked: number;
  lapse_code: number;
}

export function lookupSession(db: Db, token: string, now: number): SessionLookup {
  if (token === '' || token.length > MAX_TOKEN_LENGTH) return { state: 'unknown' };
  const row = db
    .prepare(
      'SELECT user_id, phone, expires, revoked, lapse_code FROM sessions WHERE token_hash = ?',
    )
    .get(sha256Hex(token)) as SessionRow | undefined;
  if (!row) return { state: 'unknown' };
  if (row.revoked !== 0 || row.expires <= now) {
    return {
      state: 'lapsed',
      code: row.lapse_code === CODES.unauthorized ? CODES.unauthorized : CODES.tokenLapsed,
    };
  }
  return { state: 'valid', login: { userId: row.user_id, phone: row.phone } };
}

/** Ends a session as if its time had run out; false when there is no such session. */
export function lapseSession(db: Db, token: string, now: number, code: LapseCode): boolean {
  if (token.length > MAX_TOKEN_LENGTH) return false;
  const change = db
    .prepare('UPDATE sessions SET expires = MIN(expires, ?), lapse_code = ? WHERE token_hash = ?')
    .run(now, code, sha256Hex(token));
  return change.changes > 0;
}
