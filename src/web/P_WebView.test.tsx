/*
 * Drives the web page container through a memory host and a recording web view. Loads, page
 * messages, navigations, the back key, top-bar buttons and tab taps go in; injected scripts,
 * reloads, go-backs and host calls are what is checked. Many tests turn on which page receives the
 * session values: the page a load ends on decides, not the one it started from. They empty
 * `web.injected` just before the step they check, so that their counts cover that step alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWebPage, settle, webLayer } from '#/testSupport/webPage';
import type { WebLayer } from '#/testSupport/webPage';

/**
 * The values are easy to tell apart, so finding `T-1` or `U-1` in an injected script shows that
 * session data went into it.
 */
const STORED = {
  token: 'T-1',
  userId: 'U-1',
  userPhoneNumber: '13800000000',
  userRegisterTime: '2024-01-01',
  inviteCode: 'I-1',
  referralCode: 'R-1',
};

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens the container on `wishes` with a stored session. `props` is spread last, so a test can
 * replace even the url, and a test that needs its own layer can pass one in.
 */
async function container(props: Record<string, unknown> = {}, layer?: WebLayer) {
  const phone = layer ?? (await webLayer('android', STORED));
  const opened = await openWebPage(phone, 'P_WebView', { url: 'wishes', ...props });
  return { layer: phone, ...opened };
}

