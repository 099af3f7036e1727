import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTOPLAY_INTERVAL, SETTLE_DELAY, useCarousel } from './useCarousel';

const WIDTH = 375;

type ScrollProps = ReturnType<typeof useCarousel>['scrollProps'];
/** One thing the scroll area reports. */
type Report = (props: ScrollProps) => void;

const touchStart: Report = (props) => props.onTouchStart();
const touchEnd: Report = (props) => props.onTouchEnd();
const pointerDown: Report = (props) => props.onPointerDown();
const pointerUp: Report = (props) => props.onPointerUp();
const pointerCancel: Report = (props) => props.onPointerCancel();
const pointerLeave: Report = (props) => props.onPointerLeave();
const beginDrag: Report = (props) => props.onScrollBeginDrag();
const scrolledTo =
  (page: number): Report =>
  (props) =>
    props.onScroll({ nativeEvent: { contentOffset: { x: page * WIDTH } } });
const momentumEndAt =
  (page: number): Report =>
  (props) =>
    props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: page * WIDTH } } });

function carousel() {
  const { result } = renderHook(() => useCarousel(4, WIDTH));
  return {
    index: () => result.current.index,
    report: (...reports: Report[]) =>
      act(() => {
        for (const report of reports) report(result.current.scrollProps);
      }),
    wait: (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms)),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useCarousel', () => {
  // Each way a user drags: what the area reports on pressing, on letting go, and once the
  // page it was let go on has stopped gliding.
  it.each<[string, Report[], Report[], Report[]]>([
    ['a finger on the device', [touchStart, beginDrag], [touchEnd], [momentumEndAt(1)]],
    ['a device that reports no touches', [beginDrag], [], [momentumEndAt(1)]],
    // The finger catches the page still gliding from an earlier swipe.
    [
      'a finger on a gliding device page',
      [touchStart, beginDrag, momentumEndAt(1)],
      [touchEnd],
      [momentumEndAt(1)],
    ],
    ['a mouse in the browser', [pointerDown], [pointerUp], []],
    ['a mouse let go outside the browser area', [pointerDown], [pointerLeave], []],
    // The browser cancels a finger's pointer as soon as the page scrolls under it.
    ['a finger in the browser', [touchStart, pointerDown, pointerCancel], [touchEnd], []],
  ])(
    '%s: held, then gliding, the carousel stays; at rest it turns after an interval',
    async (_way, press, release, rest) => {
      const { index, report, wait } = carousel();
      report(...press, scrolledTo(1));
      await wait(2 * AUTOPLAY_INTERVAL);
      expect(index()).toBe(1);

      report(...release);
      // Scroll events closer together than the rest delay: the page is still snapping.
      for (let at = 0; at < 2 * AUTOPLAY_INTERVAL; at += SETTLE_DELAY - 50) {
        report(scrolledTo(1));
        await wait(SETTLE_DELAY - 50);
        expect(index()).toBe(1);
      }

      report(...rest);
      await wait(SETTLE_DELAY);
      expect(index()).toBe(1);
      await wait(AUTOPLAY_INTERVAL);
      expect(index()).toBe(2);
    },
  );

  it('takes a swipe past either end as the nearest page', () => {
    const { index, report } = carousel();
    report(scrolledTo(7));
    expect(index()).toBe(3);
    report(scrolledTo(-1));
    expect(index()).toBe(0);
  });
});
