/*
 * The project's throttle and lodash's are put through the same timed steps under a fake clock and
 * must agree on both what each call answered and which calls ran. `play` drives one throttle
 * through a list of steps, and the table runs it twice, once for each implementation. A last test
 * checks the remembered result on its own, with plain numbers.
 */
import lodashThrottle from 'lodash-es/throttle.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle } from './throttle';

const WINDOW_MS = 1000;

/** A step of a pattern: a call at a time (ms from the start), a cancel, or the clock set to a time. */
type Step = ['call', number] | ['cancel', number] | ['clock', number];

interface Made {
  (label: string): number | undefined;
  cancel(): void;
}

/** What each step answered and which calls ran, for one throttle. */
function play(make: (work: (label: string) => number) => Made, steps: readonly Step[]): unknown[] {
  const ran: string[] = [];
  const throttled = make((label) => {
    ran.push(label);
    // Each run answers a new number, so a dropped call that repeats the last run's result can be
    // told from a fresh run.
    return ran.length;
  });
  const start = Date.now();
  const seen: unknown[] = [];
  steps.forEach(([kind, at], index) => {
    if (kind === 'clock') {
      // Moves the date without running time forward, so no timer fires: only what the throttle
      // reads from the clock changes.
      vi.setSystemTime(start + at);
      return;
    }
    // Step times count from `start`, not from the step before: after a call at 100, a call at 500
    // advances 400 ms. The floor of 0 keeps a step whose time has passed from asking for a
    // negative advance.
    vi.advanceTimersByTime(Math.max(0, start + at - Date.now()));
    if (kind === 'cancel') throttled.cancel();
    else seen.push(throttled(`call ${index} at ${at}`));
  });
  // A trailing run would show after the last window.
  vi.advanceTimersByTime(WINDOW_MS * 3);
  // Dropped calls appear in `seen` with the old result but are missing from `ran`, so both lists
  // are needed to compare two throttles.
  return [seen, ran];
}

const calls = (...times: number[]): Step[] => times.map((at): Step => ['call', at]);

describe('throttle: the first call of each window runs', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, Step[]]>([
    ['one call', calls(0)],
    ['a double tap', calls(0, 0, 1)],
    ['a burst inside the window', calls(0, 100, 500, 999)],
    ['a call on the window edge', calls(0, 1000)],
    ['a call just before the edge, then just after', calls(0, 999, 1001)],
    ['steady calls that never stop', calls(0, 300, 600, 900, 1200, 1500, 1800, 2100, 2400)],
    ['calls far apart', calls(0, 5000, 12_000)],
    ['a cancel inside the window', [...calls(0, 200), ['cancel', 300], ...calls(300, 400)]],
    ['a cancel before any call', [['cancel', 0], ...calls(0, 10)]],
    ['a cancel after the window', [...calls(0), ['cancel', 2000], ...calls(2000, 2500)]],
    ['the clock set back', [...calls(0, 500), ['clock', 200], ...calls(200, 300)]],
    ['the clock set forward', [...calls(0), ['clock', 5000], ...calls(5000, 5100)]],
  ])('%s: as lodash throttles with leading and no trailing edge', (_, steps) => {
    const edges = { leading: true, trailing: false } as const;
    const ours = play((work) => throttle(work, WINDOW_MS, edges), steps);
    const theirs = play((work) => lodashThrottle(work, WINDOW_MS, edges), steps);
    expect(ours).toEqual(theirs);
  });

  it('answers a dropped call with the result of the run that opened the window', () => {
    const throttled = throttle((n: number) => n * 2, WINDOW_MS, {
      leading: true,
      trailing: false,
    });
    expect(throttled(1)).toBe(2);
    expect(throttled(5)).toBe(2);
    // Exactly one window later is already enough, because the window's end is inclusive: 1000 - 0
    // >= 1000.
    vi.advanceTimersByTime(WINDOW_MS);
    expect(throttled(5)).toBe(10);
  });
});
