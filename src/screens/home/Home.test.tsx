/*
 * Runs the home screen against a fake phone host and a fake API, and checks what it draws,
 * requests, reports and opens. Each test calls home(), which launches the layer, registers the
 * replies, sets the login state, draws the screen and hands back probes such as loads, tabs and
 * pushedUrls. The load starts when the page appears, not when it is drawn, so a test that needs
 * data awaits loaded() before it acts. The API fake and the scheduler mocks are shared by the
 * tests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';
import { API_VARNIC_CMS, API_VARNIC_WISH } from '#/services/api/paths';
import { tracked } from '#/testSupport/analytics';
import { reply, installApiFake } from '#/testSupport/apiFake';
import { overlaysShown, pagesPushed, tabsSelected } from '#/testSupport/hostCalls';
import { launchedLayer } from '#/testSupport/navigationLayer';
import { STATE_WAIT } from '#/testSupport/waits';

const api = installApiFake();

/**
 * host.appear must name the id that draw passes as componentId, or the page-in handler would be
 * told of another page.
 */
const HOME_ID = 'componentId_app-home-';
const mocks = {
  checkAppVersion: vi.fn(() => Promise.resolve()),
  toShowRedPacketActivity: vi.fn(() => Promise.resolve(true)),
};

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
  // Clears the counted calls but keeps the implementations, so toHaveBeenCalledOnce counts within
  // one test.
  for (const mock of Object.values(mocks)) mock.mockClear();
  const { phone, host } = await launchedLayer(os);
  // Taken before the screen is drawn: pushedUrls, overlays and tabs look past this mark, so calls
  // made by the launch itself do not count.
  const mark = host.calls.length;
  if (isLogin) phone.store.data.set('token', 'tok');
  api
    .get(API_VARNIC_WISH.checkInfo, reply.ok(INFO))
    .get(API_VARNIC_CMS.unReadMsg, reply.ok('3'))
    .get(API_VARNIC_CMS.banners, reply.ok(BANNERS))
    .get(
      API_VARNIC_CMS.recommendRead,
      reply.ok([{ id: 1, title: '文章一', gmtModified: '2024-05-06 00:00:00' }]),
    )
    .get(API_VARNIC_CMS.configs, reply.ok('{}'))
    .get(API_VARNIC_CMS.myCoupons, reply.ok([]));
  // The screen and its stores are imported here rather than at the top. Home keeps the pages it
  // has handled in a module-level set, and the tests share one component id, so a first appearance
  // needs a newly evaluated module.
  const { useLogin } = await import('#/services/session/useLogin');
  useLogin.setState({ isLogin });
  const { useAlert } = await import('#/campaigns/popupScheduler');
  // The campaigns are the scheduler's own affair: the home only asks it.
  useAlert.setState({ redPacketCountStr: '', ...mocks });
  const { useHome } = await import('./useHome');
  const { Home } = await import('./Home');
  const draw = () =>
    render(createElement(Home, { componentId: 'componentId_app-home-', name: 'app-home-' }));
  let view = draw();
  // The browser's host mounts a page's screen again when its tabs attach: the same page.
  const remount = () => {
    // The old view goes first: with two homes in the document, getByTestId would throw on the
    // duplicates.
    view.unmount();
    view = draw();
  };
  const appear = () => act(async () => host.appear(HOME_ID));
  /** What the home asked of the phone since it was drawn. */
  const pushedUrls = () => pagesPushed(host, mark).map(({ props }) => String(props.url));
  const overlays = () => overlaysShown(host, mark);
  const tabs = () => tabsSelected(host, mark);
  const reported = () => tracked(phone.nativeSide);
  // A zero timeout lets the promise callbacks already queued run first, and act applies the state
  // updates they cause.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  /** The home loads sent so far: every load asks for the configuration. */
  const loads = () => api.to(API_VARNIC_CMS.configs).length;
  /** Appeared, and the first load shown. */
  const loaded = async () => {
    await appear();
    await waitFor(() => expect(screen.getByText('文章一')).toBeTruthy(), STATE_WAIT);
    await settle();
  };
  return {
    phone,
    useAlert,
    useHome,
    useLogin,
    appear,
    settle,
    remount,
    loads,
    loaded,
    pushedUrls,
    overlays,
    tabs,
    reported,
  };
}

afterEach(cleanup);

/** A press at `from` dragged down to `to` in steps, and let go unless told to hold on. */
function pull(target: Element, from: number, to: number, release = true): void {
  // From 100 to 130 this moves at 110, 120 and 130. A distance that is not a multiple of ten ends
  // its moves short of `to`, and only the release lands there.
  fireEvent.mouseDown(target, { button: 0, buttons: 1, clientX: 100, clientY: from });
  for (let y = from + 10; y <= to; y += 10)
    fireEvent.mouseMove(target, { buttons: 1, clientX: 100, clientY: y });
  if (release) fireEvent.mouseUp(target, { button: 0, buttons: 0, clientX: 100, clientY: to });
}

