import { whenFramesFree } from '#/platform/freeFrames';
import { whenIdle } from '#/platform/runtime';
import type { CancelIdle } from '#/platform/runtime';

/**
 * After a change, the record waits for frames on time (a tab switch has no motion, but the page
 * it shows draws and loads in the frames after it), then for an idle moment; each wait has its
 * longest, for a thread that stays busy.
 */
const FREE_FRAMES = { frames: 4, longestMs: 1500 };
const RECORD_IDLE_WAIT_MS = 1000;

export interface RecordFeed<R> {
  /** Hears the record now, then after each burst of changes; returns the unsubscribe. */
  subscribe(listener: (record: R) => void): () => void;
  /** Something the record shows has changed. */
  changed(): void;
}

/**
 * The phone's record for the device panel, which runs on the app's thread: its listeners hear
 * once per burst of changes, once the frames come on time, at an idle moment and never while a
 * page moves, so that drawing the record never lands in a motion's frames. `moving` tells
 * whether a motion runs; its end is a change too, so the record told after it is current.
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
      let cancelIdle: CancelIdle | undefined;
      const stopFrames = whenFramesFree(() => {
        cancelIdle = whenIdle(tell, RECORD_IDLE_WAIT_MS);
      }, FREE_FRAMES);
      waiting = () => {
        stopFrames();
        cancelIdle?.();
      };
    },
  };
}
