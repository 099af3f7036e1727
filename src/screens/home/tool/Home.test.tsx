/*
 * Renders the tool version's home against a faked server and reads the results from the screen,
 * the requests sent and the calls to the navigation. Each test begins with toolHome, which sets
 * the reply and the stores before the first render and returns once the article request has been
 * made and had a turn to settle. Tests that need a login or a replaced store action change the
 * store afterwards, inside act, so that the mounted page picks it up.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_VARNIC_CMS } from '#/services/api/paths';
import * as nav from '#/shell/navigation';
import { tracked } from '#/testSupport/analytics';
import { installApiFake, reply } from '#/testSupport/apiFake';
import { overlaysShown, pagesPushed } from '#/testSupport/hostCalls';
import { layerOfFile } from '#/testSupport/navigationLayer';
import { STATE_WAIT } from '#/testSupport/waits';

const api = installApiFake();
const { phone, hostMark } = layerOfFile(nav);

/**
 * A function, not a value, so that each call reads the pages pushed up to that moment.
 */
const pushed = () => pagesPushed(phone.navigation, hostMark());

const ARTICLES = [
  { id: 1, title: '一', linkUrl: 'https://a/1', gmtModified: '2024-05-06 00:00:00' },
  { id: 2, title: '二', linkUrl: 'https://a/2', gmtModified: '2024-05-07 00:00:00' },
];

async function toolHome(articles: unknown = ARTICLES) {
  // The reply must be in place before the render, because the page requests its articles as soon
  // as it mounts.
  api.get(API_VARNIC_CMS.recommendRead, reply.ok(articles));
  const { useToolVersion } = await import('#/shell/startup/toolVersion');
  useToolVersion.setState({ isToolVersion: true });
  const { useLogin } = await import('#/services/session/useLogin');
  useLogin.setState({ isLogin: false });
  const { Home } = await import('./Home');
  render(
    createElement(Home, { componentId: 'componentId_app-tool-home-', name: 'app-tool-home-' }),
  );
  // Exactly one request is expected, so a page that fetched twice on mounting would fail here in
  // each test.
  await waitFor(() => expect(api.to(API_VARNIC_CMS.recommendRead)).toHaveLength(1), STATE_WAIT);
  // One turn of the timer queue inside act lets the reply reach the component's state before a
  // test looks at the screen.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return { useLogin };
}

const pushedUrl = () => String(pushed().at(-1)?.props.url);

afterEach(() => {
  cleanup();
});

describe('the tool-version home', () => {
  it('loads its own articles without the push id, and opens them without the reading task', async () => {
    await toolHome();
    const [articles] = api.to(API_VARNIC_CMS.recommendRead);
    expect(articles?.query).toEqual({});
    expect(articles?.headers).not.toHaveProperty('x-jpush-id');
    await waitFor(() => expect(screen.getByText('二')).toBeTruthy(), STATE_WAIT);
    fireEvent.click(screen.getByText('二'));
    await vi.waitFor(() => expect(pushed()).not.toEqual([]));
    // The pattern is anchored at its end, so an added "&finishTask=1" would make it fail.
    expect(pushedUrl()).toMatch(/usual\/thirdUrl\?title=二&url=https:\/\/a\/2$/);
  });

  // The home model reads a lone record as a list of one; this page does not, and shows nothing for
  // it.
  it('shows no rows for a reply that is not a list', async () => {
    await toolHome({ id: 1, title: '一' });
    expect(screen.queryByText('一')).toBeNull();
  });

  it('shows the tagline in the header only after 20 points of scrolling', async () => {
    await toolHome();
    const header = screen.getByTestId('home-title');
    expect(header.textContent).not.toContain('智慧投资');
    // 19 and 20 stand on either side of the limit, which itself counts as scrolled far enough.
    fireEvent.scroll(screen.getByTestId('tool-home-scroll'), { target: { scrollTop: 19 } });
    expect(header.textContent).not.toContain('智慧投资');
    fireEvent.scroll(screen.getByTestId('tool-home-scroll'), { target: { scrollTop: 20 } });
    // The scroll view reports at most every 16 ms, and where it came to rest.
    await waitFor(() => expect(header.textContent).toContain('智慧投资'));
  });

  it('sends a visitor from the wish card to the login screen, a user to the wish page', async () => {
    const { useLogin } = await toolHome();
    fireEvent.click(screen.getByTestId('tool-home-wish'));
    await vi.waitFor(() =>
      expect(overlaysShown(phone.navigation, hostMark())).toContainEqual(
        expect.objectContaining({ name: 'app-login-', inStack: true }),
      ),
    );
    // The login screen is an overlay, so the list of pushed pages stays empty for the visitor.
    expect(pushed()).toEqual([]);
    // The same mounted card is used again; the login state is looked at on the press, not fixed at
    // the first render.
    act(() => useLogin.setState({ isLogin: true }));
    fireEvent.click(screen.getByTestId('tool-home-wish'));
    await vi.waitFor(() =>
      expect(tracked(phone.nativeSide).map(([key]) => key)).toContain('card_applyquota_click'),
    );
    expect(pushedUrl()).toMatch(/\/wishes\/launch$/);
  });

  it.each([true, false])(
    'reloads the home model on the login notice %s, and not on its first showing',
    async (loggedIn) => {
      await toolHome();
      const { useHome } = await import('../useHome');
      const reloadForLogin = vi.fn();
      // The action is replaced after mounting. act lets the page render again with the mock, so
      // the notice below reaches it and not the real loader.
      act(() => useHome.setState({ reloadForLogin }));
      // Mounting and rendering again must not reload by themselves; only the notice may.
      expect(reloadForLogin).not.toHaveBeenCalled();
      const { emitNotice } = await import('#/services/bus/notification');
      act(() => emitNotice('login', loggedIn));
      expect(reloadForLogin).toHaveBeenCalledExactlyOnceWith(loggedIn);
    },
  );
});
