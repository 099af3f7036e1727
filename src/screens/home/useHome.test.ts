/*
 * Exercises the home store without any screen: which requests a load sends, what it writes, and
 * when a call is dropped. load() prepares the platform, the login state and a full set of good
 * replies; a test then overrides single replies and calls settled() to run a load to its end. Two
 * rules run through the cases: calls within 10 seconds of a load are dropped, and banners and
 * articles are fetched again only when forced. The last cases hold a reply back to show that an
 * outdated load writes nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { API_VARNIC_CMS, API_VARNIC_WISH } from '#/services/api/paths';
import { resetModels } from '#/services/model';
import { PROFILE } from '#/services/session/globals';
import { useLogin } from '#/services/session/useLogin';
import { reply, installApiFake } from '#/testSupport/apiFake';
import { toastsShown } from '#/testSupport/hostCalls';
import { STATE_WAIT } from '#/testSupport/waits';
import { bindMemoryPlatform } from '#host/memory/platform';
import { useHome } from './useHome';

const api = installApiFake();

/**
 * One group for each place on the page, with different titles, so a mix-up of top and middle
 * banners would show.
 */
const GROUPS = [
  { bannerPage: 'home', bannerType: 'top', bannerDetails: [{ bannerId: 1, title: 'top' }] },
  { bannerPage: 'home', bannerType: 'mid', bannerDetails: [{ bannerId: 2, title: 'mid' }] },
];
const ARTICLE = { id: 5, title: 'A', gmtModified: '2024-01-02 03:04:05' };
/**
 * A user with nothing left to do, which the store turns into state -1; NOT_OPEN below becomes
 * state 1.
 */
const DONE = { isOpen: true, isAssessment: true, improvePersonalInformation: 'Y' };
const NOT_OPEN = { isOpen: false, isAssessment: false };

const get = (path: string) => `GET ${path}`;

/**
 * These are defaults only. A test that wants another reply has to set it after this call, or it
 * would be replaced here.
 */
async function load({ isLogin = false as boolean | 'unknown' } = {}) {
  const phone = bindMemoryPlatform('ios');
  if (isLogin === true) phone.store.data.set('token', 'tok');
  // The store expresses "unknown" as undefined, which is different from false: a visitor's load
  // goes out, an unknown one does not.
  useLogin.setState({ isLogin: isLogin === 'unknown' ? undefined : isLogin });
  api
    .get(API_VARNIC_WISH.checkInfo, reply.ok(DONE))
    .get(API_VARNIC_CMS.unReadMsg, reply.ok('0'))
    .get(API_VARNIC_CMS.banners, reply.ok(GROUPS))
    .get(API_VARNIC_CMS.recommendRead, reply.ok([ARTICLE]))
    .get(API_VARNIC_CMS.configs, reply.ok('{"gpt_enter":true}'));
  /**
   * One forced load (a function argument forces, and it is told at the end), waited for; the
   * first load of a fresh model is forced anyway.
   */
  const settled = async () => {
    // The callback does two jobs: it forces the load and marks its end. A call dropped by the
    // window would leave it uncalled, and the wait would fail.
    const done = vi.fn();
    useHome.getState().getHomeDatas(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce(), STATE_WAIT);
  };
  return { phone, useHome, useLogin, PROFILE, settled };
}

beforeEach(() => {
  // Only Date is replaced, so the 10-second window can be moved by setting the clock while
  // timeouts and promises still run in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
});

