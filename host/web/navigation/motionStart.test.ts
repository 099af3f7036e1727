/*
 * Checks when a transition's motions start and when they leave the store, with frames and time
 * moved on by hand. The first group drives the frame wait alone: frames that come on time open it,
 * and so does a timeout after the first drawing. The second goes through the motions and reads the
 * store, where an entry lasts until its end timer runs. What comes on is timed from its start,
 * what goes away from the command.
 */
import { describe, expect, it, vi } from 'vitest';
import { every, framesByHand } from '#/testSupport/frames';
import type { PlannedMotion } from './animations';
import { createMotions } from './motions';
import { frameStart, LONGEST_START_WAIT_MS } from './motionStart';
import type { PageNode } from './nodes';
import { createNavigationStore } from './state';

const frames = framesByHand();
const drawFrames = frames.draw;

describe('frameStart', () => {
  // Times are in milliseconds, and the gaps between them decide. In 0, 16, 60, 76 the gap of 44
  // drops the one counted before it, and the last 16 makes only one again. In 0, 60, 76, 92 the
  // two gaps of 16 follow the late one, so it opens.
  it.each<[string, number[], boolean]>([
    ['two frames on time after the first drawing', every(0, 16, 3), true],
    ['only one on time', every(0, 16, 2), false],
    ['the first drawing alone, however long it took', [500], false],
    ['a late frame between them starts the count again', [0, 16, 60, 76], false],
    ['two on time after a late one', [0, 60, 76, 92], true],
    ['every frame late', every(0, 40, 3), false],
  ])('%s: opens %s', (_, times, opens) => {
    const onOpen = vi.fn();
    const begin = vi.fn();
    frameStart(onOpen).whenOpen(begin);
    drawFrames(times);
    expect([onOpen.mock.calls.length, begin.mock.calls.length]).toEqual(opens ? [1, 1] : [0, 0]);
  });

  it('opens on a busy thread once the longest wait after the first drawing is over', () => {
    const begin = vi.fn();
    frameStart(() => undefined).whenOpen(begin);
    // Twice the longest wait passes with no frame drawn, so the timeout can't be running yet.
    vi.advanceTimersByTime(LONGEST_START_WAIT_MS * 2);
    // Nothing counts before the first drawing: the page may still be rendering.
    expect(begin).not.toHaveBeenCalled();
    drawFrames([0]);
    vi.advanceTimersByTime(LONGEST_START_WAIT_MS - 1);
    expect(begin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(begin).toHaveBeenCalledTimes(1);
    // Opened, it asks for no more frames.
    expect(frames.asking()).toBe(false);
  });

  it('starts what waits on it together, what comes later at once, and nothing dropped', () => {
    const start = frameStart(() => undefined);
    const first = vi.fn();
    const dropped = vi.fn();
    start.whenOpen(first);
    // The trailing call runs the returned cancel at once, so this callback leaves the set before
    // the frames come.
    start.whenOpen(dropped)();
    drawFrames(every(0, 16, 3));
    const late = vi.fn();
    // The start is already open here, so `late` runs inside this call, with no further frame.
    start.whenOpen(late);
    expect([first, dropped, late].map((begin) => begin.mock.calls.length)).toEqual([1, 0, 1]);
  });

  it('never opens once cancelled', () => {
    const begin = vi.fn();
    // Here `begin` is the opening callback itself, so the test sees an opening even with nothing
    // waiting on it.
    const start = frameStart(begin);
    drawFrames([0]);
    start.cancel();
    // Without the cancel these frames would be enough to open, and the time after them would cover
    // the timeout too.
    drawFrames(every(16, 16, 3));
    vi.advanceTimersByTime(LONGEST_START_WAIT_MS);
    expect(begin).not.toHaveBeenCalled();
  });
});

describe('a transition under way', () => {
  const slide: PlannedMotion = {
    from: { translate: '375px 0px' },
    to: { translate: '0px 0px' },
    transition: 'translate 350ms linear',
    duration: 350,
  };

  it('ends its duration after it starts to move, not after the command', () => {
    const store = createNavigationStore();
    const motions = createMotions(store);
    // No ghost is passed, so the end timer is set only when the start opens.
    motions.animate({ enter: slide, duration: 350 }, { layer: 'page', key: 7 }, undefined);
    const motion = store.getState().pageMotions[7];
    // The entry is in the store before any frame, so the page can first be drawn at its start
    // values.
    expect(motion?.from).toEqual(slide.from);
    // The first drawing, then a busy thread until the longest wait is over.
    drawFrames([0]);
    // The start opens at 120 ms and the end follows 350 ms later, at 470. This stops at 469, with
    // the same motion object still stored.
    vi.advanceTimersByTime(LONGEST_START_WAIT_MS + 349);
    expect(store.getState().pageMotions[7]).toBe(motion);
    vi.advanceTimersByTime(1);
    expect(store.getState().pageMotions[7]).toBeUndefined();
  });

  it('moves what goes away at once, and ends it its duration after the command', () => {
    const store = createNavigationStore();
    const motions = createMotions(store);
    const page: PageNode = {
      type: 'component',
      key: 7,
      id: 'componentId_a',
      name: 'a',
      passProps: {},
      options: {},
      merged: {},
    };
    // The ghost makes this a departure: no frame is drawn in this test, yet the motion ends after
    // 350 ms.
    motions.animate(
      { exit: slide, duration: 350 },
      undefined,
      { layer: 'page', key: 7 },
      { stackKey: 1, page },
    );
    expect(store.getState().pageMotions[7]?.start).toBeUndefined();
    expect(store.getState().stackGhosts[1]).toEqual([page]);
    vi.advanceTimersByTime(350);
    expect(store.getState().pageMotions[7]).toBeUndefined();
    // The last ghost of a stack takes its key with it, leaving no empty list behind.
    expect(store.getState().stackGhosts[1]).toBeUndefined();
  });

  it('leaves nothing to run once the motions are stopped', () => {
    const store = createNavigationStore();
    const motions = createMotions(store);
    motions.animate({ enter: slide, duration: 350 }, { layer: 'page', key: 7 }, undefined);
    motions.stop();
    drawFrames(every(0, 16, 3));
    vi.advanceTimersByTime(LONGEST_START_WAIT_MS + 350);
    // Stopping cancels the start and the timers but leaves the store alone. The entry still being
    // there shows that no end ran, though frames and time were enough for one.
    expect(store.getState().pageMotions[7]).toBeDefined();
  });
});
