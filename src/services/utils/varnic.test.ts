/*
 * Partner page addresses, and the ways of opening them, are tested with a fake API and an
 * in-memory phone. `load` launches the navigation layer, stores a token unless told otherwise,
 * prepares the encrypted data reply and imports the module. The cases then go from building the
 * address, through opening it under a top bar, to the throttled opener behind the account gate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installApiFake, reply } from '#/testSupport/apiFake';
import { pagesPushed } from '#/testSupport/hostCalls';
import { launchedLayer } from '#/testSupport/navigationLayer';
import type { MemoryPlatform } from '#host/memory/platform';
import { API_VARNIC_USER } from '../api/paths';

const api = installApiFake();

/**
 * Assigned by `load` and read by `pushed`, so a test must call `load` before it looks at the
 * opened pages.
 */
let phone: MemoryPlatform;

/**
 * An empty token leaves the store without one, which makes the user a visitor.
 */
async function load(token = 'tok') {
  ({ phone } = await launchedLayer('ios'));
  if (token) phone.store.data.set('token', token);
  api.get(API_VARNIC_USER.decryptedData, reply.ok('ENC+/='));
  const { VARNIC_H5 } = await import('../api/h5');
  return { ...(await import('./varnic')), pages: VARNIC_H5() };
}

const pushed = () => pagesPushed(phone.navigation);

beforeEach(() => {
  // The double-tap test switches to fake timers and does not switch back itself.
  vi.useRealTimers();
});

describe('getVarnicUrl', () => {
  // A tail starts with "&" where the page address already holds a "?", and with "?" otherwise. The
  // query keeps its given order, b before a, and the space, "+" and "/" stay unencoded.
  it.each([
    // key, extra query, what follows the page address
    ['VARNIC_TARGET_PROFIT', {}, '?referral=KVT&data=ENC+/='],
    ['VARNIC_WALLET', {}, '&referral=KVT&data=ENC+/='],
    ['VARNIC_FUND_MARKET', { b: 2, a: 'x y' }, '?b=2&a=x y&referral=KVT&data=ENC+/='],
    ['VARNIC_OPTIONAL', { tab: true }, '&tab=true&referral=KVT&data=ENC+/='],
  ] as const)('%s with %j appends %s', async (key, query, tail) => {
    const { getVarnicUrl, pages } = await load();
    expect(await getVarnicUrl(key, query)).toBe(pages[key] + tail);
  });

  it('asks decryptedData for a logged-in user only, with empty data for a visitor', async () => {
    const { getVarnicUrl, pages } = await load('');
    expect(await getVarnicUrl('VARNIC_TARGET_PROFIT')).toBe(
      `${pages.VARNIC_TARGET_PROFIT}?referral=KVT&data=`,
    );
    expect(api.requests).toEqual([]);
  });

  // "constructor" is a name that plain objects inherit, so a bare property lookup would find
  // something for it.
  it.each([['VARNIC_ANNOUNCEMENT'], ['constructor'], ['']])(
    'fails for %j, which has no address',
    async (key) => {
      const { getVarnicUrl } = await load();
      await expect(getVarnicUrl(key)).rejects.toThrow();
    },
  );
});

describe('showVarnicWebView', () => {
  it('opens the partner page under a titled top bar in "page_webView_nor"', async () => {
    const { showVarnicWebView, pages } = await load();
    await showVarnicWebView('现金钱包', 'VARNIC_WALLET');
    expect(pushed()).toMatchObject([
      {
        name: 'page_webView_nor',
        props: { url: `${pages.VARNIC_WALLET}&referral=KVT&data=ENC+/=` },
        options: { topBar: { visible: true, title: { text: '现金钱包' } } },
      },
    ]);
  });

  it.each([
    ['the data request fails', 'VARNIC_WALLET'],
    ['the key has no address', 'VARNIC_ANNOUNCEMENT'],
  ])('opens nothing and answers false when %s', async (_case, key) => {
    const { showVarnicWebView } = await load();
    // Set after `load`, this reply takes the place of the good one. The second row fails earlier,
    // at the address lookup, and never needs it.
    api.get(API_VARNIC_USER.decryptedData, reply.code(500, 'busy', 500));
    expect(await showVarnicWebView('t', key)).toBe(false);
    expect(pushed()).toEqual([]);
  });
});

describe('showVarnicWebViewAfterCheckUserInfo', () => {
  it('opens the page once behind the gate for a double tap', async () => {
    vi.useFakeTimers();
    const { showVarnicWebViewAfterCheckUserInfo } = await load('');
    showVarnicWebViewAfterCheckUserInfo('基金', 'VARNIC_FUND_MARKET');
    // 500 ms is inside the 1 000 ms limit, so the next tap must be dropped.
    vi.advanceTimersByTime(500);
    showVarnicWebViewAfterCheckUserInfo('基金', 'VARNIC_FUND_MARKET');
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(pushed()).toHaveLength(1));
    // At least 1 500 ms have now passed since the first tap, so the limit is over and the next tap
    // opens a second page. The dropped tap is not replayed, or the count would be higher.
    vi.advanceTimersByTime(1000);
    showVarnicWebViewAfterCheckUserInfo('基金', 'VARNIC_FUND_MARKET');
    await vi.waitFor(() => expect(pushed()).toHaveLength(2));
  });
});
