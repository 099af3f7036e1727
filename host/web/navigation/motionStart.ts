import { whenFramesFree } from '#/platform/freeFrames';

/**
 * The longest a motion waits after its first drawing for the frames to come on time: on a thread that stays busy it
 * starts anyway, a few frames late rather than never.
 */
export const LONGEST_START_WAIT_MS = 120;

/** When the elements of one transition begin to move: all of them at the same frame. */
export interface MotionStart {
  /** Runs `begin` once the motion may start (at once when it already may); returns a cancel. */
  whenOpen(begin: () => void): () => void;
  /** Drops the wait and everything still waiting on it (the app has ended). */
  cancel(): void;
}

/**
 * Opens after the frame that first draws the elements at their start values, once the frames
 * come on time again (or `LONGEST_START_WAIT_MS` after that drawing): a page mounted for the
 * motion lays itself out and draws in its first frames, and a slide timed from the commit would
 * show those frames as jumps. `onOpen` runs as it opens, before anything waiting on it.
 */
export function frameStart(onOpen: () => void): MotionStart {
  const waiting = new Set<() => void>();
  let open = false;
  // Two on-time frames in a row after the first drawing tell the new page's work is done.
  const stop = whenFramesFree(
    () => {
      open = true;
      onOpen();
      for (const begin of [...waiting]) begin();
      waiting.clear();
    },
    { frames: 2, longestMs: LONGEST_START_WAIT_MS, fromFirstFrame: true },
  );

  return {
    whenOpen(begin) {
      if (open) {
        begin();
        return () => undefined;
      }
      waiting.add(begin);
      return () => void waiting.delete(begin);
    },
    cancel() {
      stop();
      waiting.clear();
    },
  };
}
