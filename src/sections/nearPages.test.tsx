/*
 * Checks which pictures a looping carousel puts in the document, and so which ones would be
 * fetched, as time passes, a finger lands or the page changes. Each test mounts a real Banner for
 * one platform and reads the image addresses back as page numbers. Fake timers stand in for the
 * wait where the moment matters.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BannerItem } from './bannerTypes';

const PAGES = 6;

/** The pictures of the carousel's pages now in the page: the ones a browser would fetch. */
const drawn = () =>
  Array.from(document.querySelectorAll('img'), (image) => image.getAttribute('src'))
    .filter((src) => src?.startsWith('https://pictures.test/'))
    .map((src) => Number(src?.replace(/\D/g, '')))
    .sort((a, b) => a - b);

async function mount(os: 'ios' | 'android') {
  // Bound before Banner is imported and rendered, since what stays drawn depends on the platform.
  (await import('#host/memory/platform')).bindMemoryPlatform(os);
  (await import('#/services/session/useLogin')).useLogin.setState({ isLogin: false });
  const { bannerItemOf } = await import('./bannerTypes');
  const { Banner } = await import('./Banner');
  const sources: BannerItem[] = Array.from({ length: PAGES }, (_, at) =>
    bannerItemOf({
      bannerId: at + 1,
      title: `页${at}`,
      imageUrl: `https://pictures.test/${at}.png`,
    }),
  );
  const view = render(createElement(Banner, { sources, autoplayTimeout: 4 }));
  const goTo = (index: number) => view.rerender(createElement(Banner, { sources, index }));
  return { goTo };
}

beforeAll(() => {
  // Defined only where the test DOM has no scroll of its own, so that turning a page does not
  // throw.
  Element.prototype.scroll ??= () => {};
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the pictures a carousel draws', () => {
  it.each(['ios', 'android'] as const)(
    'on %s: only the page on show at start, its neighbours once the first turn is near',
    async (os) => {
      vi.useFakeTimers();
      await mount(os);
      expect(drawn()).toEqual([0]);
      // The timeout of 4 is in seconds and the neighbours come at half of it, 2000 ms: at 1999
      // there is still one picture. Page 5 counts as a neighbour of page 0 because the loop joins
      // the ends.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(drawn()).toEqual([0]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(drawn()).toEqual([0, 1, PAGES - 1]);
    },
  );

  it('draws both neighbours as soon as a finger is on the carousel', async () => {
    await mount('ios');
    fireEvent.pointerDown(screen.getByTestId('banner-carousel').firstElementChild ?? document.body);
    await vi.waitFor(() => expect(drawn()).toEqual([0, 1, PAGES - 1]));
  });

  // On iOS only page 3 and its neighbours stay. Android also keeps 0, 1 and 5, drawn before the
  // jump, which makes all six.
  it.each([
    ['ios', [2, 3, 4]],
    ['android', [0, 1, 2, 3, 4, PAGES - 1]],
  ] as const)('on %s, away from the start, keeps %j', async (os, kept) => {
    vi.useFakeTimers();
    const { goTo } = await mount(os);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    goTo(3);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(drawn()).toEqual(kept);
  });
});