describe('the home screen', () => {
  it('on its first appearance checks the version and loads; later appearances do nothing, remounted or not', async () => {
    const { loaded, appear, settle, remount, loads, tabs } = await home();
    await loaded();
    expect(tabs()).toEqual([]);
    expect(mocks.checkAppVersion).toHaveBeenCalledOnce();
    expect(loads()).toBe(1);
    expect(screen.getByText('当前游客状态，登录后更精彩')).toBeTruthy();
    // The sections join the page a frame apart.
    expect(await screen.findByTestId('banner-1')).toBeTruthy();
    // The unread answer is skipped for a visitor: the model says unread, the header does not.
    expect(screen.queryByTestId('home-msg-unread')).toBeNull();
    expect(api.to(API_VARNIC_CMS.unReadMsg)).toEqual([]);
    // The same component id is mounted anew, so the appearance below finds it already handled and
    // returns before the load and the version check.
    remount();
    await appear();
    await settle();
    expect(mocks.checkAppVersion).toHaveBeenCalledOnce();
    expect(loads()).toBe(1);
  });

  it('draws its header first and the page with its entries a frame later, as a task apart from the tab bar', async () => {
    await home();
    expect(screen.getByTestId('home-title')).toBeTruthy();
    // Checked without waiting, straight after the draw: any await before these lines could let the
    // next frame in.
    expect(screen.queryByTestId('home-scroll')).toBeNull();
    expect(screen.queryByTestId('home-option-MBY')).toBeNull();
    expect(await screen.findByTestId('home-option-MBY')).toBeTruthy();
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
    expect(screen.getByTestId('home-title')).toBeTruthy();
  });

  it('sends a logged-in user to the personal centre and still loads in the background', async () => {
    const { loaded, tabs } = await home({ isLogin: true });
    await loaded();
    // Switching to the tab at index 3 does not end the first appearance, so the load that follows
    // it still runs.
    expect(tabs()).toEqual([3]);
    expect(api.to(API_VARNIC_WISH.checkInfo)).not.toEqual([]);
    await waitFor(() => expect(screen.getByTestId('home-msg-unread')).toBeTruthy(), STATE_WAIT);
    expect(screen.getByText('立即开户，让您的财富加点分！')).toBeTruthy();
  });

  it('reloads on the login notice, forcing banners and articles after a login', async () => {
    const { phone, loaded } = await home();
    await loaded();
    // No fake timers are on here, so this mocks only Date; the timers behind waitFor keep running
    // in real time.
    vi.setSystemTime(Date.now() + 10_000);
    // The first load has already asked for banners and articles, so only requests after this count
    // can show the reload.
    const before = api.requests.length;
    for (const path of [
      API_VARNIC_WISH.checkInfo,
      API_VARNIC_CMS.unReadMsg,
      API_VARNIC_CMS.banners,
      API_VARNIC_CMS.recommendRead,
    ])
      api.get(path, reply.ok([]));
    // The token is stored before the notice goes out, as the reload starts from the notice.
    phone.store.data.set('token', 'tok');
    await act(async () => phone.events.emit('login', true));
    await waitFor(
      () =>
        expect(api.sent().slice(before)).toEqual(
          expect.arrayContaining([
            `GET ${API_VARNIC_CMS.banners}`,
            `GET ${API_VARNIC_CMS.recommendRead}`,
          ]),
        ),
      STATE_WAIT,
    );
    vi.useRealTimers();
  });

  it('refreshes on a pull from the top, titled on iOS, done also when every request fails', async () => {
    const { loaded, loads, overlays, reported } = await home();
    await loaded();
    // Only Date is faked. Frames and timeouts stay real, or waitFor and the staged drawing would
    // stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 10_000);
    // Also restarts the record of requests: the first load already asked for the configuration
    // once, so the count of 1 below is the refresh alone.
    api.reset();
    api.otherwise(reply.networkError());
    // From an entry that a tap opens: the pull takes the press from it.
    const wallet = screen.getByTestId('home-option-XJQB');
    // Held 90 down without letting go: the title still shows its resting text, since refreshing is
    // set on the release.
    pull(wallet, 100, 190, false);
    expect(screen.getByTestId('home-refresh-title').textContent).toBe('刷新完成');
    fireEvent.mouseUp(wallet, { button: 0, buttons: 0, clientX: 100, clientY: 190 });
    expect(screen.getByTestId('home-refresh-title').textContent).toBe('刷新中...');
    await waitFor(
      () => expect(screen.getByTestId('home-refresh-title').textContent).toBe('刷新完成'),
      STATE_WAIT,
    );
    expect(loads()).toBe(1);
    // An exact list: a visitor's refresh asks for neither the user's state nor the unread
    // messages.
    expect(api.sent()).toEqual([
      `GET ${API_VARNIC_CMS.banners}`,
      `GET ${API_VARNIC_CMS.recommendRead}`,
      `GET ${API_VARNIC_CMS.configs}`,
    ]);
    // The failed requests raise no alert, and the press that became a pull neither opens the entry
    // nor reports a click.
    expect(overlays()).toEqual([]);
    expect(reported()).toEqual([]);
    vi.useRealTimers();
  });

  it('does not refresh on a short pull, nor one that starts below the top', async () => {
    const { loaded, settle, loads } = await home();
    await loaded();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 10_000);
    const scroll = screen.getByTestId('home-scroll');
    const entry = screen.getByTestId('home-option-MBY');
    // A pull of 30 is too short, while the 90 of the test above is enough.
    pull(entry, 100, 130);
    fireEvent.scroll(scroll, { target: { scrollTop: 200 } });
    // At 200 this pull is long enough by itself, so the scroll offset is what holds the refresh
    // back.
    pull(entry, 100, 300);
    await settle();
    expect(loads()).toBe(1);
    vi.useRealTimers();
  });
});

