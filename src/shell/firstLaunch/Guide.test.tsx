/*
 * Tests the first-launch guide as a user meets it: what it stores on showing, how its carousel
 * turns, holds and follows a swipe, and which buttons lead on to the tabs. The tests go through
 * `onGuide`, which launches the app with consent already stored, sets the login state, switches to
 * fake timers and then shows the page. Time therefore moves only when a test advances it. The page
 * the carousel is on is read from the dots, through `currentDot`.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';
import { launch } from '#/testSupport/firstLaunch';
import { rootNames, tabTexts } from '#/testSupport/startup';
import { SETTLE_DELAY } from '#/ui/carousel/useCarousel';
import { GUIDE_AUTOPLAY_MS } from './guideAutoplay';

/**
 * The order matters: the login state is set before the page is shown, so the first render already
 * picks the right buttons, and the fake clock is in place before the carousel can start a timer.
 * `fromGuide` is a function because the mark changes after this returns.
 */
async function onGuide({ os = 'ios' as OS, isLogin = false } = {}) {
  const app = await launch({ os, stored: { is_agree_privacy: '1' }, version: '1.3.0' });
  expect(rootNames(app.root(0))).toEqual(['page_guide']);
  const { useLogin } = await import('#/services/session/useLogin');
  useLogin.setState({ isLogin });
  const { useAlert } = await import('#/campaigns/popupScheduler');
  vi.useFakeTimers();
  app.show('page_guide');
  return { ...app, fromGuide: () => useAlert.getState().fromGuide };
}

/**
 * The pattern matches both test ids, so the index counts the dots from the left, starting at 0; it
 * is -1 when no dot is current.
 */
const currentDot = (): number =>
  screen
    .getAllByTestId(/^guide-dot/)
    .findIndex((dot) => dot.getAttribute('data-testid') === 'guide-dot-current');

beforeAll(() => {
  // jsdom does not scroll; the carousel only needs the call to exist.
  Element.prototype.scroll ??= () => {};
});
// Unmounting comes first, so that a timer cleared on unmount is cleared on the same clock that
// started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('guide', () => {
  it.each<[OS, number]>([
    ['android', 1],
    ['ios', 0],
  ])('on %s stores this version at once and clears the web caches (%i call)', async (os, n) => {
    const { phone } = await onGuide({ os });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(phone.store.data.get('app_version')).toBe('1.3.0');
    expect(phone.nativeSide.callsOf('clearCaches')).toHaveLength(n);
  });

  it('turns a page every 3 s and stops at the last one', async () => {
    await onGuide();
    expect(currentDot()).toBe(0);
    // 2999 ms and then 1 ms pin the turn to exactly 3000 ms.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(currentDot()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(currentDot()).toBe(1);
    // From page 1, two turns reach page 3; the other three must change nothing, as the guide does
    // not loop.
    for (let turn = 0; turn < 5; turn += 1) await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(currentDot()).toBe(3);
  });

  it('remembers the page the user swiped to', async () => {
    const { phone } = await onGuide();
    const carousel = screen.getByTestId('guide-carousel');
    // The scroll handler reads the offset from the element, so an offset of two page widths stands
    // for a swipe to page 2.
    Object.defineProperty(carousel, 'scrollLeft', { value: 2 * phone.window.get().width });
    fireEvent.scroll(carousel);
    expect(currentDot()).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(currentDot()).toBe(3);
  });

  // The browser's scroll view reports no drag; the carousel listens to the area itself.
  it.each<[string, (area: HTMLElement) => void, (area: HTMLElement) => void]>([
    ['a pointer', (area) => fireEvent.pointerDown(area), (area) => fireEvent.pointerUp(area)],
    [
      'a pointer let go outside',
      (area) => fireEvent.pointerDown(area),
      (area) => fireEvent.pointerLeave(area),
    ],
    [
      'a finger',
      (area) => fireEvent.touchStart(area, { touches: [{}] }),
      (area) => fireEvent.touchEnd(area, { touches: [] }),
    ],
  ])(
    'holds the page while %s drags it, and turns again once it rests',
    async (_, press, release) => {
      const { phone } = await onGuide();
      const carousel = screen.getByTestId('guide-carousel');
      press(carousel);
      Object.defineProperty(carousel, 'scrollLeft', { value: phone.window.get().width });
      fireEvent.scroll(carousel);
      // Two full intervals pass under the press; without the hold the guide would have moved on
      // from page 1.
      await act(() => vi.advanceTimersByTimeAsync(2 * GUIDE_AUTOPLAY_MS));
      expect(currentDot()).toBe(1);

      release(carousel);
      // After the release the settle delay runs first and turns nothing; a whole interval has to
      // follow before page 2.
      await act(() => vi.advanceTimersByTimeAsync(SETTLE_DELAY));
      expect(currentDot()).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(GUIDE_AUTOPLAY_MS));
      expect(currentDot()).toBe(2);
    },
  );

  it('offers trying and registering to a visitor, and "开启体验" to a logged-in user', async () => {
    await onGuide();
    expect(screen.getByText('先体验看看')).toBeTruthy();
    expect(screen.getByText('快速注册账户')).toBeTruthy();
    expect(screen.queryByText('开启体验')).toBeNull();
    // Takes the visitor's guide out of the document, so that the queries below see the second one
    // alone.
    cleanup();

    await onGuide({ isLogin: true });
    expect(screen.getByText('开启体验')).toBeTruthy();
    expect(screen.queryByText('先体验看看')).toBeNull();
    expect(screen.queryByText('快速注册账户')).toBeNull();
  });

  it.each([
    ['先体验看看', false, false],
    ['快速注册账户', false, true],
    ['开启体验', true, true],
  ])(
    '"%s" enters the four tabs once (logged in: %s), from-guide mark %s',
    async (text, isLogin, mark) => {
      const { roots, root, fromGuide } = await onGuide({ isLogin });
      const button = screen.getByText(text);
      fireEvent.click(button);
      // The second click comes before any timer or promise has run. Two roots, the launch's and
      // the tabs, show that it was ignored.
      fireEvent.click(button);
      await act(() => vi.advanceTimersByTimeAsync(0));

      expect(roots()).toHaveLength(2);
      expect(tabTexts(root(1))).toEqual(['首页', '愿望', '理财', '我的']);
      expect(fromGuide()).toBe(mark);
      const { getPages } = await import('#/shell/navigation');
      expect(getPages().map((page) => page.componentName)).not.toContain('page_guide');
    },
  );
});
