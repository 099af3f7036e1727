/*
 * Checks when the carousel hook turns its page by itself and when it holds still, without drawing
 * a real scroll area. A harness renders the hook inside a page-shown provider, puts a mock scroll
 * view in its ref, and gives each test ways to report events, change options, cover the page and
 * let faked time pass. The mock moves nothing by itself: a test that wants a glide reports its
 * scroll positions one by one.
 */
import { act, renderHook } from '@testing-library/react';
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageShownProvider } from '../pageShown';
import { SETTLE_DELAY, useCarousel } from './useCarousel';
import type { CarouselOptions } from './useCarousel';

const WIDTH = 375;
const PAGES = 4;
const AUTOPLAY_INTERVAL = 3000;

type Mode = Omit<CarouselOptions, 'count' | 'pageWidth'>;
/** The three ways the app's carousels turn: the guide, the banners, the campaign popup. */
const GUIDE: Mode = { intervalMs: AUTOPLAY_INTERVAL, loops: false, holds: true };
const BANNER: Mode = {
  intervalMs: AUTOPLAY_INTERVAL,
  loops: true,
  holds: true,
  yieldsTouchWhileTurning: true,
};
const POPUP: Mode = { intervalMs: 5000, loops: true, holds: false };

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
/**
 * A page may be a fraction, for a position between two pages: 0.3 is x = 112.5, which the hook
 * rounds to page 0.
 */
const scrolledTo =
  (page: number): Report =>
  (props) =>
    props.onScroll({ nativeEvent: { contentOffset: { x: page * WIDTH } } });
const momentumEndAt =
  (page: number): Report =>
  (props) =>
    props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: page * WIDTH } } });

