import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';
import { API_VARNIC_CMS, API_VARNIC_WISH } from '#/services/api/paths';
import type { fakeApi as FakeApi } from '#/testSupport/homeApi';

const mocks = vi.hoisted(() => ({
  api: undefined as ReturnType<typeof FakeApi> | undefined,
  pageIn: [] as (() => void)[],
  push: vi.fn((_request: unknown) => Promise.resolve<string | undefined>('pushed')),
  overlay: vi.fn((_request: unknown) => Promise.resolve<string | false>('shown')),
  switchTab: vi.fn(),
  report: vi.fn(),
  checkAppVersion: vi.fn(() => Promise.resolve()),
  toShowRedPacketActivity: vi.fn(() => Promise.resolve(true)),
}));
vi.mock('#/services/http/client', async (original) => ({
  ...(await original<object>()),
  get: (input: never) => mocks.api?.get(input),
  batchGet: (items: never) => mocks.api?.batchGet(items),
}));
vi.mock('#/shell/navigation', async (original) => ({
  ...(await original<object>()),
  push: mocks.push,
  overlay: mocks.overlay,
  switchTab: mocks.switchTab,
  onPageIn: (action: () => void) => {
    mocks.pageIn[0] = action;
  },
}));
vi.mock('#/services/analytics/report', () => ({ report: mocks.report }));
vi.mock('#/campaigns/popupScheduler', async () => {
  const { createModel } = await import('#/services/model');
  const { checkAppVersion, toShowRedPacketActivity } = mocks;
  return {
    useAlert: createModel(() => ({
      redPacketCountStr: '',
      checkAppVersion,
      toShowRedPacketActivity,
    })),
  };
});

const INFO = { isOpen: false, isAssessment: false, improvePersonalInformation: 'N' };
const BANNERS = [
  {
    bannerPage: 'home',
    bannerType: 'top',
    bannerDetails: [
      { bannerId: 1, title: '活动', imageUrl: 'https://f/1.png', linkUrl: 'https://o/a' },
    ],
  },
];

async function home({ isLogin = false, os = 'ios' as OS } = {}) {
  vi.resetModules();
  vi.clearAllMocks();
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform(os);
  if (isLogin) phone.store.data.set('token', 'tok');
  const { fakeApi } = await import('#/testSupport/homeApi');
  const api = fakeApi();
  mocks.api = api;
  api.answer(API_VARNIC_WISH.checkInfo, INFO);
  api.answer(API_VARNIC_CMS.unReadMsg, '3');
  api.answer(API_VARNIC_CMS.banners, BANNERS);
  api.answer(API_VARNIC_CMS.recommendRead, [
    { id: 1, title: '文章一', gmtModified: '2024-05-06 00:00:00' },
  ]);
  api.answer(API_VARNIC_CMS.configs, '{}');
  api.answer(API_VARNIC_CMS.myCoupons, []);
  const { useLogin } = await import('#/services/session/useLogin');
  useLogin.setState({ isLogin });
  const { useAlert } = await import('#/campaigns/popupScheduler');
  useAlert.setState({ redPacketCountStr: '' });
  const { useHome } = await import('./useHome');
  const { Home } = await import('./Home');
  const draw = () =>
    render(createElement(Home, { componentId: 'componentId_app-home-', name: 'app-home-' }));
  let view = draw();
  // The browser's host mounts a page's screen again when its tabs attach: the same page.
  const remount = () => {
    view.unmount();
    view = draw();
  };
  const appear = () => act(async () => mocks.pageIn[0]?.());
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return { api, phone, useAlert, useHome, useLogin, appear, settle, remount };
}

const pushedUrls = () =>
  mocks.push.mock.calls.map(([request]) => (request as { params: { url: string } }).params.url);

afterEach(cleanup);

/** A press at `from` dragged down to `to` in steps, and let go unless told to hold on. */
function pull(target: Element, from: number, to: number, release = true): void {
  fireEvent.mouseDown(target, { button: 0, buttons: 1, clientX: 100, clientY: from });
  for (let y = from + 10; y <= to; y += 10)
    fireEvent.mouseMove(target, { buttons: 1, clientX: 100, clientY: y });
  if (release) fireEvent.mouseUp(target, { button: 0, buttons: 0, clientX: 100, clientY: to });
}

