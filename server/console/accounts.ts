/**
 * The console's own editors and sessions, in SQLite beside the app's accounts: passwords kept
 * only as scrypt hashes, session tokens only as SHA-256, and wrong passwords slowed down for
 * the account and for the client that sends them.
 */
import { randomBytes } from 'node:crypto';
import { hashPassword, passwordMatches } from '../accounts/passwords';
import type { Db } from '../db';
import { sha256Hex } from '../digest';

export const SEEDED_EDITOR = 'editor';
export const SESSION_TTL_MS = 12 * 60 * 60 * 1000;

/** Wrong passwords that cost nothing; each one after them doubles the wait, up to the cap. */
const FREE_FAILURES = 3;
const FIRST_WAIT_MS = 2_000;
const MAX_WAIT_MS = 5 * 60 * 1000;

export const EDITOR_NAME = /^[a-z][a-z0-9_.-]{1,31}$/;

export function ensureAccountTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS console_editors (
      name TEXT PRIMARY KEY,
      password_hash TEXT NOT NULL,
      created INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS console_sessions (
      token_hash TEXT PRIMARY KEY,
      editor TEXT NOT NULL REFERENCES console_editors (name),
      csrf_token TEXT NOT NULL,
      preview_hash TEXT NOT NULL UNIQUE,
      created INTEGER NOT NULL,
      expires INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS console_login_failures (
      key TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      last_failure INTEGER NOT NULL
    );
  `);
}

const passwordHashOf = (db: Db, name: string): string | undefined =>
  (
    db.prepare('SELECT password_hash FROM console_editors WHERE name = ?').get(name) as
      { password_hash: string } | undefined
  )?.password_hash;

/** Sets an editor's password, creating the editor when there is none of that name. */
export async function setEditorPassword(
  db: Db,
  name: string,
  password: string,
  now: number,
): Promise<void> {
  const hash = await hashPassword(password);
  db.prepare(
    `INSERT INTO console_editors (name, password_hash, created) VALUES (?, ?, ?)
     ON CONFLICT (name) DO UPDATE SET password_hash = excluded.password_hash`,
  ).run(name, hash, now);
}

/** The seeded editor holds the setting's password; it is hashed again only when it changed. */
export async function seedEditor(db: Db, password: string, now: number): Promise<void> {
  const stored = passwordHashOf(db, SEEDED_EDITOR);
  if (stored !== undefined && (await passwordMatches(password, stored))) return;
  await setEditorPassword(db, SEEDED_EDITOR, password, now);
}

export const editorNames = (db: Db): string[] =>
  (db.prepare('SELECT name FROM console_editors ORDER BY name').all() as { name: string }[]).map(
    (row) => row.name,
  );

function waitLeft(db: Db, key: string, now: number): number {
  const row = db
    .prepare('SELECT failures, last_failure FROM console_login_failures WHERE key = ?')
    .get(key) as { failures: number; last_failure: number } | undefined;
  if (!row || row.failures < FREE_FAILURES) return 0;
  const wait = Math.min(FIRST_WAIT_MS * 2 ** (row.failures - FREE_FAILURES), MAX_WAIT_MS);
  return Math.max(0, row.last_failure + wait - now);
}

function countFailure(db: Db, key: string, now: number): void {
  db.prepare(
    `INSERT INTO console_login_failures (key, failures, last_failure) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET failures = failures + 1, last_failure = excluded.last_failure`,
  ).run(key, now);
}

export type LoginOutcome =
  { state: 'ok'; session: NewSession } | { state: 'wrong' } | { state: 'wait'; waitMs: number };

interface NewSession {
  token: string;
  csrfToken: string;
  expires: number;
}

/**
 * The preview phones' token of a session, derived from its cookie so that neither is kept in
 * the clear; hex, so that it fits in a host name label beside the phone's switches.
 */
export const previewTokenOf = (sessionToken: string): string =>
  sha256Hex(`preview:${sessionToken}`).slice(0, 32);

function createSession(db: Db, editor: string, now: number): NewSession {
  const token = randomBytes(32).toString('base64url');
  const csrfToken = randomBytes(24).toString('base64url');
  const previewToken = previewTokenOf(token);
  const expires = now + SESSION_TTL_MS;
  db.prepare(
    `INSERT INTO console_sessions (token_hash, editor, csrf_token, preview_hash, created, expires)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(sha256Hex(token), editor, csrfToken, sha256Hex(previewToken), now, expires);
  db.prepare('DELETE FROM console_sessions WHERE expires <= ?').run(now);
  return { token, csrfToken, expires };
}

/**
 * Checks a login. While the account or the client has to wait, the password is not even
 * looked at, so guessing costs the same whichever way the guesses are spread.
 */
export async function logIn(
  db: Db,
  name: string,
  password: string,
  client: string,
  now: number,
): Promise<LoginOutcome> {
  const keys = [`editor:${name}`, `client:${client}`];
  const waitMs = Math.max(...keys.map((key) => waitLeft(db, key, now)));
  if (waitMs > 0) return { state: 'wait', waitMs };
  const stored = passwordHashOf(db, name);
  // An unknown name costs a hash too, so the time taken does not tell which names exist.
  const matches = await passwordMatches(password, stored ?? (await hashPassword(password + '!')));
  if (stored === undefined || !matches) {
    for (const key of keys) countFailure(db, key, now);
    return { state: 'wrong' };
  }
  db.prepare('DELETE FROM console_login_failures WHERE key IN (?, ?)').run(...keys);
  return { state: 'ok', session: createSession(db, name, now) };
}

export interface ConsoleSession {
  editor: string;
  csrfToken: string;
}

export function sessionOf(db: Db, token: string, now: number): ConsoleSession | null {
  if (token.length > 128) return null;
  const row = db
    .prepare(
      'SELECT editor, csrf_token AS csrfToken FROM console_sessions WHERE token_hash = ? AND expires > ?',
    )
    .get(sha256Hex(token), now) as ConsoleSession | undefined;
  return row ?? null;
}

/** Whether a preview token belongs to a console session that has not ended. */
export function isLivePreview(db: Db, previewToken: string, now: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM console_sessions WHERE preview_hash = ? AND expires > ?')
      .get(sha256Hex(previewToken), now) !== undefined
  );
}

export const endSession = (db: Db, token: string): void =>
  void db.prepare('DELETE FROM console_sessions WHERE token_hash = ?').run(sha256Hex(token));
