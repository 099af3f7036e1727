import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API_VARNIC_CMS, API_VARNIC_WISH } from '#/services/api/paths';
import type { fakeApi as FakeApi } from '#/testSupport/homeApi';

const api = vi.hoisted(() => ({ current: undefined as ReturnType<typeof FakeApi> | undefined }));
vi.mock('#/services/http/client', async (original) => ({
  ...(await original<object>()),
  batchGet: (items: never) => api.current?.batchGet(items),
}));

const GROUPS = [
  { bannerPage: 'home', bannerType: 'top', bannerDetails: [{ bannerId: 1, title: 'top' }] },
  { bannerPage: 'home', bannerType: 'mid', bannerDetails: [{ bannerId: 2, title: 'mid' }] },
];
const ARTICLE = { id: 5, title: 'A', gmtModified: '2024-01-02 03:04:05' };
const DONE = { isOpen: true, isAssessment: true, improvePersonalInformation: 'Y' };

async function load({ isLogin = false as boolean | 'unknown' } = {}) {
  vi.resetModules();
  (await import('#host/memory/platform')).bindMemoryPlatform('ios');
  const { fakeApi } = await import('#/testSupport/homeApi');
  api.current = fakeApi();
  const { useLogin } = await import('#/services/session/useLogin');
  useLogin.setState({ isLogin: isLogin === 'unknown' ? undefined : isLogin });
  const { useHome } = await import('./useHome');
  const { PROFILE } = await import('#/services/session/globals');
  const fake = api.current;
  fake.answer(API_VARNIC_WISH.checkInfo, DONE);
  fake.answer(API_VARNIC_CMS.unReadMsg, '0');
  fake.answer(API_VARNIC_CMS.banners, GROUPS);
  fake.answer(API_VARNIC_CMS.recommendRead, [ARTICLE]);
  fake.answer(API_VARNIC_CMS.configs, '{"gpt_enter":true}');
  /** One load that the throttle lets through, settled; a function argument also forces. */
  const settled = async (argument?: boolean | (() => void)) => {
    const before = fake.batchGet.mock.calls.length;
    useHome.getState().getHomeDatas(argument);
    expect(fake.batchGet).toHaveBeenCalledTimes(before + 1);
    await fake.batchGet.mock.results.at(-1)?.value;
    await Promise.resolve();
  };
  return { fake, useHome, useLogin, PROFILE, settled };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});