describe('the state card', () => {
  // Each case gives the user's state as answered after the press, the pages then expected to open,
  // and the card's text, where null means that the card is gone.
  it.each([
    ['still unopened', INFO, ['account/open'], '立即开户，让您的财富加点分！'],
    [
      'every step done meanwhile',
      { isOpen: true, isAssessment: true, improvePersonalInformation: 'Y' },
      [],
      null,
    ],
  ])('refreshes the user first: %s', async (_case, fresh, routes, text) => {
    const { loaded, pushedUrls } = await home({ isLogin: true });
    await loaded();
    await waitFor(() => expect(screen.getByText('开户')).toBeTruthy(), STATE_WAIT);
    // Counted before the press, so that asked + 1 proves exactly one fresh request, whatever the
    // load had sent.
    const asked = api.to(API_VARNIC_WISH.checkInfo).length;
    api.get(API_VARNIC_WISH.checkInfo, reply.ok(fresh));
    fireEvent.click(screen.getByText('开户'));
    await waitFor(() => {
      expect(api.to(API_VARNIC_WISH.checkInfo)).toHaveLength(asked + 1);
      // Cuts each address up to and including its first /h5/, leaving a route such as
      // account/open.
      expect(pushedUrls().map((url) => url.replace(/^.*?\/h5\//, ''))).toEqual(routes);
      if (text) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByTestId('home-state-button')).toBeNull();
    }, STATE_WAIT);
  });

  it('gives a visitor the login screen and opens nothing', async () => {
    const { loaded, useLogin, pushedUrls } = await home();
    // Stands in for the store's own check and answers false, as for a visitor who is not let
    // through.
    const checkLogin = vi.fn(() => false);
    useLogin.setState({ checkLogin });
    await loaded();
    fireEvent.click(screen.getByText('登录'));
    expect(checkLogin).toHaveBeenCalledOnce();
    expect(pushedUrls()).toEqual([]);
  });
});

describe('the product entries', () => {
  it.each([
    ['目标盈', 'MBY'],
    ['现金钱包', 'XJQB'],
    ['好基超市', 'HJCS'],
  ])('"%s" reports its own analytics code %s', async (label, en) => {
    // Logged in, because the entry reports inside the callback it hands to requireLogin.
    const { loaded, settle, reported } = await home({ isLogin: true });
    await loaded();
    fireEvent.click(screen.getByText(label, { exact: true }));
    await settle();
    // Other events may be reported as well; the comparison below still demands exactly one click.
    const clicks = reported().filter(([key]) => key === 'g_operation_click');
    expect(clicks).toEqual([['g_operation_click', expect.objectContaining({ en })]]);
  });
});

describe('the red-packet button', () => {
  // Only an explicit false counts as sold out: a status without the field goes on to the activity.
  it.each([
    ['sold out', { isSurplus: false }, true],
    ['not sold out', { isSurplus: true }, false],
    ['without isSurplus', {}, false],
  ])('when %s', async (_case, status, soldOut) => {
    const { useAlert, loaded, overlays, reported } = await home({ isLogin: true });
    await loaded();
    expect(screen.queryByTestId('home-red-packet')).toBeNull();
    // The button appears once the scheduler's state holds a countdown text; act draws it before
    // the click below looks for it.
    act(() => useAlert.setState({ redPacketCountStr: '2天3小时后消失' }));
    api.get(API_VARNIC_CMS.redPacketStatus, reply.ok(status));
    fireEvent.click(screen.getByTestId('home-red-packet'));
    if (soldOut) {
      await waitFor(
        () =>
          expect(overlays()).toContainEqual(
            expect.objectContaining({
              name: 'overlay_alert_confirm',
              inStack: true,
              props: expect.objectContaining({ title: '温馨提示', onOkText: '知道了' }),
            }),
          ),
        STATE_WAIT,
      );
      expect(mocks.toShowRedPacketActivity).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(mocks.toShowRedPacketActivity).toHaveBeenCalledOnce(), STATE_WAIT);
      expect(reported()).toContainEqual([
        'submit_click',
        expect.objectContaining({ en: 'REDPACKET_FLOAT_BUTTON' }),
      ]);
    }
  });
});