describe('the home load', () => {
  it('for a visitor skips the user slots: visitor card, unread mark on, the rest applied', async () => {
    const { useHome, settled } = await load();
    await settled();
    // The user information and the unread count are missing from this list, as neither is
    // requested for a visitor.
    expect(api.sent()).toEqual([
      get(API_VARNIC_CMS.banners),
      get(API_VARNIC_CMS.recommendRead),
      get(API_VARNIC_CMS.configs),
    ]);
    const state = useHome.getState();
    expect(state).toMatchObject({ userState: 0, hasUnReadMsg: true, gptEnter: true });
    expect(state.topBanners.map((banner) => banner.title)).toEqual(['top']);
    expect(state.midBanners.map((banner) => banner.title)).toEqual(['mid']);
    // The server's id is the number 5; the stored article carries it as a string.
    expect(state.recommendedReadingData?.map((article) => article.id)).toEqual(['5']);
  });

  it('sends the articles with the push id and no error toast, the configuration by key', async () => {
    const { phone, settled } = await load();
    DEVICE_INFO.JPushId = 'push-7';
    // An error reply with its own message, so that the toast check below has a text to look for.
    api.get(API_VARNIC_CMS.recommendRead, reply.code(30001, '文章暂不可用'));
    await settled();
    const [articles] = api.to(API_VARNIC_CMS.recommendRead);
    expect(articles?.headers['x-jpush-id']).toBe('push-7');
    expect(toastsShown(phone.navigation)).not.toContain('文章暂不可用');
    expect(api.to(API_VARNIC_CMS.configs).map(({ query }) => query)).toEqual([
      { key: 'orvane_home' },
    ]);
  });

  it.each([
    [NOT_OPEN, 1],
    [{ isOpen: true, isAssessment: false }, 2],
    [{ isOpen: true, isAssessment: true, improvePersonalInformation: 'N' }, 3],
    [DONE, -1],
  ])('for a user with %j sets the state %i and the profile flags', async (info, userState) => {
    // The unread reply is '0' by default, which is why hasUnReadMsg is expected to be false for
    // each of these users.
    const { useHome, PROFILE, settled } = await load({ isLogin: true });
    api.get(API_VARNIC_WISH.checkInfo, reply.ok(info));
    await settled();
    expect(useHome.getState()).toMatchObject({ userState, hasUnReadMsg: false });
    expect(PROFILE.USER_IS_OPEN).toBe(info.isOpen);
    expect(PROFILE.USER_IS_ASSESSMENT).toBe(info.isAssessment);
  });

  // The first load succeeds and leaves state -1 with no unread mark, so the values after the
  // second can only come from the failures: user slots fall back to the visitor's, while lists and
  // the assistant switch keep what they had.
  it('gives a logged-in user whose requests all fail the visitor card and keeps earlier lists', async () => {
    const { useHome, settled } = await load({ isLogin: true });
    await settled();
    // Moves past the window, since a forced call inside it would be dropped as well.
    vi.setSystemTime(Date.now() + 10_000);
    for (const path of [
      API_VARNIC_WISH.checkInfo,
      API_VARNIC_CMS.unReadMsg,
      API_VARNIC_CMS.banners,
      API_VARNIC_CMS.recommendRead,
      API_VARNIC_CMS.configs,
    ])
      api.get(path, reply.networkError());
    await settled();
    expect(useHome.getState()).toMatchObject({ userState: 0, hasUnReadMsg: true, gptEnter: true });
    expect(useHome.getState().topBanners).toHaveLength(1);
    expect(useHome.getState().recommendedReadingData).toHaveLength(1);
  });

  it.each([
    ['a single article record', ARTICLE, ['5']],
    ['an empty list', [], []],
  ])('reads %s as a list', async (_case, result, ids) => {
    const { useHome, settled } = await load();
    api.get(API_VARNIC_CMS.recommendRead, reply.ok(result));
    await settled();
    expect(useHome.getState().recommendedReadingData?.map((article) => article.id)).toEqual(ids);
  });

  // Text that does not parse, JSON of another shape and no text at all end alike. The expected
  // value is undefined and not the initial false, so the load did write it.
  it.each(['not json', '[1]', null])(
    'hides the assistant for the configuration %j',
    async (text) => {
      const { useHome, settled } = await load();
      api.get(API_VARNIC_CMS.configs, reply.ok(text));
      await settled();
      expect(useHome.getState().gptEnter).toBeUndefined();
    },
  );

  it('fetches banners and articles once, again only when forced; drops calls within 10 s', async () => {
    const { useHome, settled } = await load();
    await settled();
    const before = api.requests.length;
    const sentSince = () => api.sent().slice(before);
    // An empty configuration turns gptEnter from true to undefined. That change is the sign that
    // the later load has landed, as a callback would have forced it.
    api.get(API_VARNIC_CMS.configs, reply.ok('{}'));
    // Passing a callback asks for a forced load, yet the window comes first: this call sends
    // nothing and its callback is not run.
    const dropped = vi.fn();
    useHome.getState().getHomeDatas(dropped);
    vi.setSystemTime(Date.now() + 9_999);
    useHome.getState().getHomeDatas();
    // The two steps add up to 9,999 + 1 = 10,000 ms, the length of the window, and of the three
    // calls made since the first load a single one goes out.
    vi.setSystemTime(Date.now() + 1);
    useHome.getState().getHomeDatas();
    // The configuration alone, and only once: the calls before it sent nothing.
    await vi.waitFor(() => expect(useHome.getState().gptEnter).toBeUndefined(), STATE_WAIT);
    expect(sentSince()).toEqual([get(API_VARNIC_CMS.configs)]);
    expect(dropped).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 10_000);
    api.get(API_VARNIC_CMS.banners, reply.ok([])).get(API_VARNIC_CMS.recommendRead, reply.ok([]));
    await settled();
    expect(sentSince()).toEqual([
      get(API_VARNIC_CMS.configs),
      get(API_VARNIC_CMS.banners),
      get(API_VARNIC_CMS.recommendRead),
      get(API_VARNIC_CMS.configs),
    ]);
    // An empty list that arrives replaces the earlier banners, unlike a failed request, which
    // leaves them.
    expect(useHome.getState().midBanners).toEqual([]);
  });

  it('does nothing while the login state is unknown, without taking the window from the next load', async () => {
    const { useHome, useLogin, settled } = await load({ isLogin: 'unknown' });
    const done = vi.fn();
    useHome.getState().getHomeDatas(done);
    useLogin.setState({ isLogin: false });
    await settled();
    // The later load went out, so the window was free; the earlier call sent nothing.
    expect(api.requests).toHaveLength(3);
    expect(done).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'loads at once on the login notice %s, within 10 s of the last load, and the window starts afresh',
    async (loggedIn) => {
      const { useHome, useLogin, settled } = await load({ isLogin: true });
      await settled();
      // The login store is changed before the notice is acted on, in the order in which the load
      // needs it.
      useLogin.setState({ isLogin: loggedIn });
      vi.setSystemTime(Date.now() + 1_000);
      // The earlier load gave state -1. With this reply a login ends in 1 and a logout in 0, so
      // the wait below cannot pass on the old value.
      api.get(API_VARNIC_WISH.checkInfo, reply.ok(NOT_OPEN));
      const before = api.requests.length;
      useHome.getState().reloadForLogin(loggedIn);
      // This is more than 10 seconds after the first load but 9,999 ms after the reload, so the
      // call is dropped only if the reload started a new window.
      vi.setSystemTime(Date.now() + 9_999);
      useHome.getState().getHomeDatas();
      await vi.waitFor(
        () => expect(useHome.getState().userState).toBe(loggedIn ? 1 : 0),
        STATE_WAIT,
      );
      // A login forces banners and articles; a logout only the user slots and the configuration.
      // The call after it, inside the new window, sent nothing.
      expect(api.requests.slice(before)).toHaveLength(loggedIn ? 5 : 1);
    },
  );

  it('a load that a logout overtook leaves the visitor card in place', async () => {
    const { useHome, useLogin } = await load({ isLogin: true });
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolver here.
    let sendInfo = (): void => undefined;
    const infoSent = new Promise<void>((resolve) => (sendInfo = resolve));
    api.get(API_VARNIC_WISH.checkInfo, () => infoSent.then(() => reply.ok(NOT_OPEN)));
    const overtaken = vi.fn();
    useHome.getState().getHomeDatas(overtaken);
    // The logout must come while the request is under way, so the test waits until it has been
    // sent.
    await vi.waitFor(() => expect(api.to(API_VARNIC_WISH.checkInfo)).toHaveLength(1), STATE_WAIT);
    useLogin.setState({ isLogin: false });
    useHome.getState().reloadForLogin(false);
    await vi.waitFor(
      () => expect(useHome.getState()).toMatchObject({ userState: 0, hasUnReadMsg: true }),
      STATE_WAIT,
    );
    // Releases the late answer. Had the old load still been allowed to write, NOT_OPEN would have
    // turned the state to 1.
    sendInfo();
    // An overtaken load still calls its callback, which gives the test a moment at which nothing
    // more can arrive from it.
    await vi.waitFor(() => expect(overtaken).toHaveBeenCalledOnce(), STATE_WAIT);
    expect(useHome.getState()).toMatchObject({ userState: 0, hasUnReadMsg: true });
  });
});