describe('the home load', () => {
  it('for a visitor skips the user slots: visitor card, unread mark on, the rest applied', async () => {
    const { fake, useHome, settled } = await load();
    const done = vi.fn();
    await settled(done);
    expect(fake.paths()).toEqual([
      API_VARNIC_CMS.banners,
      API_VARNIC_CMS.recommendRead,
      API_VARNIC_CMS.configs,
    ]);
    const state = useHome.getState();
    expect(state).toMatchObject({ userState: 0, hasUnReadMsg: true, gptEnter: true });
    expect(state.topBanners.map((banner) => banner.title)).toEqual(['top']);
    expect(state.midBanners.map((banner) => banner.title)).toEqual(['mid']);
    expect(state.recommendedReadingData?.map((article) => article.id)).toEqual(['5']);
    expect(done).toHaveBeenCalledOnce();
  });

  it('sends the articles with the push id and no error toast, the configuration by key', async () => {
    const { fake, settled } = await load();
    const { DEVICE_INFO } = await import('#/platform/deviceInfo');
    DEVICE_INFO.JPushId = 'push-7';
    await settled();
    expect(fake.requests).toContainEqual(
      expect.objectContaining({
        url: API_VARNIC_CMS.recommendRead,
        showErrorMsg: false,
        headers: { 'X-JPush-Id': 'push-7' },
      }),
    );
    expect(fake.requests).toContainEqual({
      url: API_VARNIC_CMS.configs,
      params: { key: 'orvane_home' },
    });
  });

  it.each([
    [{ isOpen: false, isAssessment: false }, 1],
    [{ isOpen: true, isAssessment: false }, 2],
    [{ isOpen: true, isAssessment: true, improvePersonalInformation: 'N' }, 3],
    [DONE, -1],
  ])('for a user with %j sets the state %i and the profile flags', async (info, userState) => {
    const { fake, useHome, PROFILE, settled } = await load({ isLogin: true });
    fake.answer(API_VARNIC_WISH.checkInfo, info);
    await settled();
    expect(useHome.getState()).toMatchObject({ userState, hasUnReadMsg: false });
    expect(PROFILE.USER_IS_OPEN).toBe(info.isOpen);
    expect(PROFILE.USER_IS_ASSESSMENT).toBe(info.isAssessment);
  });

  it('gives a logged-in user whose requests all fail the visitor card and keeps earlier lists', async () => {
    const { fake, useHome, settled } = await load({ isLogin: true });
    await settled();
    vi.setSystemTime(Date.now() + 10_000);
    for (const path of [
      API_VARNIC_WISH.checkInfo,
      API_VARNIC_CMS.unReadMsg,
      API_VARNIC_CMS.banners,
      API_VARNIC_CMS.recommendRead,
      API_VARNIC_CMS.configs,
    ])
      fake.answer(path, new Error('down'));
    const done = vi.fn();
    await settled(done);
    expect(done).toHaveBeenCalledOnce();
    expect(useHome.getState()).toMatchObject({ userState: 0, hasUnReadMsg: true, gptEnter: true });
    expect(useHome.getState().topBanners).toHaveLength(1);
    expect(useHome.getState().recommendedReadingData).toHaveLength(1);
  });

  it.each([
    ['a single article record', ARTICLE, ['5']],
    ['an empty list', [], []],
  ])('reads %s as a list', async (_case, reply, ids) => {
    const { fake, useHome, settled } = await load();
    fake.answer(API_VARNIC_CMS.recommendRead, reply);
    await settled();
    expect(useHome.getState().recommendedReadingData?.map((article) => article.id)).toEqual(ids);
  });

  it.each(['not json', '[1]', null])(
    'hides the assistant for the configuration %j',
    async (text) => {
      const { fake, useHome, settled } = await load();
      fake.answer(API_VARNIC_CMS.configs, text);
      await settled();
      expect(useHome.getState().gptEnter).toBeUndefined();
    },
  );

  it('fetches banners and articles once, again only when forced; drops calls within 10 s', async () => {
    const { fake, useHome, settled } = await load();
    await settled();
    fake.reset();
    fake.answer(API_VARNIC_CMS.configs, '{}');
    useHome.getState().getHomeDatas(true);
    expect(fake.paths()).toEqual([]);
    vi.setSystemTime(Date.now() + 9_999);
    useHome.getState().getHomeDatas();
    expect(fake.paths()).toEqual([]);
    vi.setSystemTime(Date.now() + 1);
    await settled();
    expect(fake.paths()).toEqual([API_VARNIC_CMS.configs]);
    vi.setSystemTime(Date.now() + 10_000);
    fake.answer(API_VARNIC_CMS.banners, []);
    fake.answer(API_VARNIC_CMS.recommendRead, []);
    await settled(true);
    expect(fake.paths()).toEqual([
      API_VARNIC_CMS.configs,
      API_VARNIC_CMS.banners,
      API_VARNIC_CMS.recommendRead,
      API_VARNIC_CMS.configs,
    ]);
    expect(useHome.getState().midBanners).toEqual([]);
  });

  it('does nothing while the login state is unknown, without taking the window from the next load', async () => {
    const { fake, useHome, useLogin, settled } = await load({ isLogin: 'unknown' });
    const done = vi.fn();
    useHome.getState().getHomeDatas(done);
    await Promise.resolve();
    expect(fake.paths()).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    useLogin.setState({ isLogin: false });
    await settled();
    expect(fake.paths()).toHaveLength(3);
  });

  it.each([true, false])(
    'loads at once on the login notice %s, within 10 s of the last load, and the window starts afresh',
    async (loggedIn) => {
      const { fake, useHome, useLogin, settled } = await load({ isLogin: true });
      await settled();
      useLogin.setState({ isLogin: loggedIn });
      vi.setSystemTime(Date.now() + 1_000);
      const before = fake.batchGet.mock.calls.length;
      useHome.getState().reloadForLogin(loggedIn);
      expect(fake.batchGet).toHaveBeenCalledTimes(before + 1);
      // A login forces banners and articles; a logout only the user slots and the configuration.
      expect(fake.batchGet.mock.calls.at(-1)?.[0].filter(Boolean)).toHaveLength(loggedIn ? 5 : 1);
      vi.setSystemTime(Date.now() + 9_999);
      useHome.getState().getHomeDatas();
      expect(fake.batchGet).toHaveBeenCalledTimes(before + 1);
    },
  );

  it('a load that a logout overtook leaves the visitor card in place', async () => {
    const { fake, useHome, useLogin } = await load({ isLogin: true });
    let answerInfo = (_info: unknown): void => undefined;
    fake.answer(
      API_VARNIC_WISH.checkInfo,
      new Promise((resolve) => {
        answerInfo = resolve;
      }),
    );
    useHome.getState().getHomeDatas();
    const overtaken = fake.batchGet.mock.results.at(-1)?.value;
    useLogin.setState({ isLogin: false });
    useHome.getState().reloadForLogin(false);
    await fake.batchGet.mock.results.at(-1)?.value;
    await Promise.resolve();
    expect(useHome.getState().userState).toBe(0);
    answerInfo({ isOpen: false, isAssessment: false });
    await overtaken;
    await Promise.resolve();
    expect(useHome.getState()).toMatchObject({ userState: 0, hasUnReadMsg: true });
  });
});
