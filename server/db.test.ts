// @vitest-environment node
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { deviceHeldByOther, deviceOwner } from './accounts/bindings';
import { SCHEMA_VERSION, openDatabase } from './db';
import { tempDir } from './testSupport';

describe('database', () => {
  // The second open finds `user_version` already current and runs no step. Were the steps run
  // again, `CREATE TABLE users` would fail on the existing table; the count of 1 shows that the
  // row survived as well.
  it('migrates a new file to the current version in WAL mode, and reopens it unchanged', () => {
    const file = path.join(tempDir(), 'orvane.db');
    const db = openDatabase(file);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.prepare('INSERT INTO users (phone, created) VALUES (?, ?)').run('13800138000', 1);
    db.close();
    const again = openDatabase(file);
    expect(again.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(again.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    again.close();
  });

  it('refuses a file from a newer server and leaves it as it was', () => {
    const file = path.join(tempDir(), 'orvane.db');
    const newer = new Database(file);
    newer.exec('CREATE TABLE future (x); INSERT INTO future VALUES (1)');
    // Counted from `SCHEMA_VERSION`, so the file stays one version ahead however many migrations
    // are appended.
    newer.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    newer.close();
    expect(() => openDatabase(file)).toThrow(/newer/);
    const check = new Database(file);
    expect(check.prepare('SELECT x FROM future').all()).toEqual([{ x: 1 }]);
    // The version is checked before any migration SQL runs, so no `users` table may appear beside
    // the foreign one.
    expect(check.prepare("SELECT name FROM sqlite_master WHERE name = 'users'").all()).toEqual([]);
    check.close();
  });

  it('keeps the device logins of an older file, with the ids no longer in the clear', () => {
    const file = path.join(tempDir(), 'orvane.db');
    const device = 'ab'.repeat(32);
    // Stops at version 2, just before the step that hashes the device ids and renames their
    // column; that is why the insert below still writes to `device_id`.
    const old = openDatabase(file, 2);
    // The user must exist first: foreign keys are enforced on this connection too, and the login
    // row refers to user 7.
    old.prepare('INSERT INTO users (id, phone, created) VALUES (7, ?, 1)').run('13800138000');
    old
      .prepare(
        "INSERT INTO device_logins (device_id, kind, user_id, enrolled) VALUES (?, 'touch', 7, 1)",
      )
      .run(device);
    old.close();

    const db = openDatabase(file);
    // The lookup is given the raw id, so it finds the row only if it digests the id the same way
    // as the migration did.
    expect(deviceOwner(db, device, 'touch')).toBe(7);
    expect(deviceHeldByOther(db, device, 8)).toBe(true);
    const rows = db.prepare('SELECT * FROM device_logins').all();
    expect(JSON.stringify(rows)).not.toContain(device);
    db.close();
  });

  it('gives the events of an older file their stored size, so that the size limit counts them', () => {
    const file = path.join(tempDir(), 'orvane.db');
    // Version 4 has the events table but not yet its `size` column, which the fifth step adds and
    // fills.
    const old = openDatabase(file, 4);
    old
      .prepare(
        "INSERT INTO analytics_events (received, event_key, properties, record) VALUES (1, 'k', ?, ?)",
      )
      .run('{"n":"心愿"}', '{"e":"k"}');
    old.close();
    const db = openDatabase(file);
    // The size is in bytes, not characters. The two Chinese characters take three bytes each in
    // UTF-8, so the properties come to 14 bytes and the record to 9, 23 together; counting
    // characters would give 19.
    expect(db.prepare('SELECT size FROM analytics_events').get()).toEqual({
      size: Buffer.byteLength('{"n":"心愿"}') + Buffer.byteLength('{"e":"k"}'),
    });
    db.close();
  });
});
