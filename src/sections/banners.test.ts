/*
 * Checks which banners are offered and what a tap on one opens, from raw content records to the
 * pages pushed on a fake phone. Items go through the same reader as real ones, so a case names
 * only the fields it is about. The API fake, the phone and the red-packet mock are shared by the
 * whole file. The setup before each test therefore clears the mock and marks where the analytics
 * record stands, and the helpers read on from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useAlert } from '#/campaigns/popupScheduler';
import { VARNIC_H5 } from '#/services/api/h5';
import { h5Base } from '#/services/api/hosts';
import { API_VARNIC_CMS, API_VARNIC_USER, API_VARNIC_WISH } from '#/services/api/paths';
import { isApiFailure } from '#/services/http/client';
import { SESSION } from '#/services/session/globals';
import { useLogin } from '#/services/session/useLogin';
import * as nav from '#/shell/navigation';
import { tracked } from '#/testSupport/analytics';
import { installApiFake, reply } from '#/testSupport/apiFake';
import { pagesPushed } from '#/testSupport/hostCalls';
import { layerOfFile } from '#/testSupport/navigationLayer';
import { openBanner, withInviteCode } from './bannerLink';
import { dropCouponBannersWithoutCard, shownBanners } from './bannerList';
import { bannerItemOf } from './bannerTypes';
import type { BannerItem } from './bannerTypes';
import { getBanners } from './useBanner';

const api = installApiFake();
const { phone, hostMark } = layerOfFile(nav);
const redPacket = vi.fn(() => Promise.resolve(true));
/**
 * The given fields override the defaults, and bannerItemOf normalises the result: the number 7
 * becomes the text "7", which is what a tap reports as ext1.
 */
const item = (fields: Record<string, unknown>): BannerItem =>
  bannerItemOf({ bannerId: 7, title: 'T', imageUrl: 'p.png', linkUrl: '', ...fields });

/** Where the analytics record stood when the test began. */
let trackMark = 0;

beforeEach(() => {
  phone.store.data.set('token', 'tok');
  redPacket.mockClear();
  // openBanner looks this action up in the store at the time of the tap, so replacing it here is
  // enough for the mock to be called.
  useAlert.setState({ toShowRedPacketActivity: redPacket });
  // The record keeps growing through the file. Its length now is where this test's own events
  // begin, and reported() slices from it.
  trackMark = tracked(phone.nativeSide).length;
});

const pushed = () =>
  pagesPushed(phone.navigation, hostMark()).map(({ name, props, options }) => ({
    name,
    params: props,
    options,
  }));
const reported = () => tracked(phone.nativeSide).slice(trackMark);

describe('getBanners', () => {
  // Two groups share "home" and "top", so that taking the first one can be told from merging them;
  // the text and the null among the details must vanish without an error.
  const groups = [
    { bannerPage: 'me', bannerType: 'top', bannerDetails: [{ bannerId: 1 }] },
    { bannerPage: 'home', bannerType: 'top', bannerDetails: [{ bannerId: 2 }, 'junk', null] },
    { bannerPage: 'home', bannerType: 'top', bannerDetails: [{ bannerId: 3 }] },
  ];

  it('picks the first group of the page and position, keeping only records', () => {
    expect(getBanners(groups).map((banner) => banner.bannerId)).toEqual(['2']);
    expect(getBanners(groups, 'me', 'top').map((banner) => banner.bannerId)).toEqual(['1']);
  });

  // The first case asks for "mid", which none of the groups has. In the last case the group is
  // found, but its details read as an empty list, so both routes end in [].
  it.each([
    ['no group of that place', groups, 'home', 'mid'],
    ['an answer that is not a list', { bannerPage: 'home' }, 'home', 'top'],
    [
      'details that are not a list',
      [{ bannerPage: 'home', bannerType: 'top', bannerDetails: 'x' }],
      'home',
      'top',
    ],
  ])('gives an empty list for %s', (_case, answer, page, position) => {
    expect(getBanners(answer, page, position)).toEqual([]);
  });
});

