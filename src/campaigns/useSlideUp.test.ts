/*
 * Exercises the wait for free frames, and the sheet slide that depends on it, with frame times
 * written out by hand. Two clocks matter here: `drawFrames` supplies the timestamps that decide
 * whether a frame was on time, while `vi.advanceTimersByTime` moves the timer behind the longest
 * wait. Drawing frames does not bring that timer nearer, so a case can reach either way of
 * starting separately.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Animated } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { whenFramesFree } from '#/platform/freeFrames';
import { every, framesByHand } from '#/testSupport/frames';
import { LONGEST_WAIT_MS, SHEET_START, slideTransform, useSlideUp } from './useSlideUp';

const frames = framesByHand();
const drawFrames = frames.draw;

describe('whenFramesFree', () => {
  it.each<[string, number[], boolean]>([
    ['six frames on time after the first', every(0, 16, 7), true],
    ['only five on time', every(0, 16, 6), false],
    ['frames on time on a fast screen', every(0, 8, 7), true],
    [
      'a late frame among them starts the count again',
      [...every(0, 16, 5), 200, ...every(216, 16, 5)],
      false,
    ],
    ['six on time after a late one', [...every(0, 16, 3), 300, ...every(316, 16, 6)], true],
    ['every frame late', every(0, 40, 30), false],
  ])('%s: starts %s', (_, times, starts) => {
    const start = vi.fn();
    whenFramesFree(start, SHEET_START);
    drawFrames(times);
    expect(start).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('stops asking for frames once started', () => {
    const start = vi.fn();
    whenFramesFree(start, SHEET_START);
    // The first frame only sets the time to measure from and the next six count, so the seventh
    // starts the work and the other 13 times find no request.
    expect(drawFrames(every(0, 16, 20))).toBe(7);
    vi.advanceTimersByTime(LONGEST_WAIT_MS);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts at the longest wait on a thread that never settles, and only once', () => {
    const start = vi.fn();
    whenFramesFree(start, SHEET_START);
    // Gaps of 40 ms are over the 20 ms limit, so the count stays at 0 and only the timer can start
    // the work.
    drawFrames(every(0, 40, 10));
    vi.advanceTimersByTime(LONGEST_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(drawFrames(every(400, 16, 10))).toBe(0);
  });

  it('never starts once cancelled', () => {
    const start = vi.fn();
    const cancel = whenFramesFree(start, SHEET_START);
    drawFrames(every(0, 16, 3));
    cancel();
    drawFrames(every(48, 16, 10));
    vi.advanceTimersByTime(LONGEST_WAIT_MS);
    expect(start).not.toHaveBeenCalled();
  });
});

describe('useSlideUp', () => {
  it('holds the sheet a whole height down until the frames come on time, then slides', () => {
    const { result } = renderHook(() => useSlideUp(400));
    // The gap from 16 to 200 resets the count, and 216 brings it to 1. The next batch reaches six
    // at 296, which starts the slide.
    act(() => void drawFrames([0, 16, 200, 216]));
    expect(JSON.stringify(result.current)).toBe('400');
    act(() => void drawFrames(every(232, 16, 6)));
    act(() => void drawFrames(every(400, 16, 30)));
    expect(Number(JSON.stringify(result.current))).toBeLessThan(400);
  });

  it('moves the sheet with a 3D transform, so that a browser slides it as a layer of its own', () => {
    const offset = new Animated.Value(400);
    render(
      createElement(Animated.View, {
        testID: 'sheet',
        style: { transform: slideTransform(offset) },
      }),
    );
    expect(screen.getByTestId('sheet').style.transform).toBe(
      'perspective(1000px) translateY(400px)',
    );
  });
});