describe('the home screen', () => {
  it('on its first appearance checks the version and loads; later appearances do nothing, remounted or not', async () => {
    const { api, appear, settle, remount } = await home();
    await appear();
    await settle();
    expect(mocks.switchTab).not.toHaveBeenCalled();
    expect(mocks.checkAppVersion).toHaveBeenCalledOnce();
    expect(api.batchGet).toHaveBeenCalledOnce();
    expect(screen.getByText('当前游客状态，登录后更精彩')).toBeTruthy();
    // The sections join the page a frame apart.
    expect(await screen.findByText('文章一')).toBeTruthy();
    expect(await screen.findByTestId('banner-1')).toBeTruthy();
    // The unread answer is skipped for a visitor: the model says unread, the header does not.
    expect(screen.queryByTestId('home-msg-unread')).toBeNull();
    remount();
    await appear();
    expect(mocks.checkAppVersion).toHaveBeenCalledOnce();
    expect(api.batchGet).toHaveBeenCalledOnce();
  });

  it('sends a logged-in user to the personal centre and still loads in the background', async () => {
    const { api, appear, settle } = await home({ isLogin: true });
    await appear();
    await settle();
    expect(mocks.switchTab).toHaveBeenCalledWith(3);
    expect(api.paths()).toContain(API_VARNIC_WISH.checkInfo);
    expect(screen.getByText('立即开户，让您的财富加点分！')).toBeTruthy();
    expect(screen.getByTestId('home-msg-unread')).toBeTruthy();
  });

  it('reloads on the login notice, forcing banners and articles after a login', async () => {
    const { api, phone, appear, settle } = await home();
    await appear();
    await settle();
    vi.setSystemTime(Date.now() + 10_000);
    api.reset();
    for (const path of [
      API_VARNIC_WISH.checkInfo,
      API_VARNIC_CMS.unReadMsg,
      API_VARNIC_CMS.banners,
      API_VARNIC_CMS.recommendRead,
    ])
      api.answer(path, []);
    await act(async () => phone.events.emit('login', true));
    await settle();
    expect(api.paths()).toEqual(
      expect.arrayContaining([API_VARNIC_CMS.banners, API_VARNIC_CMS.recommendRead]),
    );
    vi.useRealTimers();
  });

  it('refreshes on a pull from the top, titled on iOS, done also when every request fails', async () => {
    const { api, appear, settle } = await home();
    await appear();
    await settle();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 10_000);
    api.reset();
    // From an entry that a tap opens: the pull takes the press from it.
    const wallet = screen.getByTestId('home-option-XJQB');
    pull(wallet, 100, 190, false);
    expect(screen.getByTestId('home-refresh-title').textContent).toBe('刷新完成');
    fireEvent.mouseUp(wallet, { button: 0, buttons: 0, clientX: 100, clientY: 190 });
    expect(screen.getByTestId('home-refresh-title').textContent).toBe('刷新中...');
    await settle();
    expect(api.paths()).toEqual([
      API_VARNIC_CMS.banners,
      API_VARNIC_CMS.recommendRead,
      API_VARNIC_CMS.configs,
    ]);
    expect(screen.getByTestId('home-refresh-title').textContent).toBe('刷新完成');
    expect(mocks.overlay).not.toHaveBeenCalled();
    expect(mocks.report).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('does not refresh on a short pull, nor one that starts below the top', async () => {
    const { api, appear, settle } = await home();
    await appear();
    await settle();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 10_000);
    const scroll = screen.getByTestId('home-scroll');
    const entry = screen.getByTestId('home-option-MBY');
    pull(entry, 100, 130);
    fireEvent.scroll(scroll, { target: { scrollTop: 200 } });
    pull(entry, 100, 300);
    await settle();
    expect(api.batchGet).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});

describe('the state card', () => {
  it.each([
    ['still unopened', INFO, ['account/open'], '立即开户，让您的财富加点分！'],
    [
      'every step done meanwhile',
      { isOpen: true, isAssessment: true, improvePersonalInformation: 'Y' },
      [],
      null,
    ],
  ])('refreshes the user first: %s', async (_case, fresh, routes, text) => {
    const { api, appear, settle } = await home({ isLogin: true });
    await appear();
    await settle();
    api.answer(API_VARNIC_WISH.checkInfo, fresh);
    fireEvent.click(screen.getByText('开户'));
    await settle();
    await settle();
    expect(pushedUrls().map((url) => url.replace(/^.*?\/h5\//, ''))).toEqual(routes);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByTestId('home-state-button')).toBeNull();
  });

  it('gives a visitor the login screen and opens nothing', async () => {
    const { appear, settle, useLogin } = await home();
    const checkLogin = vi.fn(() => false);
    useLogin.setState({ checkLogin });
    await appear();
    await settle();
    fireEvent.click(screen.getByText('登录'));
    expect(checkLogin).toHaveBeenCalledOnce();
    expect(mocks.push).not.toHaveBeenCalled();
  });
});

describe('the product entries', () => {
  it.each([
    ['目标盈', 'MBY'],
    ['现金钱包', 'XJQB'],
    ['好基超市', 'HJCS'],
  ])('"%s" reports its own analytics code %s', async (label, en) => {
    const { appear, settle } = await home({ isLogin: true });
    await appear();
    await settle();
    mocks.report.mockClear();
    fireEvent.click(screen.getByText(label, { exact: true }));
    await settle();
    expect(mocks.report.mock.calls).toContainEqual(['g_operation_click', { en }]);
    expect(mocks.report.mock.calls.filter(([key]) => key === 'g_operation_click')).toHaveLength(1);
  });
});

describe('the red-packet button', () => {
  it.each([
    ['sold out', { isSurplus: false }, true],
    ['not sold out', { isSurplus: true }, false],
    ['without isSurplus', {}, false],
  ])('when %s', async (_case, status, soldOut) => {
    const { api, useAlert, appear, settle } = await home({ isLogin: true });
    await appear();
    await settle();
    expect(screen.queryByTestId('home-red-packet')).toBeNull();
    act(() => useAlert.setState({ redPacketCountStr: '2天3小时后消失' }));
    api.answer(API_VARNIC_CMS.redPacketStatus, status);
    fireEvent.click(screen.getByTestId('home-red-packet'));
    await settle();
    if (soldOut) {
      expect(mocks.overlay).toHaveBeenCalledWith(
        expect.objectContaining({
          name: 'overlay_alert_confirm',
          hasStack: true,
          params: expect.objectContaining({ title: '温馨提示', onOkText: '知道了' }),
        }),
      );
      expect(mocks.toShowRedPacketActivity).not.toHaveBeenCalled();
    } else {
      expect(mocks.toShowRedPacketActivity).toHaveBeenCalledOnce();
      expect(mocks.report).toHaveBeenCalledWith('submit_click', { en: 'REDPACKET_FLOAT_BUTTON' });
    }
  });
});
