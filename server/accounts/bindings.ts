import { randomBytes } from 'node:crypto';
import { busyWhenFull, keepNewest } from '../boundedRows';
import type { TimedRows } from '../boundedRows';
import type { Db } from '../db';
import { sha256Hex } from '../digest';

/** An authorisation code of the simulated WeChat: "wx-" and hexadecimal digits. */
export const WECHAT_CODE = '^wx-[0-9a-f]{16,64}$';
/** The open ids this server hands out: "o" and 27 hexadecimal digits, like WeChat's 28. */
export const OPEN_ID = '^o[0-9a-f]{27}$';
/** The app's biometric device identifier. */
export const DEVICE_ID = '^[0-9a-f]{64}$';

export type DeviceKind = 'touch' | 'face';

/**
 * The WeChat account a code stands for. The first 16 digits after "wx-" name the account and
 * the rest only make the code unique, so a WeChat that keeps that part logs in as one account.
 */
export const openIdOfCode = (code: string): string =>
  `o${sha256Hex(`orvane-wechat:${code.slice(3, 19)}`).slice(0, 27)}`;

/**
 * A spent code is remembered this long. WeChat's codes lapse within five minutes; the simulated
 * WeChat's carry no time, and anyone may make another for the same account, so remembering one
 * longer would guard nothing more.
 */
export const SPENT_CODE_TTL_MS = 10 * 60 * 1000;
/** An open id that no account holds may be bound this long after a login handed it out. */
export const OPEN_ID_TTL_MS = 30 * 60 * 1000;
/** Spent codes, and open ids no account holds, kept in all; beyond them logins are busy. */
export const MAX_WECHAT_ROWS = 2_000;

const SPENT_CODES: TimedRows = { table: 'wechat_codes', time: 'used', ttlMs: SPENT_CODE_TTL_MS };
const OPEN_IDS: TimedRows = { table: 'wechat_accounts', time: 'created', ttlMs: OPEN_ID_TTL_MS };

/** Spends an authorisation code; false when it was used before. */
export function spendWechatCode(db: Db, code: string, now: number): boolean {
  return db.transaction((): boolean => {
    db.prepare('DELETE FROM wechat_codes WHERE used <= ?').run(now - SPENT_CODE_TTL_MS);
    const hash = sha256Hex(code);
    if (db.prepare('SELECT 1 FROM wechat_codes WHERE code_hash = ?').get(hash)) return false;
    busyWhenFull(db, SPENT_CODES, MAX_WECHAT_ROWS, now);
    db.prepare('INSERT INTO wechat_codes (code_hash, used) VALUES (?, ?)').run(hash, now);
    return true;
  })();
}

/**
 * Remembers an open id that a login handed out, so that only such ids can be bound; one that
 * no account holds is good for `OPEN_ID_TTL_MS` from its latest login.
 */
export function noteOpenId(db: Db, openId: string, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM wechat_accounts WHERE user_id IS NULL AND created <= ?').run(
      now - OPEN_ID_TTL_MS,
    );
    const known = db.prepare('SELECT 1 FROM wechat_accounts WHERE open_id = ?').get(openId);
    if (!known) {
      busyWhenFull(db, OPEN_IDS, MAX_WECHAT_ROWS, now, 'user_id IS NULL');
    }
    db.prepare(
      `INSERT INTO wechat_accounts (open_id, created) VALUES (?, ?)
       ON CONFLICT DO UPDATE SET created = excluded.created WHERE user_id IS NULL`,
    ).run(openId, now);
  })();
}

export type OpenIdOwner = { known: false } | { known: true; userId: number | null };

export function ownerOfOpenId(db: Db, openId: string, now: number): OpenIdOwner {
  const row = db
    .prepare(
      'SELECT user_id FROM wechat_accounts WHERE open_id = ? AND (user_id IS NOT NULL OR created > ?)',
    )
    .get(openId, now - OPEN_ID_TTL_MS) as { user_id: number | null } | undefined;
  return row ? { known: true, userId: row.user_id } : { known: false };
}

