/** A frame this soon after the one before it found the thread free. */
const FREE_FRAME_MS = 20;
/** On-time frames in a row after the first drawing that tell the new page's work is done. */
const FREE_FRAMES = 2;
/**
 * The longest a motion waits for them after its first drawing: on a thread that stays busy it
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
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last: number | undefined;
  let free = 0;

  const stop = (): void => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    frame = undefined;
    timer = undefined;
  };
  const openNow = (): void => {
    stop();
    open = true;
    onOpen();
    for (const begin of [...waiting]) begin();
    waiting.clear();
  };
  const next = (now: number): void => {
    if (last === undefined) timer = setTimeout(openNow, LONGEST_START_WAIT_MS);
    else free = now - last <= FREE_FRAME_MS ? free + 1 : 0;
    last = now;
    if (free >= FREE_FRAMES) openNow();
    else frame = requestAnimationFrame(next);
  };
  frame = requestAnimationFrame(next);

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
