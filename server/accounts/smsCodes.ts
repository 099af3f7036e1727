import { randomInt } from 'node:crypto';
import type { Db } from '../db';

const CODE_TTL_MS = 5 * 60 * 1000;
const RESEND_INTERVAL_MS = 60 * 1000;
const DAILY_LIMIT = 10;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Wrong guesses after which a code is void, so six digits cannot be tried through. */
const MAX_CODE_FAILURES = 5;
/** Codes one client may have sent, to any numbers, within `CLIENT_WINDOW_MS`. */
const CLIENT_LIMIT = 20;
const CLIENT_WINDOW_MS = 60 * 60 * 1000;

export type Issued =
  | { ok: true; code: string }
  | { ok: false; reason: 'tooSoon'; retryInSeconds: number }
  | { ok: false; reason: 'dailyLimit' | 'clientLimit' };

/**
 * A fresh six-digit code for the number, unless it had one too lately or too often, or the
 * asking client (`clientKey`) has had too many sent lately, whatever the numbers.
 */
export function issueCode(db: Db, phone: string, client: string, now: number): Issued {
  return db.transaction((): Issued => {
    db.prepare('DELETE FROM sms_codes WHERE sent <= ?').run(now - DAY_MS);
    const recent = db
      .prepare('SELECT COUNT(*) AS count, MAX(sent) AS last FROM sms_codes WHERE phone = ?')
      .get(phone) as { count: number; last: number | null };
    if (recent.last !== null && now - recent.last < RESEND_INTERVAL_MS) {
      const retryInSeconds = Math.ceil((recent.last + RESEND_INTERVAL_MS - now) / 1000);
      return { ok: false, reason: 'tooSoon', retryInSeconds };
    }
    if (recent.count >= DAILY_LIMIT) return { ok: false, reason: 'dailyLimit' };
    const byClient = db
      .prepare('SELECT COUNT(*) AS count FROM sms_codes WHERE client = ? AND sent > ?')
      .get(client, now - CLIENT_WINDOW_MS) as { count: number };
    if (byClient.count >= CLIENT_LIMIT) return { ok: false, reason: 'clientLimit' };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    storeCode(db, phone, code, now, client);
    return { ok: true, code };
  })();
}

/** Records a code as sent now, without any limit; the load benchmark seeds codes with it. */
export function storeCode(db: Db, phone: string, code: string, now: number, client = ''): void {
  db.prepare(
    'INSERT INTO sms_codes (phone, code, sent, expires, client) VALUES (?, ?, ?, ?, ?)',
  ).run(phone, code, now, now + CODE_TTL_MS, client);
}

interface CodeRow {
  id: number;
  code: string;
  failures: number;
}

/** Spends the number's latest code when it is the one given, fresh and unused. */
export function spendCode(db: Db, phone: string, code: string, now: number): boolean {
  return db.transaction((): boolean => {
    const latest = db
      .prepare(
        'SELECT id, code, failures FROM sms_codes WHERE phone = ? AND used = 0 AND expires > ? ORDER BY sent DESC, id DESC LIMIT 1',
      )
      .get(phone, now) as CodeRow | undefined;
    if (!latest) return false;
    if (latest.code === code) {
      db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(latest.id);
      return true;
    }
    const failures = latest.failures + 1;
    db.prepare('UPDATE sms_codes SET failures = ?, used = ? WHERE id = ?').run(
      failures,
      failures >= MAX_CODE_FAILURES ? 1 : 0,
      latest.id,
    );
    return false;
  })();
}

/** The code last sent to a number, for the development view; null when none is waiting. */
export function latestCode(
  db: Db,
  phone: string,
  now: number,
): { code: string; sent: number; expires: number } | null {
  const row = db
    .prepare(
      'SELECT code, sent, expires FROM sms_codes WHERE phone = ? AND used = 0 AND expires > ? ORDER BY sent DESC, id DESC LIMIT 1',
    )
    .get(phone, now) as { code: string; sent: number; expires: number } | undefined;
  return row ?? null;
}

/**
 * Forgets which clients the codes went to, so that the per-client limit starts afresh; the
 * limits of each number stay. For tests, which all come from one address.
 */
export function forgetCodeClients(db: Db): number {
  return db.prepare("UPDATE sms_codes SET client = '' WHERE client != ''").run().changes;
}
