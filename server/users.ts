/*
 * Keeps the `users` table: rows are read into `Account` objects, and changes are written straight
 * back by user id. Registration looks a number up and inserts it within one transaction, then
 * reads the new row again for the values the database filled in. The caller passes in the database
 * and the current time. The updates return nothing, and an id without a row changes nothing.
 */
import { randomInt } from 'node:crypto';
import type { Db } from './db';
import type { Login } from './sessions';

export interface User {
  id: number;
  phone: string;
  created: number;
}

/** A user with what the account endpoints read and change. */
export interface Account extends User {
  passwordHash: string | null;
  lockedUntil: number;
  closed: boolean;
  inviteCode: string;
  referralCode: string;
  nickname: string;
  memberLevel: number;
  isOpen: boolean;
  isAssessment: boolean;
  personalInfoDone: boolean;
}

/**
 * A row as the database returns it, with flags as numbers. The query result is cast to this type
 * unchecked, so it has to follow the table's columns by hand.
 */
interface AccountRow {
  id: number;
  phone: string;
  created: number;
  password_hash: string | null;
  locked_until: number;
  closed: number;
  invite_code: string | null;
  referral_code: string;
  nickname: string;
  member_level: number;
  is_open: number;
  is_assessment: number;
  personal_info_done: number;
}

/**
 * Any flag other than 0 counts as true, and a missing invite code becomes an empty string. Columns
 * not listed here, such as `last_active`, do not reach the account.
 */
const accountOf = (row: AccountRow): Account => ({
  id: row.id,
  phone: row.phone,
  created: row.created,
  passwordHash: row.password_hash,
  lockedUntil: row.locked_until,
  closed: row.closed !== 0,
  inviteCode: row.invite_code ?? '',
  referralCode: row.referral_code,
  nickname: row.nickname,
  memberLevel: row.member_level,
  isOpen: row.is_open !== 0,
  isAssessment: row.is_assessment !== 0,
  personalInfoDone: row.personal_info_done !== 0,
});

/**
 * Exactly 32 characters, matching `randomInt(32)` below, without I, O, 0 and 1, which are easily
 * misread.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws six characters until no user has the code; there are 32^6, about 1.07 billion. The code is
 * not reserved, so the insert belongs in the same transaction.
 */
function freshInviteCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE invite_code = ?');
  for (;;) {
    const code = Array.from({ length: 6 }, () => INVITE_ALPHABET[randomInt(32)]).join('');
    if (!taken.get(code)) return code;
  }
}

/**
 * Closed accounts are returned too; callers must look at `closed` themselves.
 */
export function findAccount(db: Db, by: { phone: string } | { id: number }): Account | null {
  const row = (
    'phone' in by
      ? db.prepare('SELECT * FROM users WHERE phone = ?').get(by.phone)
      : db.prepare('SELECT * FROM users WHERE id = ?').get(by.id)
  ) as AccountRow | undefined;
  return row ? accountOf(row) : null;
}

/** The account behind a request's valid token; null without one, or when the account is gone. */
export const accountOfLogin = (db: Db, login: Login | null): Account | null =>
  login ? findAccount(db, { id: login.userId }) : null;

/** The account of a number, registered first when there is none; `created` says which. */
export function registerOrFind(
  db: Db,
  phone: string,
  now: number,
): { account: Account; created: boolean } {
  return db.transaction(() => {
    const known = findAccount(db, { phone });
    if (known) return { account: known, created: false };
    db.prepare('INSERT INTO users (phone, created, invite_code) VALUES (?, ?, ?)').run(
      phone,
      now,
      freshInviteCode(db),
    );
    // The cast holds because the row was inserted just above in this transaction.
    return { account: findAccount(db, { phone }) as Account, created: true };
  })();
}

/**
 * The object is still the whole account at run time, password hash included, though the type shows
 * three fields.
 */
export function findOrCreateUser(db: Db, phone: string, now: number): User {
  return registerOrFind(db, phone, now).account;
}

/**
 * Stores the hash as given, and clears the failure count and the lock in the same update.
 */
export function setPassword(db: Db, userId: number, passwordHash: string): void {
  db.prepare(
    'UPDATE users SET password_hash = ?, password_failures = 0, locked_until = 0 WHERE id = ?',
  ).run(passwordHash, userId);
}

export function markActive(db: Db, userId: number, now: number): void {
  db.prepare('UPDATE users SET last_active = ? WHERE id = ?').run(now, userId);
}

/** Profile facts that the account-opening and assessment pages would change; for tests. */
export interface ProfileChange {
  nickname?: string;
  memberLevel?: number;
  isOpen?: boolean;
  isAssessment?: boolean;
  personalInfoDone?: boolean;
  closed?: boolean;
}

/**
 * A field left out is bound as null, and COALESCE then keeps the column's value. False becomes 0,
 * which is not null, so `{ isOpen: false }` does write; an empty nickname is written as well.
 */
export function changeProfile(db: Db, userId: number, change: ProfileChange): void {
  const flag = (value: boolean | undefined): number | null =>
    value === undefined ? null : Number(value);
  db.prepare(
    `UPDATE users SET
       nickname = COALESCE(?, nickname),
       member_level = COALESCE(?, member_level),
       is_open = COALESCE(?, is_open),
       is_assessment = COALESCE(?, is_assessment),
       personal_info_done = COALESCE(?, personal_info_done),
       closed = COALESCE(?, closed)
     WHERE id = ?`,
  ).run(
    change.nickname ?? null,
    change.memberLevel ?? null,
    flag(change.isOpen),
    flag(change.isAssessment),
    flag(change.personalInfoDone),
    flag(change.closed),
    userId,
  );
}