describe('the web page container', () => {
  it('loads the H5 route with the creation time, once, and the agent of the device', async () => {
    // The clock is set to a second value further down: if the address were built again after the
    // load, the later time would show in it.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const { layer, web, fire } = await container();
    expect(web.props.source.uri).toBe(`${layer.h5}/wishes?timestamp=1700000000000`);
    expect(web.props.userAgent).toBe('Mozilla/5.0 (iPhone) Memory orvane');
    expect(web.props).toMatchObject({
      cacheEnabled: false,
      javaScriptEnabled: true,
      bounces: false,
    });
    vi.spyOn(Date, 'now').mockReturnValue(1800000000000);
    await fire.load(`${layer.h5}/wishes`);
    expect(web.props.source.uri).toBe(`${layer.h5}/wishes?timestamp=1700000000000`);
  });

  it('builds no bootstrap before a load ends, and none with values for a redirect that leaves the H5 site', async () => {
    const { layer, web, fire } = await container();
    expect(web.props.injectedJavaScript).toBeUndefined();
    // Empties the array in place, so the view goes on recording into the same one.
    web.injected.length = 0;
    // The H5 address answers with a redirect: the page that loads is the outside one.
    await fire.loadStart(`${layer.h5}/_redirect?to=outside`);
    await fire.loadEnd(`https://outside.test/landing`);
    // The outside page still gets one bootstrap script, but with no stored value in it and no
    // question about its origin.
    expect(web.injected.filter((s) => s.includes('orvaneApp'))).toHaveLength(1);
    expect(web.injected.join('\n')).not.toMatch(/T-1|U-1|13800000000|pageOrigin/);
    // The outside page cannot claim an origin for itself either.
    const forged = JSON.stringify({ method: 'pageOrigin', params: new URL(layer.h5).origin });
    // The message names the H5 origin but comes from the outside address, and the sender's address
    // is what counts.
    await fire.message(forged, 'https://outside.test/landing');
    expect(web.injected.join('\n')).not.toContain('T-1');
    // The refusal is told in the page's own console, as the last script injected.
    expect(web.injected.at(-1)).toMatch(/^console.warn\('Orvane: .*pageOrigin.* is refused/);
  });

  it('hands the values to the H5 page only: H5, outside, back to H5', async () => {
    const { layer, web, fire } = await container();
    const { useLogin } = await import('#/services/session/useLogin');
    const withValues = () => web.injected.filter((s) => s.includes('T-1'));
    web.injected.length = 0;
    await fire.load(`${layer.h5}/wishes`);
    expect(withValues()).toHaveLength(1);
    // Cutting off the outer quotes leaves the origin as it is written inside a string, whatever
    // quotes the script puts around it.
    expect(withValues()[0]).toContain(JSON.stringify(new URL(layer.h5).origin).slice(1, -1));

    web.injected.length = 0;
    // The H5 address stands only in the query here, so a check that searched the whole address for
    // it would take this for an H5 page.
    await fire.load('https://h5.evil.test/?next=' + layer.h5);
    // A login while the outside page is shown hands it nothing.
    act(() => useLogin.setState({ isLogin: !useLogin.getState().isLogin }));
    await settle();
    expect(withValues()).toEqual([]);
    expect(web.injected.some((s) => s.includes('asyncGetUserDatasFromApp'))).toBe(false);

    // Having been outside does not shut the H5 page out: coming back hands the values over once
    // more.
    await fire.load(`${layer.h5}/wishes`);
    expect(withValues()).toHaveLength(1);
  });

  it('binds the values to the origin the page sees itself at', async () => {
    const { layer, web, fire } = await container();
    web.injected.length = 0;
    // The second argument is the origin the page reports for itself, here another than that of the
    // address it was loaded from.
    await fire.load(`${layer.h5}/wishes`, 'http://h5-proxy.localhost:9');
    // The empty string makes a missing bootstrap fail at the expectation below.
    const bootstrap = web.injected.find((s) => s.includes('T-1')) ?? '';
    expect(bootstrap).toContain('http://h5-proxy.localhost:9');
    // A second answer, or one that is no origin, changes nothing.
    web.injected.length = 0;
    // All three come from the H5 page's own address, so it is not the sender that makes them fail.
    // The first is a well-formed origin but comes after one was accepted, the second is no web
    // address, and the third has a path.
    for (const params of ['https://evil.test', 'javascript:1', 'http://x.test/path'])
      await fire.message(JSON.stringify({ method: 'pageOrigin', params }), `${layer.h5}/wishes`);
    expect(web.injected).toEqual([]);
  });

  it.each([
    ['the H5 page it asked from', 'wishes', 1],
    ['an outside page it redirects to', 'https://outside.test/landing', 0],
  ])(
    'answers what a page asked while loading once the load ends on %s',
    async (_, loaded, answers) => {
      const { layer, web, fire } = await container();
      layer.usePages.setState({ touchIDSupport: true, faceIDSupport: false });
      const h5Page = `${layer.h5}/wishes`;
      // The load has started but not ended, so the question below arrives while it is still open
      // which page will be shown.
      await fire.loadStart(h5Page);
      web.injected.length = 0;
      await fire.message(JSON.stringify({ method: 'support_touchId_faceId' }), h5Page);
      const answered = () => web.injected.filter((s) => s.includes('asyncGetIdSupport'));
      // The answer is held back for now, not sent to whatever page is there.
      expect(answered()).toEqual([]);
      const address = loaded.startsWith('http') ? loaded : `${layer.h5}/${loaded}`;
      await fire.loadEnd(address);
      // The H5 page answers the app's question of its origin; an outside page is not asked.
      const origin = new URL(address).origin;
      // Sent for the outside page too, where naming its true origin must not release the held
      // answer.
      await fire.message(JSON.stringify({ method: 'pageOrigin', params: origin }), address);
      expect(answered()).toHaveLength(answers);
      // The script checks the origin again as it runs, so it does nothing if the view has moved to
      // another site by then.
      if (answers > 0) expect(answered()[0]).toMatch(/^if \(window\.location\.origin === '/);
    },
  );

  it('hands the session over again when the login state changes, to the H5 origin only', async () => {
    const { layer, web, fire } = await container();
    await fire.load(`${layer.h5}/wishes`);
    const { useLogin } = await import('#/services/session/useLogin');
    web.injected.length = 0;
    act(() => useLogin.setState({ isLogin: false }));
    await settle();
    const calls = web.injected.filter((s) => s.includes('asyncGetUserDatasFromApp'));
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/^if \(window\.location\.origin === '/);
  });

  it('asks for the title after each load', async () => {
    const { layer, web, fire } = await container();
    web.injected.length = 0;
    await fire.load(`${layer.h5}/wishes`);
    await fire.load(`${layer.h5}/wishes/2`);
    // One request for each load, even though both pages belong to the same site.
    expect(web.injected.filter((s) => s.includes("method: 'setTitle'"))).toHaveLength(2);
  });

  it('filters navigations: a partner profile goes back, the H5 back address calls the top window', async () => {
    const { layer, web, fire } = await container();
    web.injected.length = 0;
    // Refusing the navigation is not enough here: the view must also go back one page.
    expect(fire.shouldStart('http://localhost:8080/cn-varnic-referral/profile')).toBe(false);
    expect(web.goBacks).toBe(1);
    expect(fire.shouldStart(`${layer.h5}/varnic/back`)).toBe(false);
    expect(web.injected).toEqual(['window.top.iframeBack()']);
    // The back address is matched exactly, so with a slash at its end it loads like any other
    // page.
    expect(fire.shouldStart(`${layer.h5}/varnic/back/`)).toBe(true);
  });

  // The page hears of the key in both cases. `hardwareBackPress` only decides whether the app also
  // pops the page.
  it.each([
    [true, true],
    [false, false],
  ])('tells the page of the back key and answers %s', async (hardwareBackPress, handled) => {
    const { layer, web } = await container({ hardwareBackPress });
    web.injected.length = 0;
    // Read before the press, to show below that the key does not leave the app in either case.
    const exits = layer.phone.backKey.exits;
    layer.phone.backKey.press();
    expect(web.injected).toHaveLength(1);
    expect(web.injected[0]).toContain('window.orvaneH5.back()');
    // Unhandled, the app's own handling pops the pushed page.
    expect(layer.host.callsOf('popToRoot').length + layer.host.callsOf('popTo').length > 0).toBe(
      !handled,
    );
    expect(layer.phone.backKey.exits).toBe(exits);
  });

  it('answers the top-bar buttons', async () => {
    const { layer, componentId, web, fire } = await container();
    // Counts both kinds of pop over the whole test, so the expected number goes 0, 1, 2.
    const pops = () => layer.host.callsOf('popToRoot').length + layer.host.callsOf('popTo').length;
    web.injected.length = 0;
    layer.host.buttonPressed(componentId, 'RNN.back');
    // While loads succeed, the back button is passed to the page as a script and pops nothing.
    expect(web.injected).toEqual(['window.orvaneApp.actions.back()']);
    expect(pops()).toBe(0);
    act(() => layer.host.buttonPressed(componentId, 'btn_full_webview'));
    await settle();
    expect(layer.host.merged.get(componentId)?.at(-1)).toMatchObject({
      bottomTabs: { visible: true },
      topBar: { visible: false },
    });
    // The newest web view holds the url as it was passed in, without the H5 address or a
    // timestamp.
    expect(layer.views.lastWebView().props.source.uri).toBe('wishes');
    layer.host.buttonPressed(componentId, 'btn_close_webview');
    expect(pops()).toBe(1);
    // After a failed load, even a successful retry leaves the back button closing the page.
    await fire.error(`${layer.h5}/wishes`);
    fireEvent.click(screen.getByText('点击重试'));
    expect(web.reloads).toBe(1);
    await fire.load(`${layer.h5}/wishes`);
    // The same button that ran a script above now closes the page, as the second pop shows.
    layer.host.buttonPressed(componentId, 'RNN.back');
    expect(pops()).toBe(2);
  });

  // Only the same tab twice in a row reloads, and tabs 0 and 3 not even then. In the last row, 1
  // comes back after 0, so it is no repeat.
  it.each([
    ['the wishes tab', [1, 1], 1],
    ['the investments tab', [2, 2], 1],
    ['home twice', [0, 0], 0],
    ['the personal centre twice', [3, 3], 0],
    ['another tab between', [1, 0, 1], 0],
  ])('reloads when %s is selected again', async (_, tabs, reloads) => {
    const { layer, web } = await container();
    for (const tab of tabs) layer.host.tabSelected(tab);
    expect(web.reloads).toBe(reloads);
  });

  it('reloads on the next tap of its tab when that tab was reported between its render and its listening', async () => {
    // The layer is made here and the page rendered by hand, because a sibling has to be drawn in
    // the same commit.
    const layer = await webLayer('android', STORED);
    const componentId = 'componentId_page_webView';
    await layer.shown(
      () => layer.nav.push({ name: 'page_webView', params: { url: 'wishes' } }),
      componentId,
    );
    const { P_WebView } = await import('./P_WebView');
    // Layout effects run before the page's own listeners are in: the report goes unheard by it.
    function SelectedMeanwhile() {
      useLayoutEffect(() => layer.host.tabSelected(1), []);
      return null;
    }
    render(
      <>
        <P_WebView url="wishes" componentId={componentId} name="page_webView" />
        <SelectedMeanwhile />
      </>,
    );
    await settle();
    const web = layer.views.lastWebView();
    // This is the first report the page's own listener hears but the second for tab 1, so the page
    // must already know that the tab was selected.
    layer.host.tabSelected(1);
    expect(web.reloads).toBe(1);
  });

  it('reloads when the content process ends, and shows a loading view while loading', async () => {
    const { ProgressLoading } = await import('#/shell/overlays');
    const { web } = await container({ loadingView: ProgressLoading });
    expect(screen.getByTestId('progressbar')).toBeTruthy();
    // Were the handler not set, the optional call would do nothing and the count below would stay
    // 0.
    web.props.onContentProcessDidTerminate?.();
    expect(web.reloads).toBe(1);
  });

  it('shows the standard loading view without one passed, and refreshes the wish tab as it appears', async () => {
    const layer = await webLayer('android', STORED);
    const { web, fire } = await openWebPage(layer, 'P_WebView', { url: 'wishes' }, 'app-settings-');
    expect(screen.getByText('努力加载中，请稍后…')).toBeTruthy();
    await fire.load(`${layer.h5}/wishes`);
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('努力加载中，请稍后…')).toBeNull();
    web.injected.length = 0;
    layer.host.appear('componentId_app-settings-');
    expect(web.injected).toEqual([]);
  });
});