describe('a reset of the models', () => {
  it('frees the window and leaves a load under way nothing to write', async () => {
    const { useHome, settled } = await load();
    let sendBanners = (): void => undefined;
    const bannersSent = new Promise<void>((resolve) => (sendBanners = resolve));
    api.get(API_VARNIC_CMS.banners, () => bannersSent.then(() => reply.ok(GROUPS)));
    const underWay = vi.fn();
    useHome.getState().getHomeDatas(underWay);
    await vi.waitFor(() => expect(api.to(API_VARNIC_CMS.banners)).toHaveLength(1), STATE_WAIT);
    // The banner reply is still held back here, so the load started before the reset finishes
    // after it.
    resetModels();
    sendBanners();
    await vi.waitFor(() => expect(underWay).toHaveBeenCalledOnce(), STATE_WAIT);
    // These are the store's starting values. The late load had a banner and gptEnter true to
    // deliver, and neither may appear.
    expect(useHome.getState()).toMatchObject({
      topBanners: [],
      loadedOnce: false,
      gptEnter: false,
    });
    // The login model was put back too: its state is known again, as after a start.
    useLogin.setState({ isLogin: false });
    // At once, although the load before the reset took the window a moment ago.
    api.get(API_VARNIC_CMS.banners, reply.ok(GROUPS));
    // A forced load that ends proves the window was freed, because the clock has not been set
    // forward since the first one.
    await settled();
    expect(useHome.getState().topBanners).toHaveLength(1);
  });
});
