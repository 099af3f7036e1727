/** A frame this soon after the one before it found the thread free. */
const FREE_FRAME_MS = 20;

export interface FreeFramesRule {
  /** On-time frames in a row that tell the thread is free, not merely paused between tasks. */
  frames: number;
  /** The longest to wait for them: on a thread that stays busy, the work runs anyway. */
  longestMs: number;
  /**
   * Whether that wait counts from the first frame rather than from the call: a motion drawn
   * at its start values in that frame waits on what follows it.
   */
  fromFirstFrame?: boolean;
}

/**
 * Runs `start` once the frames have come on time for a while (or after the rule's longest
 * wait); returns a cancel. An idle moment alone is no sign: a screen that has just mounted goes
 * on with work between frames.
 */
export function whenFramesFree(start: () => void, rule: FreeFramesRule): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last: number | undefined;
  let free = 0;
  const stop = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    timer = undefined;
    frame = undefined;
  };
  const go = (): void => {
    stop();
    start();
  };
  const next = (now: number): void => {
    if (last === undefined) {
      if (rule.fromFirstFrame) timer = setTimeout(go, rule.longestMs);
    } else {
      free = now - last <= FREE_FRAME_MS ? free + 1 : 0;
    }
    last = now;
    if (free >= rule.frames) go();
    else frame = requestAnimationFrame(next);
  };
  if (!rule.fromFirstFrame) timer = setTimeout(go, rule.longestMs);
  frame = requestAnimationFrame(next);
  return stop;
}
