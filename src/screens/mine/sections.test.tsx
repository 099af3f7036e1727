/*
 * Draws the asset view and the header on an in-memory phone and checks their texts, colours,
 * opened pages and reported events. A case first calls load, then puts its data straight into the
 * useMine state, and only then draws the component, so no property or account answer is needed.
 * Taps are judged by what reached the phone: pages pushed, tabs selected, events tracked and
 * values stored. The component modules are imported inside the cases, after the phone is set up.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pagesPushed, tabsSelected } from '#/testSupport/hostCalls';
import { launchedLayer } from '#/testSupport/navigationLayer';
import type { MemoryPlatform } from '#host/memory/platform';

const PHONE = '13800000000';
/**
 * Spelled out instead of built with the app's key helper, so a change in the key's form, which
 * would lose the choices already stored, fails here.
 */
const SHOW_KEY = `propertyInfo${PHONE}_show`;

let phone: MemoryPlatform;

/**
 * The number of navigation calls made by the time the launch is over. The page and tab checks
 * start from it, so the launch's own calls don't count as a tap's.
 */
let hostMark = 0;

/** A visitor's phone on the home tab: the gate lets every page through without a request. */
async function load(stored: Record<string, string> = {}) {
  ({ phone } = await launchedLayer('ios'));
  hostMark = phone.navigation.calls.length;
  // The phone number has to be stored before a view is drawn, because the show flag's key is made
  // from it. The case's own entries follow and may replace it.
  phone.store.data.set('userPhoneNumber', PHONE);
  for (const [key, value] of Object.entries(stored)) phone.store.data.set(key, value);
  return import('./useMine');
}

/**
 * Takes the import as a promise and the component by its export name, so one helper serves both
 * views. Looking it up by text loses the type, hence the cast.
 */
async function drawn<P extends object>(
  module: Promise<Record<string, unknown>>,
  name: string,
  props?: P,
) {
  const Component = (await module)[name] as ComponentType<P>;
  render(createElement(Component, props));
  // The show flag is read from the store after the first frame.
  await act(() => Promise.resolve());
}

const colourOf = (element: HTMLElement): string => getComputedStyle(element).color;
/**
 * Written in the rgb() form that getComputedStyle returns; a hex value would not compare equal.
 */
const GAIN = 'rgb(255, 108, 27)';
const LOSS = 'rgb(14, 165, 120)';
const FLAT = 'rgb(174, 177, 194)';

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Cuts each tracked event down to its key and ext1, the two parts the cases compare.
 */
const tracked = () =>
  phone.nativeSide
    .callsOf('track')
    .map(([key, props]) => [key, (props as { ext1?: unknown }).ext1]);

/** The pages opened: the H5 routes, and the partner pages by title and key. */
async function openedPages() {
  const { h5Base } = await import('#/services/api/hosts');
  const { VARNIC_H5 } = await import('#/services/api/h5');
  const partners = Object.entries(VARNIC_H5());
  // An H5 page becomes its route alone, such as "vip"; a partner page becomes title, key and full
  // address.
  return pagesPushed(phone.navigation, hostMark).map(({ name, props, options }) => {
    const url = String(props.url);
    if (name !== 'page_webView_nor') return url.replace(`${h5Base()}/`, '');
    // The key is found by the start of the address, because the opened one has more query text
    // behind it.
    const [key] = partners.find(([, address]) => url.startsWith(address)) ?? [];
    return [options.topBar?.title?.text, key, url];
  });
}

/** A tap, and the time the app's double-tap guards want before the next one. */
async function tap(element: HTMLElement) {
  // Needs fake timers switched on beforehand, as there is no faked clock to advance otherwise. The
  // async form also lets promises settle between timers, so a page opened after an await is
  // recorded by the time this returns.
  fireEvent.click(element);
  await act(() => vi.advanceTimersByTimeAsync(1000));
}

beforeEach(() => {
  // The cases that tap through the guards leave the fake timers on; the next one has to load with
  // real ones.
  vi.useRealTimers();
});
// A tree left mounted would give the next case two elements for one test id, and getByTestId
// throws on that.
afterEach(cleanup);

