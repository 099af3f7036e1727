import { whenIdle } from '#/platform/runtime';
import type { CancelIdle } from '#/platform/runtime';

/** The longest a listener waits for an idle moment after a change, on a thread that stays busy. */
const RECORD_IDLE_WAIT_MS = 1000;

export interface RecordFeed<R> {
  /** Hears the record now, then after each burst of changes; returns the unsubscribe. */
  subscribe(listener: (record: R) => void): () => void;
  /** Something the record shows has changed. */
  changed(): void;
}

/**
 * The phone's record for the device panel, which runs on the app's thread: its listeners hear
 * once per burst of changes, at an idle moment and never while a page moves, so that drawing
 * the record never lands in a motion's frames. `moving` tells whether a motion runs; its end is
 * a change too, so the record told after it is current.
 */
export function createRecordFeed<R>(current: () => R, moving: () => boolean): RecordFeed<R> {
  const listeners = new Set<(record: R) => void>();
  let waiting: CancelIdle | undefined;

  const tell = (): void => {
    waiting = undefined;
    if (moving() || listeners.size === 0) return;
    const record = current();
    for (const listener of [...listeners]) listener(record);
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      listener(current());
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        waiting?.();
        waiting = undefined;
      };
    },
    changed() {
      if (waiting || listeners.size === 0) return;
      waiting = whenIdle(tell, RECORD_IDLE_WAIT_MS);
    },
  };
}
