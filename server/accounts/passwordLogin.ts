import { ClientQuota } from '../clientQuota';
import type { Db } from '../db';
import type { Envelope } from '../envelope';
import type { Account } from '../users';
import { passwordMatches } from './passwords';
import { refusal } from './refusals';

/** Wrong passwords in a row after which password login waits. */
const MAX_PASSWORD_FAILURES = 5;
const PASSWORD_LOCK_MS = 30 * 60 * 1000;
/**
 * Wrong passwords one client (`clientKey`) may try, across all accounts, in a window: five a
 * number would let one address try a guess on every account it knows.
 */
export const CLIENT_GUESS_LIMIT = 20;
export const CLIENT_GUESS_WINDOW_MS = 15 * 60 * 1000;

export const clientGuesses = (): ClientQuota =>
  new ClientQuota({ limit: CLIENT_GUESS_LIMIT, windowMs: CLIENT_GUESS_WINDOW_MS });

/** Whose guess a password login is, and what that client may still try. */
export interface Guesser {
  client: string;
  guesses: ClientQuota;
}

/**
 * Counts an attempt as failed before its hash is checked, so that guesses sent side by side
 * share the same five tries; null when the account is locked or all its tries are taken.
 */
function takeAttempt(db: Db, userId: number, now: number): number | null {
  const row = db
    .prepare(
      `UPDATE users SET password_failures = password_failures + 1
       WHERE id = ? AND locked_until <= ? AND password_failures < ?
       RETURNING password_failures`,
    )
    .get(userId, now, MAX_PASSWORD_FAILURES) as { password_failures: number } | undefined;
  return row?.password_failures ?? null;
}

function giveBackAttempt(db: Db, userId: number): void {
  db.prepare(
    'UPDATE users SET password_failures = password_failures - 1 WHERE id = ? AND password_failures > 0',
  ).run(userId);
}

function settleFailures(db: Db, userId: number, failures: number, lockedUntil: number): void {
  db.prepare('UPDATE users SET password_failures = ?, locked_until = ? WHERE id = ?').run(
    failures,
    lockedUntil,
    userId,
  );
}

/**
 * Null when the digest is the account's password, else the refusal to answer with. A guess is
 * counted against the account's five tries and the client's allowance before it is checked.
 */
export async function checkPassword(
  db: Db,
  account: Account,
  digest: string,
  now: number,
  { client, guesses }: Guesser,
): Promise<Envelope | null> {
  if (account.lockedUntil > now) return refusal('passwordLocked');
  if (account.passwordHash === null) return refusal('noPassword');
  if (!guesses.take(client, now)) return refusal('clientGuessesSpent');
  const attempt = takeAttempt(db, account.id, now);
  if (attempt === null) {
    guesses.giveBack(client);
    return refusal('passwordLocked');
  }
  let matches: boolean;
  try {
    matches = await passwordMatches(digest, account.passwordHash);
  } catch (error) {
    // A try the server could not check is not the user's to lose.
    giveBackAttempt(db, account.id);
    guesses.giveBack(client);
    throw error;
  }
  if (matches) {
    settleFailures(db, account.id, 0, 0);
    guesses.giveBack(client);
    return null;
  }
  if (attempt >= MAX_PASSWORD_FAILURES) {
    settleFailures(db, account.id, 0, now + PASSWORD_LOCK_MS);
    return refusal('passwordLocked');
  }
  return refusal('wrongPassword', `密码错误，还可尝试${MAX_PASSWORD_FAILURES - attempt}次`);
}