describe('the asset view', () => {
  const summary = async (stored?: Record<string, string>) => {
    const { useMine } = await load(stored);
    const { summaryOf } = await import('./propertyRecord');
    // The first three categories fill default rows 0 to 2. None is given for the wallet, so row 3
    // stays at zero. The pension and the gold match no default row and become rows 4 and 5.
    useMine.setState(
      summaryOf({
        currentAmount: 1234.5,
        inTransitAssets: 8,
        accumulatedProfitLoss: -2,
        profitLossDaily: 0,
        userAssetCategoryList: [
          { type: 'investor', name: '愿望清单', currentAmount: 10, profitLossDaily: 1 },
          { type: 'mby', name: '幸福目标盈', currentAmount: 10, profitLossDaily: -1 },
          { type: 'fund', name: '基金', currentAmount: 10, profitLossDaily: 0, assetCategoryId: 9 },
          { type: 'pension', name: '养老', currentAmount: 3, assetCategoryId: 'a&b' },
          { type: 'gold', name: '黄金', currentAmount: 4 },
        ],
      }),
    );
    await drawn(import('./TopView_Login'), 'TopView_Login');
  };

  it('shows the amounts, the in-transit chip and the daily profits in their colours', async () => {
    await summary();
    expect(text('mine-total')).toBe('1,234.50');
    expect(text('mine-in-transit')).toBe('8.00元在途资产');
    expect(text('mine-accumulated')).toBe('-2.00');
    expect(text('mine-yesterday')).toBe('+0.00');
    expect(colourOf(screen.getByText('+1.00'))).toBe(GAIN);
    expect(colourOf(screen.getByText('-1.00'))).toBe(LOSS);
    // The wallet holds nothing, so no daily profit; the fund's is 0.00, in grey.
    expect(screen.getByTestId('mine-asset-3').textContent).toBe('现金钱包0.00');
    // The daily profit is the last div of a row, so its colour is read from there.
    const fundTexts = screen.getByTestId('mine-asset-2').querySelectorAll('div');
    expect(colourOf([...fundTexts].at(-1) as HTMLElement)).toBe(FLAT);
  });

  it('masks every amount once the eye is tapped, greys the profits and stores "0"', async () => {
    await summary();
    // The button is named after what a tap will do, so its name changes to "显示金额" once the amounts
    // are hidden.
    fireEvent.click(screen.getByRole('button', { name: '隐藏金额' }));
    for (const id of ['mine-total', 'mine-accumulated', 'mine-yesterday'])
      expect(text(id)).toBe('****');
    expect(text('mine-in-transit')).toBe('****元在途资产');
    // Catches any amount left unmasked, in the rows too: a text such as "10.00" would match.
    expect(screen.queryByText(/\d\.\d\d$/)).toBeNull();
    const dailies = screen.getByTestId('mine-asset-0').querySelectorAll('div');
    expect(colourOf([...dailies].at(-1) as HTMLElement)).toBe(FLAT);
    // The write comes after the phone number has been read for the key, so it lands some time
    // after the tap.
    await vi.waitFor(() => expect(phone.store.data.get(SHOW_KEY)).toBe('0'));
    fireEvent.click(screen.getByRole('button', { name: '显示金额' }));
    await vi.waitFor(() => expect(phone.store.data.get(SHOW_KEY)).toBe('1'));
  });

  it.each([
    ['0', false],
    ['1', true],
    ['x', false],
  ])('reads the stored flag %j as shown: %s', async (stored, shown) => {
    await summary({ [SHOW_KEY]: stored });
    // The first frame is drawn before the stored flag is known, hence the wait. Only "1" shows the
    // amounts; "x" hides them just as "0" does.
    await vi.waitFor(() => expect(text('mine-total')).toBe(shown ? '1,234.50' : '****'));
  });

  it('hides the chip for nothing in transit', async () => {
    const { useMine } = await load();
    await drawn(import('./TopView_Login'), 'TopView_Login');
    // No summary was set here, so this is the state's starting value: the chip goes by the text
    // "0.00".
    expect(useMine.getState().intransitAssets).toBe('0.00');
    expect(screen.queryByTestId('mine-in-transit')).toBeNull();
  });

  // Two assets share a line and each further line takes 70 units: 4 assets make two lines and 226,
  // 5 and 6 make three and 296, 7 make four and 366.
  it.each([
    [4, 226],
    [5, 296],
    [6, 296],
    [7, 366],
  ])('makes the assets card %i rows high: %i units', async (rows, units) => {
    const { assetsCardHeight } = await import('./assetView');
    expect(assetsCardHeight(rows)).toBe(units);
  });

  it('opens each row where it leads, and reports it', async () => {
    await summary();
    vi.useFakeTimers();
    // The wish list selects a tab, while the other three push a page each, which is why three
    // pages are expected from four taps.
    for (const index of [0, 1, 2, 4]) await tap(screen.getByTestId(`mine-asset-${index}`));
    expect(tabsSelected(phone.navigation, hostMark)).toEqual([1]);
    const opened = await openedPages();
    expect(opened).toHaveLength(3);
    expect(opened).toContain('me/funds?assetCategoryId=9');
    // Either ending is right: the extra query is joined with "&" when the address already has one,
    // and with "?" when it has none.
    expect(opened).toContainEqual([
      '幸福目标盈',
      'VARNIC_TARGET_PROFIT_HOLD',
      expect.stringMatching(/&referral=KVT&data=$|\?referral=KVT&data=$/),
    ]);
    // The partner reads its extra query as it is: no encoding.
    expect(opened).toContainEqual([
      '养老',
      'VARNIC_FUNDS',
      expect.stringMatching(/[?&]assetCategoryId=a&b&referral=KVT&data=$/),
    ]);
    // ext1 is the row's type in capitals, except for the wish list, whose type "investor" is
    // reported as "WISHES".
    expect(tracked()).toEqual([
      ['submit_click', 'WISHES'],
      ['submit_click', 'MBY'],
      ['submit_click', 'FUND'],
      ['submit_click', 'PENSION'],
    ]);
  });

  it('opens the earnings page from its arrow, reporting it, and the records from the chip', async () => {
    await summary();
    vi.useFakeTimers();
    await tap(screen.getByRole('button', { name: '收益明细' }));
    await tap(screen.getByTestId('mine-in-transit'));
    const opened = await openedPages();
    expect(opened.map((page) => (Array.isArray(page) ? page.slice(0, 2) : page))).toEqual([
      ['收益明细', 'VARNIC_EARNINGS'],
      ['交易记录', 'VARNIC_TRADING_RECORDS'],
    ]);
    // Only the arrow reports an event; the chip opens the trading records without one.
    expect(tracked()).toEqual([['submit_click', 'VARNIC_EARNINGS']]);
  });
});