describe('shownBanners', () => {
  // The time is cut to an integer before it is compared with 1: "5.9" becomes 5 and stays, "0.9"
  // becomes 0 and goes, and "soon" becomes NaN, which fails the comparison. A missing time would
  // be NaN too, so the filter lets it through by a check of its own.
  it.each([
    ['no params', {}, true],
    ['qualifying with time left (text)', { params: { isConform: 'Y', residueTime: '5.9' } }, true],
    ['qualifying with time left (number)', { params: { isConform: 'Y', residueTime: 3000 } }, true],
    ['qualifying without a residue time', { params: { isConform: 'Y' } }, true],
    ['not qualifying', { params: { isConform: 'N', residueTime: '100' } }, false],
    ['residue time 0', { params: { isConform: 'Y', residueTime: '0' } }, false],
    [
      'residue time 1, the least that is kept',
      { params: { isConform: 'Y', residueTime: '1' } },
      true,
    ],
    ['residue time 1 as a number', { params: { isConform: 'Y', residueTime: 1 } }, true],
    [
      'residue time below 1 once read as an integer',
      { params: { isConform: 'Y', residueTime: '0.9' } },
      false,
    ],
    ['an unreadable residue time', { params: { isConform: 'Y', residueTime: 'soon' } }, false],
  ])('%s: shown %s', (_case, fields, shown) => {
    expect(shownBanners([item(fields)])).toHaveLength(shown ? 1 : 0);
  });
});

describe('the coupon check', () => {
  // Built anew for each case, because the function under test removes items from the very array it
  // is given. Coupon banners stand at both ends, so a removal that shifts the others is covered:
  // index 2 goes first, then index 0, which leaves "2".
  const list = () => [
    item({ bannerId: 1, type: 'JD' }),
    item({ bannerId: 2 }),
    item({ bannerId: 3, type: 'JD' }),
  ];

  // The last card carries the number 1, while the constant is the text "1"; they match because the
  // card is read through textOrNumber. A reply that is not a list counts as holding no cards.
  it.each([
    ['no card of type "1"', [{ type: '2' }], ['2']],
    ['a reply that is not a list', { type: '1' }, ['2']],
    ['a card of type "1"', [{ type: 1 }], ['1', '2', '3']],
  ])('with %s leaves %j in the caller’s own list', async (_case, cards, ids) => {
    api.get(API_VARNIC_CMS.myCoupons, reply.ok(cards));
    const sources = list();
    await dropCouponBannersWithoutCard(sources);
    expect(sources.map((banner) => banner.bannerId)).toEqual(ids);
    // One request with the type as its query: the card type is both asked for and checked again in
    // the answer.
    expect(api.to(API_VARNIC_CMS.myCoupons).map(({ query }) => query)).toEqual([{ type: '1' }]);
  });

  it('asks nothing when no banner is a coupon banner, and rejects as the client does', async () => {
    await dropCouponBannersWithoutCard([item({})]);
    // Must come before the failing reply is used below, since the fake keeps every request of the
    // test in one list.
    expect(api.requests).toEqual([]);
    api.get(API_VARNIC_CMS.myCoupons, reply.networkError());
    const sources = list();
    await expect(dropCouponBannersWithoutCard(sources)).rejects.toSatisfy(isApiFailure);
    // The request fails before the removal loop is reached, so a caller that catches the error
    // still has its full list.
    expect(sources).toHaveLength(3);
  });
});

