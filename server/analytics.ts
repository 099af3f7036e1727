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

const MAX_LISTED_EVENTS = 500;

export interface EventStoreLimits {
  /** Events kept at most; the oldest leave first. */
  maxEvents: number;
  /** Bytes of stored records and properties kept at most. */
  maxBytes: number;
  /** How long an event is kept at most. */
  retentionMs: number;
}

const EVENT_STORE_LIMITS: EventStoreLimits = {
  maxEvents: 100_000,
  maxBytes: 64 * 1024 * 1024,
  retentionMs: 7 * 24 * 60 * 60 * 1000,
};

/** Rows looked at per step when old events make room. */
const PRUNE_STEP = 500;

/**
 * The collected events, kept within a count, a size and an age: whatever is posted, the oldest
 * events make room for new ones. The totals are the table's, read once and kept up to date.
 */
export class EventStore {
  private count: number;
  private bytes: number;

  constructor(
    private readonly db: Db,
    private readonly limits: EventStoreLimits = EVENT_STORE_LIMITS,
  ) {
    const totals = db
      .prepare('SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM analytics_events')
      .get() as { count: number; bytes: number };
    this.count = totals.count;
    this.bytes = totals.bytes;
  }

  store(records: readonly EventRecord[], received: number): void {
    const { db } = this;
    const insert = db.prepare(
      'INSERT INTO analytics_events (received, event_key, properties, record, size) VALUES (?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      for (const record of records) {
        const properties = JSON.stringify(record.p);
        const whole = JSON.stringify(record);
        const size = Buffer.byteLength(properties) + Buffer.byteLength(whole);
        insert.run(received, record.e, properties, whole, size);
        this.count += 1;
        this.bytes += size;
      }
      this.prune(received);
    })();
  }

  private prune(now: number): void {
    const { db, limits } = this;
    const aged = db
      .prepare('DELETE FROM analytics_events WHERE received <= ? RETURNING size')
      .all(now - limits.retentionMs) as { size: number }[];
    for (const { size } of aged) this.drop(size);
    const oldest = db.prepare('SELECT id, size FROM analytics_events ORDER BY id LIMIT ?');
    const remove = db.prepare('DELETE FROM analytics_events WHERE id <= ?');
    while (this.count > limits.maxEvents || this.bytes > limits.maxBytes) {
      const rows = oldest.all(PRUNE_STEP) as { id: number; size: number }[];
      let last: number | undefined;
      for (const { id, size } of rows) {
        if (this.count <= limits.maxEvents && this.bytes <= limits.maxBytes) break;
        this.drop(size);
        last = id;
      }
      if (last === undefined) break;
      remove.run(last);
    }
  }

  private drop(size: number): void {
    this.count -= 1;
    this.bytes -= size;
  }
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
