import type { Db } from './db';
import { ServerBusy } from './gate';

// Table and column names here are this server's own, never a request's.

/** The rows a table keeps for a while, each by the moment it was stored. */
export interface TimedRows {
  table: string;
  /** The column holding the moment a row was stored. */
  time: string;
  /** How long a row is of use. */
  ttlMs: number;
}

/**
 * Leaves an owner's newest `keep` rows and deletes the rest, so that whoever stores many
 * loses only its own oldest.
 */
export function keepNewest(
  db: Db,
  { table, time }: TimedRows,
  owner: { column: string; value: string | number },
  keep: number,
): void {
  db.prepare(
    `DELETE FROM ${table} WHERE rowid IN (
       SELECT rowid FROM ${table} WHERE ${owner.column} = ?
       ORDER BY ${time} DESC, rowid DESC LIMIT -1 OFFSET ?)`,
  ).run(owner.value, keep);
}

/**
 * Throws `ServerBusy` when `max` rows (of those `where` selects) are held, with the time until
 * the oldest of them is of no more use.
 */
export function busyWhenFull(
  db: Db,
  { table, time, ttlMs }: TimedRows,
  max: number,
  now: number,
  where = '1',
): void {
  const held = db
    .prepare(`SELECT COUNT(*) AS count, MIN(${time}) AS oldest FROM ${table} WHERE ${where}`)
    .get() as { count: number; oldest: number | null };
  if (held.count < max) return;
  const wait = (held.oldest ?? now) + ttlMs - now;
  throw new ServerBusy(`${table} is full`, Math.max(1, Math.ceil(wait / 1000)));
}
