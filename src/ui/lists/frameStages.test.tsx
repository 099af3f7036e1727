/*
 * Steps two hooks through fake animation frames and checks what they let a page draw after each
 * one. The tests compare the result right after rendering, then advance frame by frame, some of
 * them changing the input in between to see what takes effect at once and what waits.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFrameCount, useFrameStages } from './frameStages';

/**
 * act applies the state updates and effects that the frame sets off, including the request for a
 * further frame, before the test reads the result.
 */
const frame = () => act(async () => void vi.advanceTimersToNextFrame());

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sections drawn a frame apart', () => {
  // The first entry of frames is the result right after rendering, and each later one is a frame
  // on. In the gap case no frame is spent on section 2: section 3 follows section 1 directly.
  it.each([
    [
      'all ready',
      [true, true, true],
      [
        [true, false, false],
        [true, true, false],
        [true, true, true],
      ],
    ],
    [
      'a gap',
      [false, true, false, true],
      [
        [false, true, false, false],
        [false, true, false, true],
      ],
    ],
    ['none ready', [false, false], [[false, false]]],
  ])('%s: the first at once, then one more per frame', async (_case, ready, frames) => {
    const { result } = renderHook(() => useFrameStages(ready));
    for (const [at, expected] of frames.entries()) {
      if (at > 0) await frame();
      expect(result.current).toEqual(expected);
    }
    // One more frame shows that the result has settled.
    await frame();
    expect(result.current).toEqual(frames.at(-1));
  });

  it('draws a section that becomes ready at the next frame, and keeps the ones drawn', async () => {
    const { result, rerender } = renderHook((ready: boolean[]) => useFrameStages(ready), {
      initialProps: [true, false, true],
    });
    await frame();
    expect(result.current).toEqual([true, false, true]);
    rerender([true, true, true]);
    expect(result.current).toEqual([true, false, true]);
    await frame();
    expect(result.current).toEqual([true, true, true]);
    // No longer ready: not drawn; ready again: drawn in place at once, as it was drawn before.
    rerender([true, false, true]);
    // The hook still remembers the section as drawn and only masks it by ready, so no frame is
    // needed when it returns.
    expect(result.current).toEqual([true, false, true]);
    rerender([true, true, true]);
    expect(result.current).toEqual([true, true, true]);
  });

  it('takes the sections ready at the frame, not the ones ready when it was asked for', async () => {
    const { result, rerender } = renderHook((ready: boolean[]) => useFrameStages(ready), {
      initialProps: [true, false, true],
    });
    // Section 1 is now waiting ahead of section 2. The hook picks the first waiting section when
    // the frame runs, so 1 is drawn and 2 moves to the frame after.
    rerender([true, true, true]);
    await frame();
    expect(result.current).toEqual([true, true, false]);
    await frame();
    expect(result.current).toEqual([true, true, true]);
  });
});

describe('rows drawn a few per frame', () => {
  // The hook's inner count may pass the total: 5 rows at 2 a frame run 2, 4, 6, and the result is
  // held to 5.
  it.each([
    [5, 2, [2, 4, 5, 5]],
    [4, 2, [2, 4, 4]],
    [1, 2, [1, 1]],
    [0, 2, [0, 0]],
  ])('%i rows, %i a frame: %j', async (count, perFrame, frames) => {
    const { result } = renderHook(() => useFrameCount(count, perFrame));
    for (const [at, expected] of frames.entries()) {
      if (at > 0) await frame();
      expect(result.current).toBe(expected);
    }
  });

  it("draws a grown list's new rows over the next frames, and follows a shorter one at once", async () => {
    const { result, rerender } = renderHook((count: number) => useFrameCount(count, 2), {
      initialProps: 2,
    });
    rerender(5);
    expect(result.current).toBe(2);
    await frame();
    expect(result.current).toBe(4);
    await frame();
    expect(result.current).toBe(5);
    // The result is the smaller of the count and the rows drawn, so a shorter list needs no frame.
    rerender(1);
    expect(result.current).toBe(1);
  });
});
