/**
 * Animation frames under a test's hand: the code asks for them as a browser's would, and the
 * test draws them at the times it picks; the timers are faked so that time moves only when the
 * test says.
 */
import { afterEach, beforeEach, vi } from 'vitest';

/** Installs the hand-drawn frames around each test of the file; `draw` draws them. */
export function framesByHand(): { draw(times: readonly number[]): number; asking(): boolean } {
  let asked: (((now: number) => void) | undefined)[] = [];
  let answered = 0;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    asked = [];
    answered = 0;
    vi.stubGlobal('requestAnimationFrame', (frame: (now: number) => void) => asked.push(frame));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
      asked[handle - 1] = undefined;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  return {
    /** Draws frames at these times while one is asked for and not cancelled; the count drawn. */
    draw(times) {
      let drawn = 0;
      for (const now of times) {
        const frame = asked[answered];
        if (!frame) break;
        answered += 1;
        drawn += 1;
        frame(now);
      }
      return drawn;
    },
    /** Whether a frame is asked for that has not been drawn nor cancelled. */
    asking: () => asked[answered] !== undefined,
  };
}

/** `count` frame times from `from`, `gap` apart. */
export const every = (from: number, gap: number, count: number): number[] =>
  Array.from({ length: count }, (_, i) => from + i * gap);
