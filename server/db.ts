import Database from 'better-sqlite3';
import { sha256Hex } from './digest';

export type Db = Database.Database;

/**
 * The schema, one entry per version: entry i takes a database from version i to i + 1.
 * Append new versions; never edit one that has shipped, data folders already hold it.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    created INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    phone TEXT NOT NULL,
    created INTEGER NOT NULL,
    expires INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0,
    lapse_code INTEGER NOT NULL DEFAULT 10003
  );
  CREATE INDEX sessions_by_user ON sessions (user_id);
  CREATE TABLE analytics_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    received INTEGER NOT NULL,
    event_key TEXT NOT NULL,
    properties TEXT NOT NULL,
    record TEXT NOT NULL
  );
  `,
  `
  ALTER TABLE users ADD COLUMN password_hash TEXT;
  ALTER TABLE users ADD COLUMN password_failures INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN locked_until INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN closed INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN invite_code TEXT;
  ALTER TABLE users ADD COLUMN referral_code TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN nickname TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN member_level INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE users ADD COLUMN is_open INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN is_assessment INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN personal_info_done INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN last_active INTEGER NOT NULL DEFAULT 0;
  CREATE UNIQUE INDEX users_by_invite_code ON users (invite_code);
  CREATE TABLE captcha_challenges (
    challenge TEXT PRIMARY KEY,
    issued INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX captcha_by_issued ON captcha_challenges (issued);
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    sent INTEGER NOT NULL,
    expires INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0,
    failures INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_by_phone ON sms_codes (phone, sent);
  CREATE TABLE wechat_codes (
    code_hash TEXT PRIMARY KEY,
    used INTEGER NOT NULL
  );
  CREATE TABLE wechat_accounts (
    open_id TEXT PRIMARY KEY,
    user_id INTEGER UNIQUE REFERENCES users (id),
    created INTEGER NOT NULL
  );
  CREATE TABLE device_logins (
    device_id TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('touch', 'face')),
    user_id INTEGER NOT NULL REFERENCES users (id),
    enrolled INTEGER NOT NULL,
    PRIMARY KEY (device_id, kind)
  );
  CREATE TABLE partner_data (
    data TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    issued INTEGER NOT NULL
  );
  `,
  `
  ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX sms_codes_by_client ON sms_codes (client, sent);
  UPDATE device_logins SET device_id = sha256_hex(device_id);
  ALTER TABLE device_logins RENAME COLUMN device_id TO device_hash;
  `,
  `
  CREATE TABLE activity_joins (
    user_id INTEGER NOT NULL REFERENCES users (id),
    active_code TEXT NOT NULL,
    joined INTEGER NOT NULL,
    PRIMARY KEY (user_id, active_code)
  );
  `,
  `
  ALTER TABLE analytics_events ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
  UPDATE analytics_events
    SET size = length(CAST(properties AS BLOB)) + length(CAST(record AS BLOB));
  CREATE INDEX analytics_by_received ON analytics_events (received);
  ALTER TABLE captcha_challenges ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX captcha_by_client ON captcha_challenges (client, issued);
  CREATE INDEX wechat_codes_by_used ON wechat_codes (used);
  CREATE INDEX wechat_accounts_unbound ON wechat_accounts (created) WHERE user_id IS NULL;
  CREATE INDEX partner_data_by_user ON partner_data (user_id, issued);
  CREATE INDEX partner_data_by_issued ON partner_data (issued);
  `,
];

/**
 * Follows the list's length, five at present, so appending a step raises it without another edit.
 * The `content_*` tables are not versioned here: `ContentStore` creates them with `IF NOT EXISTS`.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Runs the steps from the file's version up to `version`, in order. It never goes back: a
 * `version` at or below the file's own yields an empty slice and changes nothing.
 */
function migrate(db: Db, file: string, version: number): void {
  // A new file reports 0, so it gets every step from the first. `simple` returns the bare value
  // instead of a list of rows.
  const current = Number(db.pragma('user_version', { simple: true }));
  // Compared with the newest known version, not with the `version` asked for. Without this check a
  // newer file would give an empty slice and be opened as if its schema were understood.
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `${file} has schema version ${current}, newer than this server's ${SCHEMA_VERSION}; refusing to touch it`,
    );
  }
  // For a file at version 2 and a target of 5, the slice holds entries 2, 3 and 4, while `index`
  // starts again at 0.
  MIGRATIONS.slice(current, version).forEach((sql, index) => {
    // The step and its version number must commit as one. If the SQL were kept without the number,
    // the next open would repeat it and fail, for instance on a column that already exists.
    db.transaction(() => {
      db.exec(sql);
      // `index` counts within the slice, so `current` is added back: from version 2, the first
      // step run records 3.
      db.pragma(`user_version = ${current + index + 1}`);
    })();
  });
}

/** Opens a data folder's database, migrated to `version` (older ones only to build test data). */
export function openDatabase(file: string, version = SCHEMA_VERSION): Db {
  // Creates the file when it is missing, but not its folder, which must already exist.
  const db = new Database(file);
  try {
    // For the migration that stopped keeping biometric device ids in the clear.
    db.function('sha256_hex', { deterministic: true }, (text: unknown) =>
      typeof text === 'string' ? sha256Hex(text) : null,
    );
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // Waits up to five seconds for another connection's lock instead of failing at once.
    db.pragma('busy_timeout = 5000');
    // Comes last because the third step calls `sha256_hex`, which has to be registered on this
    // connection by then.
    migrate(db, file, version);
  } catch (error) {
    // The caller never gets the connection when opening fails, so it is closed here. Steps
    // committed before the failure stay in the file.
    db.close();
    throw error;
  }
  return db;
}
