/**
 * The content the console edits, kept in SQLite: one working draft per kind, and every state
 * ever published, whole, with who published it and when. The data folder's files are the first
 * published state; they are copied in as state 1 the first time the console publishes.
 */
import type { Db } from '../db';

/** The kinds of content the console edits; the others are read from the data folder only. */
export const EDITED_KINDS = ['banners', 'configs', 'popups', 'redPacket', 'articles'] as const;

export type EditedKind = (typeof EDITED_KINDS)[number];

export const isEditedKind = (kind: string): kind is EditedKind =>
  (EDITED_KINDS as readonly string[]).includes(kind);

/** Who took the data folder's files as the first state. */
const DATA_FOLDER_EDITOR = '数据文件夹';

export function ensureStateTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS content_states (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      published INTEGER NOT NULL,
      editor TEXT NOT NULL,
      restored_from INTEGER
    );
    CREATE TABLE IF NOT EXISTS content_state_kinds (
      state_id INTEGER NOT NULL REFERENCES content_states (id),
      kind TEXT NOT NULL,
      body TEXT NOT NULL,
      PRIMARY KEY (state_id, kind)
    );
    CREATE TABLE IF NOT EXISTS content_drafts (
      kind TEXT PRIMARY KEY,
      body TEXT NOT NULL,
      editor TEXT NOT NULL,
      updated INTEGER NOT NULL
    );
  `);
}

export interface StateSummary {
  id: number;
  published: number;
  editor: string;
  restoredFrom: number | null;
}

export function latestStateId(db: Db): number | null {
  const row = db.prepare('SELECT max(id) AS id FROM content_states').get() as { id: number | null };
  return row.id;
}

/** The text of a kind in a published state; null when that state has none. */
export function stateBody(db: Db, stateId: number, kind: EditedKind): string | null {
  const row = db
    .prepare('SELECT body FROM content_state_kinds WHERE state_id = ? AND kind = ?')
    .get(stateId, kind) as { body: string } | undefined;
  return row?.body ?? null;
}

export function draftBody(db: Db, kind: EditedKind): string | null {
  const row = db.prepare('SELECT body FROM content_drafts WHERE kind = ?').get(kind) as
    { body: string } | undefined;
  return row?.body ?? null;
}

export interface DraftInfo {
  kind: EditedKind;
  editor: string;
  updated: number;
}

export const draftsPending = (db: Db): DraftInfo[] =>
  db.prepare('SELECT kind, editor, updated FROM content_drafts ORDER BY kind').all() as DraftInfo[];

export function saveDraft(db: Db, kind: EditedKind, body: string, editor: string, now: number) {
  db.prepare(
    `INSERT INTO content_drafts (kind, body, editor, updated) VALUES (?, ?, ?, ?)
     ON CONFLICT (kind) DO UPDATE SET body = excluded.body, editor = excluded.editor,
       updated = excluded.updated`,
  ).run(kind, body, editor, now);
}

export const discardDrafts = (db: Db): void => void db.prepare('DELETE FROM content_drafts').run();

export const stateHistory = (db: Db): StateSummary[] =>
  db
    .prepare(
      'SELECT id, published, editor, restored_from AS restoredFrom FROM content_states ORDER BY id DESC',
    )
    .all() as StateSummary[];

type BodyOf = (kind: EditedKind) => string | null;

function insertState(
  db: Db,
  bodies: BodyOf,
  editor: string,
  now: number,
  restoredFrom: number | null,
): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO content_states (published, editor, restored_from) VALUES (?, ?, ?)')
    .run(now, editor, restoredFrom);
  const id = Number(lastInsertRowid);
  const insert = db.prepare(
    'INSERT INTO content_state_kinds (state_id, kind, body) VALUES (?, ?, ?)',
  );
  for (const kind of EDITED_KINDS) {
    const body = bodies(kind);
    if (body !== null) insert.run(id, kind, body);
  }
  return id;
}

/** The state in force, taking the data folder's files as the first one if none was kept yet. */
function currentState(db: Db, fileBody: BodyOf, now: number): number {
  return latestStateId(db) ?? insertState(db, fileBody, DATA_FOLDER_EDITOR, now, null);
}

export class NothingToPublish extends Error {
  override name = 'NothingToPublish';
}

export class UnknownState extends Error {
  override name = 'UnknownState';
}

/** Publishes every draft over the state in force, in one transaction; the new state's id. */
export function publishDrafts(db: Db, fileBody: BodyOf, editor: string, now: number): number {
  return db.transaction(() => {
    if (draftsPending(db).length === 0) throw new NothingToPublish('没有待发布的草稿');
    const current = currentState(db, fileBody, now);
    const id = insertState(
      db,
      (kind) => draftBody(db, kind) ?? stateBody(db, current, kind),
      editor,
      now,
      null,
    );
    discardDrafts(db);
    return id;
  })();
}

/** Publishes an earlier state again as a new one, dropping the drafts, in one transaction. */
export function restoreState(
  db: Db,
  fileBody: BodyOf,
  stateId: number,
  editor: string,
  now: number,
): number {
  return db.transaction(() => {
    currentState(db, fileBody, now);
    const known = db.prepare('SELECT 1 FROM content_states WHERE id = ?').get(stateId);
    if (known === undefined) throw new UnknownState(`没有编号为 ${stateId} 的发布记录`);
    const id = insertState(db, (kind) => stateBody(db, stateId, kind), editor, now, stateId);
    discardDrafts(db);
    return id;
  })();
}
