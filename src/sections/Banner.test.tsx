/*
 * Renders the banner carousel in jsdom and checks its badge, dots, coupon check, autoplay and
 * outside steering. Login state and countdown text are set straight into the shared stores, and
 * the API fake answers the coupon requests. Most cases start logged out, because the list is then
 * built in the first render with no request to wait for.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAlert } from '#/campaigns/popupScheduler';
import { API_VARNIC_CMS } from '#/services/api/paths';
import { useLogin } from '#/services/session/useLogin';
import { installApiFake, reply } from '#/testSupport/apiFake';
import { STATE_WAIT } from '#/testSupport/waits';
import { memory } from '#host/memory/platform';
import { Banner } from './Banner';
import { bannerItemOf } from './bannerTypes';

const api = installApiFake();

const ITEMS = [
  bannerItemOf({ bannerId: 1, title: '券', type: 'JD' }),
  bannerItemOf({ bannerId: 2, title: '红包', params: { residueTime: '100', isConform: 'Y' } }),
  bannerItemOf({ bannerId: 3, title: '普通' }),
];

/**
 * The digit in the pattern matters: the carousel frame and the dots also have test ids that start
 * with "banner-".
 */
const shown = () =>
  screen.queryAllByTestId(/^banner-\d/).map((page) => page.getAttribute('data-testid'));
/**
 * A zero timeout inside act lets pending promise callbacks run and their state updates land before
 * the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(() => {
  // jsdom does not scroll; the carousel only needs the call to exist.
  Element.prototype.scroll ??= () => {};
});
beforeEach(() => {
  useAlert.setState({ redPacketCountStr: '1天2小时后消失' });
});
// Unmounting comes first, so a timer cleared on unmount is still cleared on the clock that created
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the banner carousel', () => {
  it('badges a countdown banner with the campaign’s text', () => {
    useLogin.setState({ isLogin: false });
    render(createElement(Banner, { sources: [...ITEMS] }));
    expect(shown()).toEqual(['banner-1', 'banner-2', 'banner-3']);
    // The badged banner is the second page: a finger on the carousel draws it.
    fireEvent.pointerDown(screen.getByTestId('banner-1'));
    // The carousel swaps the ending 后消失 of the stored text for 后福利失效, and only the second item has
    // the residueTime that a badge needs.
    expect(screen.getByText('1天2小时后福利失效')).toBeTruthy();
  });

  it.each([
    [1, true, 1],
    [3, true, 3],
    [1, false, 0],
  ])('with %i page(s) and showsPagination %s draws %i dot(s)', (pages, showsPagination, dots) => {
    useLogin.setState({ isLogin: false });
    // The slice holds just the third item, whatever the page count; the generated items fill the
    // rest. For 3 pages that is 1 + 2, with ids 3, 10 and 11.
    const sources = ITEMS.slice(2, 2 + pages).concat(
      Array.from({ length: Math.max(0, pages - 1) }, (_, at) =>
        bannerItemOf({ bannerId: 10 + at, title: `第${at}页` }),
      ),
    );
    render(createElement(Banner, { sources, showsPagination }));
    expect(shown()).toHaveLength(pages);
    // With pagination off the dots container is not rendered at all, so a missing element counts
    // as 0.
    expect(screen.queryByTestId('banner-dots')?.childElementCount ?? 0).toBe(dots);
  });

  it('keeps the list it showed when the coupon check fails, and drops coupons without a card', async () => {
    useLogin.setState({ isLogin: false });
    const sources = [...ITEMS];
    const view = render(createElement(Banner, { sources }));
    memory().store.data.set('token', 'tok');
    api
      .get(API_VARNIC_CMS.myCoupons, reply.ok([]))
      .get(API_VARNIC_CMS.myCoupons, reply.networkError(), { times: 1 });
    // The login change reruns the list effect, which now needs the coupon check. The one-time
    // network error answers it, and the empty coupon list is left for the second check.
    act(() => useLogin.setState({ isLogin: true }));
    await waitFor(() => expect(api.to(API_VARNIC_CMS.myCoupons)).toHaveLength(1), STATE_WAIT);
    // The request being recorded does not mean its failure has been handled; without this wait the
    // unchanged list would prove nothing.
    await settle();
    expect(shown()).toEqual(['banner-1', 'banner-2', 'banner-3']);
    // The copy holds the same items, but the effect compares arrays by identity, so only a new
    // array triggers the second check.
    view.rerender(createElement(Banner, { sources: [...sources] }));
    await waitFor(() => expect(shown()).toEqual(['banner-2', 'banner-3']), STATE_WAIT);
    expect(api.to(API_VARNIC_CMS.myCoupons)).toHaveLength(2);
  });

  it('turns a page every autoplay period and starts again after the last, telling each change', async () => {
    // The fake clock must be in place before the render, or the carousel would start its autoplay
    // on real time.
    vi.useFakeTimers();
    useLogin.setState({ isLogin: false });
    const onChanged = vi.fn();
    render(createElement(Banner, { sources: ITEMS.slice(1), autoplayTimeout: 5, onChanged }));
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(onChanged).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // 5 seconds become 5000 ms: nothing at 4999, page 1 at 5000, and at 10000 the two-page list
    // wraps to page 0.
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
  });

  it('goes to the page asked for from outside', async () => {
    useLogin.setState({ isLogin: false });
    const onChanged = vi.fn();
    const sources = [...ITEMS];
    const view = render(createElement(Banner, { sources, onChanged }));
    // The same array is passed again, so the list is not rebuilt and the index is the only change.
    view.rerender(createElement(Banner, { sources, index: 2, onChanged }));
    expect(onChanged).toHaveBeenLastCalledWith(2);
  });
});