describe('the banner link rules', () => {
  const operator = (path: string) => `${h5Base()}/${path}`;
  // Runs after the file's own setup and makes a logged-in user the default; the visitor cases
  // override it.
  beforeEach(() => {
    useLogin.setState({ isLogin: true });
    SESSION.USER_INVITE_CODE = 'INV9';
  });

  it('gives a visitor the login screen for a banner that needs a login, and nothing else', async () => {
    const checkLogin = vi.fn(() => false);
    useLogin.setState({ isLogin: false, checkLogin });
    await openBanner(item({ needLogin: true, linkUrl: operator('mall') }));
    // Called with no argument, so the tap is not handed over as an action to carry on with after
    // the login.
    expect(checkLogin).toHaveBeenCalledWith();
    expect(reported()).toEqual([]);
    expect(pushed()).toEqual([]);
  });

  // 10 is above 0 and isStudy is not "Y", so the activity replaces the link: the operator address
  // is given but nothing is pushed.
  it('reports the tap and shows the red-packet activity for a countdown not yet learned', async () => {
    await openBanner(
      item({ linkUrl: operator('x'), params: { residueTime: '10', isConform: 'Y', isStudy: 'N' } }),
    );
    expect(reported()).toEqual([
      ['submit_click', expect.objectContaining({ en: 'BANNER', ext1: '7', ext2: 'T' })],
    ]);
    expect(redPacket).toHaveBeenCalledOnce();
    expect(pushed()).toEqual([]);
  });

  it('follows the link of a countdown already learned', async () => {
    await openBanner(
      item({ linkUrl: operator('x'), params: { residueTime: '10', isConform: 'Y', isStudy: 'Y' } }),
    );
    expect(redPacket).not.toHaveBeenCalled();
    expect(pushed()).toHaveLength(1);
  });

  it('opens the partner page named after "urlType=" for a link holding "/varnic"', async () => {
    // Both answers are needed before the page can open: the account check first, then the user's
    // data.
    api
      .get(API_VARNIC_WISH.checkInfo, reply.ok({ isOpen: true, isAssessment: true }))
      .get(API_VARNIC_USER.decryptedData, reply.ok('D'));
    await openBanner(
      item({ title: '钱包', linkUrl: 'https://p.example/a/varnic/x?urlType=VARNIC_WALLET' }),
    );
    // Behind the account gate, with the user's data for the partner.
    await vi.waitFor(() => expect(pushed()).toHaveLength(1));
    const [partner] = pushed();
    expect(partner?.name).toBe('page_webView_nor');
    // Only the start is compared, as the address goes on with data for the partner.
    expect(String(partner?.params.url).startsWith(VARNIC_H5().VARNIC_WALLET)).toBe(true);
    expect(partner?.options.topBar?.title?.text).toBe('钱包');
  });

  // The item does not ask for a login, so a visitor reaches the operator page as well, with the
  // link unchanged and no invite code.
  it.each([
    ['a logged-in user, plain link', true, 'page', 'page?inviteCode=INV9'],
    ['a logged-in user, link with a query', true, 'page?a=1', 'page?a=1&inviteCode=INV9'],
    ['a visitor', false, 'page?a=1', 'page?a=1'],
  ])('opens an operator link full screen for %s', async (_case, isLogin, path, opened) => {
    useLogin.setState({ isLogin });
    await openBanner(item({ linkUrl: operator(path) }));
    expect(pushed()).toEqual([
      expect.objectContaining({
        name: 'page_webView',
        params: expect.objectContaining({ url: operator(opened) }),
      }),
    ]);
  });

  // The address holds no "/varnic" and is not on the operator's origin, so it falls through to the
  // last kind, "outside".
  it('opens any other link under a top bar titled with the banner', async () => {
    await openBanner(item({ title: '新闻', linkUrl: 'https://news.example/a' }));
    expect(pushed()).toEqual([
      expect.objectContaining({
        params: expect.objectContaining({ url: 'https://news.example/a' }),
        options: expect.objectContaining({
          topBar: expect.objectContaining({ title: expect.objectContaining({ text: '新闻' }) }),
        }),
      }),
    ]);
  });

  it('joins the invite code with "&" only when the link already has a query', () => {
    expect(withInviteCode('https://h/a', 'C')).toBe('https://h/a?inviteCode=C');
    expect(withInviteCode('https://h/a?b=1', 'C')).toBe('https://h/a?b=1&inviteCode=C');
  });
});
