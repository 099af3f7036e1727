/*
 * Drives the personal centre inside the launched app, with canned replies in place of the server.
 * The shared helper launches with stored values, waits until the login state is known, shows the
 * page and waits for its screen. The tests then read the drawn text and count the logged requests,
 * which tells a load that ran from one that did not. The last test launches by itself, because it
 * needs the home tab in front while the centre is drawn behind it.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '#/platform';
import { API_VARNIC_CMS, API_VARNIC_WISH } from '#/services/api/paths';
import { reply } from '#/testSupport/apiFake';
import type { ApiFake, LoggedRequest } from '#/testSupport/apiFake';
import { launch } from '#/testSupport/firstLaunch';

const CONSENT_AND_GUIDE = { is_agree_privacy: '1', app_version: '1.0.0' };
const USER = { token: 'tok', userPhoneNumber: '13800000000', isLogin: '1', userId: '7' };

/**
 * Both lists hold an entry, so a grid that stays away is left out for the login state and not for
 * want of entries.
 */
const MENU = {
  uc: [{ key: 'info', text: '个人信息', path: 'me/info' }],
  services: [{ key: 'school', text: '基金学堂', path: 'varnic?t=基金学堂&k=VARNIC_FUND_SCHOOL' }],
};

/** The content system and the wish service as the centre sees them. */
const isMenu = ({ query }: LoggedRequest): boolean => query.key === 'orvane_mine';
/**
 * The menu reply is tied to its key because the home tab asks the same path with a key of its own.
 */
const answers = (api: ApiFake) =>
  api
    .get(API_VARNIC_CMS.configs, reply.ok(JSON.stringify(MENU)), { match: isMenu })
    .get(API_VARNIC_WISH.myProperty, reply.ok({ currentAmount: 88 }))
    .get(API_VARNIC_CMS.unReadMsg, reply.ok('2'))
    .get(API_VARNIC_CMS.banners, reply.ok([]));

async function onMine(stored: Record<string, string>) {
  const app = await launch({ stored: { ...CONSENT_AND_GUIDE, ...stored }, routes: answers });
  const { useLogin } = await import('#/services/session/useLogin');
  // The login state is undefined until the stored login has been read. A visitor's false counts as
  // defined, so both kinds of user get past this wait.
  await waitFor(() => expect(useLogin.getState().isLogin).toBeDefined(), { timeout: 10_000 });
  const { PAGE_NAME } = await import('#/shell/navigation');
  const shown = app.show(PAGE_NAME.PAGE_MINE);
  await screen.findByTestId('screen-app-mine-', {}, { timeout: 10_000 });
  return { ...app, shown, useLogin };
}

const properties = (api: ApiFake) => api.to(API_VARNIC_WISH.myProperty).length;
/**
 * Filtered by key, or the home tab's configuration request would be counted too.
 */
const menus = (api: ApiFake) => api.to(API_VARNIC_CMS.configs).filter(isMenu).length;

afterEach(cleanup);

// The first test of the file loads the whole app: a loaded machine needs more than the default.
describe('the personal centre', { timeout: 30_000 }, () => {
  it('shows a visitor the introduction and the services, not the personal entries', async () => {
    await onMine({});
    expect(screen.getByText('已有账户 去登录')).toBeTruthy();
    expect(screen.getByTestId('mine-visitor-background')).toBeTruthy();
    // Both lists come in one reply: once this title is drawn, the missing personal title below
    // cannot be a reply still under way.
    expect(await screen.findByText('我的服务', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('个人中心')).toBeNull();
    expect(screen.queryByTestId('mine-total')).toBeNull();
  });

  it('shows a user the summary, the unread mark and both grids, loaded at its appearance', async () => {
    const { api } = await onMine(USER);
    expect(await screen.findByText('个人中心')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('mine-total').textContent).toBe('88.00'));
    expect(screen.getByTestId('home-msg-unread')).toBeTruthy();
    // One request in all, although the screen can load both from its page listener and from its
    // check at mount.
    expect(properties(api)).toBe(1);
  });

  it('loads again when its own page comes into view, not when another page does', async () => {
    // Only the date is faked: real timers keep running, so the polling of waitFor still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { host, api } = await onMine(USER);
      await waitFor(() => expect(properties(api)).toBe(1));
      vi.advanceTimersByTime(10_000);
      act(() => host.appear('componentId_app-home-'));
      // Gives a load wrongly started by the home page a turn to be logged before the count is
      // checked.
      await act(() => Promise.resolve());
      expect(properties(api)).toBe(1);
      act(() => host.appear('componentId_app-mine-'));
      await waitFor(() => expect(properties(api)).toBe(2));
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the entries again when the login state changes', async () => {
    const { api, useLogin } = await onMine({});
    await waitFor(() => expect(menus(api)).toBe(1));
    // Sets the state directly, with no login flow; the new value alone must bring the second menu
    // request.
    act(() => useLogin.setState({ isLogin: true }));
    await waitFor(() => expect(menus(api)).toBe(2));
    expect(await screen.findByText('个人中心')).toBeTruthy();
  });

  it("asks for the visitor's light status bar only while it is on show", async () => {
    const { phone, host, show } = await launch({ stored: CONSENT_AND_GUIDE, routes: answers });
    const { PAGE_NAME } = await import('#/shell/navigation');
    show(PAGE_NAME.PAGE_HOME);
    await screen.findByTestId('screen-app-home-');
    // The tabs are all mounted: the centre draws out of sight, after the home tab.
    const mineId = `componentId_${PAGE_NAME.PAGE_MINE}`;
    const Mine = host.screens.get(PAGE_NAME.PAGE_MINE);
    if (!Mine) throw new Error('the personal centre is not registered');
    const props = { ...host.getPropsForId(mineId), componentId: mineId } as ScreenProps;
    render(createElement(Mine, props));
    await screen.findByTestId('screen-app-mine-');
    await waitFor(() =>
      expect(phone.statusBar.requests.get(mineId)?.barStyle).toBe('light-content'),
    );
    // The centre has asked for light content under its own id, yet the home tab's request stays in
    // force until the centre appears.
    expect(phone.statusBar.shown()?.barStyle).toBe('dark-content');
    act(() => host.appear(mineId));
    expect(phone.statusBar.shown()?.barStyle).toBe('light-content');
    act(() => host.appear(`componentId_${PAGE_NAME.PAGE_HOME}`));
    expect(phone.statusBar.shown()?.barStyle).toBe('dark-content');
  });
});
