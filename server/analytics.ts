import type { Db } from './db';

/** One event as the analytics SDK sends it; other fields are kept as they came. */
export interface EventRecord {
  e: string;
  p: Record<string, unknown>;
  cp: Record<string, unknown>;
  xt: number;
  [field: string]: unknown;
}

export interface StoredEvent {
  id: number;
  received: number;
  eventKey: string;
  properties: Record<string, unknown>;
  record: EventRecord;
}

export const MAX_LISTED_EVENTS = 500;

export function storeEvents(db: Db, records: readonly EventRecord[], received: number): void {
  const insert = db.prepare(
    'INSERT INTO analytics_events (received, event_key, properties, record) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const record of records) {
      insert.run(received, record.e, JSON.stringify(record.p), JSON.stringify(record));
    }
  })();
}

interface EventRow {
  id: number;
  received: number;
  event_key: string;
  properties: string;
  record: string;
}

/** Events stored after the one with id `since`, oldest first. */
export function listEvents(db: Db, since: number): StoredEvent[] {
  const rows = db
    .prepare(
      'SELECT id, received, event_key, properties, record FROM analytics_events WHERE id > ? ORDER BY id LIMIT ?',
    )
    .all(since, MAX_LISTED_EVENTS) as EventRow[];
  return rows.map((row) => ({
    id: row.id,
    received: row.received,
    eventKey: row.event_key,
    properties: JSON.parse(row.properties) as Record<string, unknown>,
    record: JSON.parse(row.record) as EventRecord,
  }));
}