/** Ties an open id to an account; an account keeps one WeChat, the latest bound. */
export function bindOpenId(db: Db, openId: string, userId: number): void {
  db.prepare('UPDATE wechat_accounts SET user_id = NULL WHERE user_id = ?').run(userId);
  db.prepare('UPDATE wechat_accounts SET user_id = ? WHERE open_id = ?').run(userId, openId);
}

// A device id logs in by itself, so it is kept like a token: only its digest is stored.

/** Whether an account other than `userId` (any, when there is none yet) holds the device. */
export function deviceHeldByOther(db: Db, deviceId: string, userId: number | undefined): boolean {
  const row = db
    .prepare('SELECT user_id FROM device_logins WHERE device_hash = ? LIMIT 1')
    .get(sha256Hex(deviceId)) as { user_id: number } | undefined;
  return row !== undefined && row.user_id !== userId;
}

/**
 * Lets a device log in to an account. Callers first refuse a device that another account holds
 * (`deviceHeldByOther`): it must be withdrawn there, so that no login takes over a device.
 */
export function enrolDevice(
  db: Db,
  deviceId: string,
  kind: DeviceKind,
  userId: number,
  now: number,
): void {
  db.transaction(() => {
    if (deviceHeldByOther(db, deviceId, userId)) {
      throw new Error('a device held by another account was enrolled');
    }
    db.prepare(
      `INSERT INTO device_logins (device_hash, kind, user_id, enrolled) VALUES (?, ?, ?, ?)
       ON CONFLICT (device_hash, kind) DO UPDATE SET enrolled = excluded.enrolled`,
    ).run(sha256Hex(deviceId), kind, userId, now);
  })();
}

/** Ends a device's login, only for the account it belongs to. */
export function withdrawDevice(db: Db, deviceId: string, kind: DeviceKind, userId: number): void {
  db.prepare('DELETE FROM device_logins WHERE device_hash = ? AND kind = ? AND user_id = ?').run(
    sha256Hex(deviceId),
    kind,
    userId,
  );
}

/** The account a device logs in to with this kind of biometry. */
export function deviceOwner(db: Db, deviceId: string, kind: DeviceKind): number | null {
  const row = db
    .prepare('SELECT user_id FROM device_logins WHERE device_hash = ? AND kind = ?')
    .get(sha256Hex(deviceId), kind) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** A partner text is good for this long; each opening of a partner page asks for a fresh one. */
export const PARTNER_DATA_TTL_MS = 24 * 60 * 60 * 1000;
/** Partner texts an account holds at once; a new one replaces its oldest. */
export const PARTNER_DATA_PER_ACCOUNT = 20;
const PARTNER_TEXTS: TimedRows = {
  table: 'partner_data',
  time: 'issued',
  ttlMs: PARTNER_DATA_TTL_MS,
};

/** A fresh opaque text by which the partner's site learns who opens its page. */
export function issuePartnerData(db: Db, userId: number, now: number): string {
  const data = randomBytes(24).toString('hex');
  db.transaction(() => {
    db.prepare('DELETE FROM partner_data WHERE issued <= ?').run(now - PARTNER_DATA_TTL_MS);
    keepNewest(
      db,
      PARTNER_TEXTS,
      { column: 'user_id', value: userId },
      PARTNER_DATA_PER_ACCOUNT - 1,
    );
    db.prepare('INSERT INTO partner_data (data, user_id, issued) VALUES (?, ?, ?)').run(
      data,
      userId,
      now,
    );
  })();
  return data;
}

/** The account behind a partner text, or null when this server did not issue it. */
export function accountOfPartnerData(db: Db, data: string, now: number): number | null {
  if (!/^[0-9a-f]{48}$/.test(data)) return null;
  const row = db
    .prepare('SELECT user_id FROM partner_data WHERE data = ? AND issued > ?')
    .get(data, now - PARTNER_DATA_TTL_MS) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}