function carousel(mode: Mode, { count = PAGES, pageWidth = WIDTH } = {}) {
  const onChanged = vi.fn<(index: number) => void>();
  const scrollTo = vi.fn<(to: { x: number }) => void>();
  // Whether the page around the carousel is on show, as the page's frame tells it.
  const page = { shown: true, options: {} as Partial<CarouselOptions> };
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(PageShownProvider, { value: page.shown }, children);
  const { result, rerender } = renderHook(
    (options: Partial<CarouselOptions>) =>
      useCarousel({ ...mode, count, pageWidth, onChanged, ...options }),
    { initialProps: page.options, wrapper },
  );
  // The scroll view the carousel drives, seen through the one call it makes.
  Object.defineProperty(result.current.scrollProps.ref, 'current', { value: { scrollTo } });
  return {
    onChanged,
    scrolledTo: () => scrollTo.mock.calls.map(([to]) => to.x / WIDTH),
    index: () => result.current.current,
    held: () => result.current.held,
    props: () => result.current.scrollProps,
    steer: (options: Partial<CarouselOptions>) => {
      page.options = options;
      act(() => rerender(options));
    },
    showPage: (shown: boolean) => {
      page.shown = shown;
      act(() => rerender(page.options));
    },
    // All reports of one call run inside one act, so they go through the handlers of the same
    // render. What one report leaves for the next, such as a finger being down, has to travel in
    // the hook's refs, not in its state.
    report: (...reports: Report[]) =>
      act(() => {
        for (const report of reports) report(result.current.scrollProps);
      }),
    // React applies what a timer changed when act ends, and the hook sets its next timer in an
    // effect after that. So one wait brings at most one turn, however long it is; to see two
    // turns, wait twice.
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
  // The lists give the page seen after each further period. The guide repeats 3 because no timer
  // is set on its last page; the others go on to (3 + 1) % 4 = 0.
  it.each<[string, Mode, number[]]>([
    ['the guide stops at the last page', GUIDE, [1, 2, 3, 3, 3]],
    ['the banners start again after the last', BANNER, [1, 2, 3, 0, 1]],
    ['the popup starts again after the last', POPUP, [1, 2, 3, 0, 1]],
  ])('%s, one page a period', async (_, mode, pages) => {
    const { index, onChanged, scrolledTo, wait } = carousel(mode);
    // One millisecond short of the first turn. With a period of 3000, the next wait passes that
    // turn and ends at 5999, where the second timer starts; it fires at 8999, just as the
    // following wait ends.
    await wait(mode.intervalMs - 1);
    expect(index()).toBe(0);
    const seen: number[] = [];
    for (const _page of pages) {
      await wait(mode.intervalMs);
      seen.push(index());
    }
    expect(seen).toEqual(pages);
    // Each change told once, and the scroll sent to it.
    const changes = pages.filter((page, at) => page !== (pages[at - 1] ?? 0));
    expect(onChanged.mock.calls.flat()).toEqual(changes);
    expect(scrolledTo()).toEqual(changes);
  });

  it.each<[string, Mode, { count?: number; pageWidth?: number }]>([
    ['one page', BANNER, { count: 1 }],
    ['no autoplay period', { ...BANNER, intervalMs: 0 }, {}],
    ['a carousel not laid out yet', POPUP, { pageWidth: 0 }],
  ])('never turns with %s', async (_, mode, size) => {
    const { index, scrolledTo, wait } = carousel(mode, size);
    // The larger of the two keeps the wait from being 0 when the period is 0: that case waits 9000
    // ms, the popup 15000.
    await wait(3 * Math.max(mode.intervalMs, AUTOPLAY_INTERVAL));
    expect(index()).toBe(0);
    expect(scrolledTo()).toEqual([]);
  });

  it('turns only while its page is on show, a whole period after it shows again', async () => {
    const { index, scrolledTo, showPage, wait } = carousel(BANNER);
    await wait(AUTOPLAY_INTERVAL - 1000);
    // Covered just before its turn: the turn does not come while another page is over it.
    showPage(false);
    await wait(3 * AUTOPLAY_INTERVAL);
    expect(index()).toBe(0);
    expect(scrolledTo()).toEqual([]);
    showPage(true);
    // Covering the page cleared the timer with 1000 ms left; showing it sets a new one for the
    // full 3000.
    await wait(AUTOPLAY_INTERVAL - 1);
    expect(index()).toBe(0);
    await wait(1);
    expect(index()).toBe(1);
    expect(scrolledTo()).toEqual([1]);
  });

  it('restarts the period when a swipe changes the page', async () => {
    const { index, report, wait } = carousel(POPUP);
    await wait(4000);
    // The swipe comes 1000 ms before the planned turn and moves it from 5000 to 9000, as the page
    // change sets the timer anew.
    report(scrolledTo(2), momentumEndAt(2));
    await wait(4999);
    expect(index()).toBe(2);
    await wait(1);
    expect(index()).toBe(3);
  });

  it.each<[string, Mode, number]>([
    ['the guide holds', GUIDE, 0],
    ['the banners hold', BANNER, 0],
    ['the popup turns on', POPUP, 2],
  ])('under a finger held for two periods %s', async (_, mode, page) => {
    const { index, held, report, wait } = carousel(mode);
    // The cancelled pointer does not end the hold, since the touch is still down. The popup's
    // presses return before anything is recorded.
    report(touchStart, pointerDown, pointerCancel);
    expect(held()).toBe(mode.holds);
    await wait(mode.intervalMs);
    await wait(mode.intervalMs);
    expect(index()).toBe(page);
  });

  // Each way a user drags: what the area reports on pressing, on letting go, and once the
  // page it was let go on has stopped gliding.
  describe.each<[string, Mode]>([
    ['the guide', GUIDE],
    ['the banners', BANNER],
  ])('%s', (_carousel, mode) => {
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
        const { index, report, wait } = carousel(mode);
        // In the gliding case the press list ends with a momentum end while the finger is down;
        // the hold must outlast it.
        report(...press, scrolledTo(1));
        await wait(2 * AUTOPLAY_INTERVAL);
        expect(index()).toBe(1);

        report(...release);
        // Scroll events closer together than the rest delay: the page is still snapping.
        for (let at = 0; at < 2 * AUTOPLAY_INTERVAL; at += SETTLE_DELAY - 50) {
          report(scrolledTo(1));
          // 100 ms is under the 150 ms settle delay, so where the release has started that delay,
          // each scroll report restarts it before it runs out.
          await wait(SETTLE_DELAY - 50);
          expect(index()).toBe(1);
        }

        report(...rest);
        // Without a momentum end, 100 of the 150 ms have passed since the last scroll, so the hold
        // ends 50 ms into this wait. With one, it ended in the report above.
        await wait(SETTLE_DELAY);
        expect(index()).toBe(1);
        await wait(AUTOPLAY_INTERVAL);
        expect(index()).toBe(2);
      },
    );
  });

  it('takes a swipe past either end as the nearest page', () => {
    const { index, report } = carousel(GUIDE);
    report(scrolledTo(7));
    expect(index()).toBe(3);
    report(scrolledTo(-1));
    expect(index()).toBe(0);
  });

  it('shows the page a turn heads for, not the pages its glide passes', async () => {
    const { index, onChanged, report, wait } = carousel(POPUP);
    report(scrolledTo(3));
    await wait(5000);
    expect(index()).toBe(0);
    // 0.4 rounds to 0, the page headed for, and ends the turn; 2 and 1 before it are passed over,
    // or the callback would hear of them too.
    report(scrolledTo(2.4), scrolledTo(1.4), scrolledTo(0.4));
    expect(index()).toBe(0);
    report(scrolledTo(0));
    expect(onChanged.mock.calls.flat()).toEqual([3, 0]);
  });

  it('a finger that stops a turn midway shows the page under it', async () => {
    const { index, report, wait } = carousel(BANNER);
    await wait(AUTOPLAY_INTERVAL);
    expect(index()).toBe(1);
    // The touch drops the page the turn was heading for. Otherwise 0.3, which rounds to page 0,
    // would be ignored as a page passed on the way to 1.
    report(touchStart, scrolledTo(0.3));
    expect(index()).toBe(0);
  });

  it.each<[string, number, number[]]>([
    ['goes to a page asked for from outside', 2, [2]],
    ['ignores a page it has not', PAGES, []],
    ['ignores the page already shown', 0, []],
  ])('%s', (_, asked, changes) => {
    const { onChanged, scrolledTo, steer } = carousel(BANNER);
    steer({ index: asked });
    expect(onChanged.mock.calls.flat()).toEqual(changes);
    expect(scrolledTo()).toEqual(changes);
  });

  it('tells a page change to the callback of the latest render', async () => {
    const { onChanged, steer, wait } = carousel(BANNER);
    const later = vi.fn<(index: number) => void>();
    steer({ onChanged: later });
    await wait(AUTOPLAY_INTERVAL);
    expect(onChanged).not.toHaveBeenCalled();
    expect(later.mock.calls).toEqual([[1]]);
  });

  it.each<[string, Mode, boolean]>([
    ['the banners leave it to the page', BANNER, true],
    ['the guide keeps it', GUIDE, false],
  ])('a touch during a turn of its own: %s until the glide arrives', async (_, mode, yields) => {
    const { props, report, wait } = carousel(mode);
    expect(props().disableScrollViewPanResponder).toBe(false);
    await wait(AUTOPLAY_INTERVAL);
    expect(props().disableScrollViewPanResponder).toBe(yields);
    // x = 225 is still 150 from the target of 375; the glide counts as arrived when less than 1
    // from it.
    report(scrolledTo(0.6));
    expect(props().disableScrollViewPanResponder).toBe(yields);
    report(scrolledTo(1));
    expect(props().disableScrollViewPanResponder).toBe(false);
  });
});