describe('the header', () => {
  const header = async (info: Record<string, unknown>) => {
    const { useMine } = await load();
    // setState merges only the top level, so the header's present fields are spread in first.
    // Passing info alone would drop the ones a case doesn't name.
    useMine.setState({ topHeaderInfo: { ...useMine.getState().topHeaderInfo, ...info } });
    await drawn(import('./TopHeader'), 'TopHeader');
  };

  it('shows the member chip: the level picture and the level in capitals, without the dash', async () => {
    await header({ memberLevel: 'v2-gold', userNickname: '小明' });
    expect(screen.getByTestId('vip-v2')).toBeTruthy();
    expect(screen.getByText('V2GOLD')).toBeTruthy();
    expect(screen.getByText('小明')).toBeTruthy();
  });

  it('takes out only the first dash of the level', async () => {
    await header({ memberLevel: 'v3-gold-plus' });
    expect(screen.getByTestId('vip-v3')).toBeTruthy();
    expect(screen.getByText('V3GOLD-PLUS')).toBeTruthy();
  });

  it('shows no member chip for an empty level, and none of the pictures for an unknown one', async () => {
    await header({ memberLevel: '' });
    expect(screen.queryByRole('button', { name: '会员等级' })).toBeNull();
    // The second header is drawn in the same case, so the first has to be unmounted by hand.
    cleanup();
    await header({ memberLevel: 'v9-x' });
    // The pictures end at v7, so "v9" finds none, yet the chip keeps its text.
    expect(screen.queryByTestId(/^vip-/)).toBeNull();
    expect(screen.getByText('V9X')).toBeTruthy();
  });

  it.each([
    ['', 'avatar-'],
    ['13', 'avatar-13'],
    ['12', 'avatar-12'],
  ])('draws the avatar id %j with the right picture', async (avatarId, id) => {
    const { avatarPicture } = await import('./pictures');
    await header({ avatarId });
    const first = avatarPicture('1');
    const picture = avatarPicture(avatarId);
    expect(screen.getByTestId(id)).toBeTruthy();
    // Both the empty id and 13, one past the last picture, fall back to the first. The test id
    // still carries the id as given.
    expect(picture === first).toBe(avatarId !== '12');
  });

  it.each([
    [true, 'mine-signed-in'],
    [false, 'mine-sign-in'],
  ])('shows the sign-in picture for a day signed in: %s', async (isSingIn, id) => {
    await header({ isSingIn });
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('bobs the invitation as a motion of the browser, and stops once the day is signed in', async () => {
    await header({ isSingIn: false });
    const { useMine } = await import('./useMine');
    const motion = getComputedStyle(screen.getByTestId('mine-sign-in-bob'));
    expect([
      motion.animationDuration,
      motion.animationIterationCount,
      motion.animationTimingFunction,
    ]).toEqual(['1200ms', 'infinite', 'cubic-bezier(0.37, 0, 0.63, 1)']);
    // The name itself is not fixed here, only that there is one: without a name the other settings
    // would move nothing.
    expect(motion.animationName).not.toBe('');
    act(() =>
      useMine.setState((state) => ({ topHeaderInfo: { ...state.topHeaderInfo, isSingIn: true } })),
    );
    expect(screen.getByTestId('mine-signed-in')).toBeTruthy();
    expect(screen.queryByTestId('mine-sign-in-bob')).toBeNull();
  });

  it.each([
    ['个人信息', 'me/info?avatar=1'],
    ['会员等级', 'vip'],
    ['每日签到', 'task'],
  ])('opens the H5 page of %s', async (label, route) => {
    // A level is set for all three labels because an empty one draws no member chip, and "会员等级"
    // would have no button to press.
    await header({ memberLevel: 'v1-a' });
    fireEvent.click(screen.getByRole('button', { name: label }));
    await vi.waitFor(async () => expect(await openedPages()).toEqual([route]));
  });
});
