/*
 * Sends push notifications into a fully started app on an in-memory phone and checks which
 * navigation calls come out. A payload enters as the native "ORVANE_PUSH" event, passes through
 * the router, and ends as recorded host calls or as none at all when it is malformed. The recorded
 * calls are emptied before each send, so an expectation sees only what that one notification
 * caused. The router waits for a first page before it opens anything, so the tests report pages as
 * appeared by hand, and that order decides which stack or web page name is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFreshPhone } from '#/testSupport/startup';
import { STATE_WAIT, WAITING_TEST_TIMEOUT } from '#/testSupport/waits';

afterEach(() => vi.unstubAllGlobals());

// Senders encode with URI encoding, which leaves JSON's ":" and "," as they are.
const encoded = (value: unknown): string => encodeURI(JSON.stringify(value));

/** A phone on the four tabs with the home tab shown, and a way to send it a notification. */
async function phoneOnTabs() {
  // Consent and a guide version already stored take the start past the privacy and guide pages,
  // straight to the tabs.
  const started = await startOnFreshPhone({
    stored: { is_agree_privacy: '1', app_version: '1.0.0' },
  });
  const { navigation, nativeSide } = started.phone;
  navigation.appear('componentId_app-home-');
  const send = async (payload: unknown) => {
    // The list is emptied in place, dropping the start-up calls such as setRoot. Anything a test
    // needs to know about the launch has to be checked before its first send.
    navigation.calls.length = 0;
    nativeSide.emit('ORVANE_PUSH', payload);
    // A real 0 ms timer fires after the promise steps already queued, which gives the router's
    // chain of awaits time to reach the host before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // A push is recorded as the stack's id followed by the layout; only the component part of the
  // layout matters to most tests.
  const pushed = () =>
    navigation.callsOf('push').map(
      ([, layout]) =>
        (
          layout as {
            component?: {
              name: string;
              passProps?: Record<string, unknown>;
              options?: { topBar?: { title?: { text?: string } } };
            };
          }
        ).component,
    );
  return { ...started, send, pushed };
}

describe('push notifications', { timeout: WAITING_TEST_TIMEOUT }, () => {
  it('"switchTab" with a numeric text pops to the root, then selects the tab', async () => {
    const { phone, send } = await phoneOnTabs();
    await send({ type: 'switchTab', params: '3' });
    // The order matters: the stack is popped while its tab is still the current one, and only then
    // is tab 3 selected.
    expect(phone.navigation.calls.map((call) => call.op)).toEqual(['popToRoot', 'mergeOptions']);
    expect(phone.navigation.callsOf('mergeOptions')[0]?.[1]).toEqual({
      bottomTabs: { currentTabIndex: 3 },
    });
  });

  // Each row stops at a different check. The number 0 and "" count as missing, "9" is beyond the
  // four tabs and "abc" parses to NaN. In the last row decodeURI leaves %3A as it is, so the text
  // is not JSON after decoding. No call at all is allowed, so a bad tab index must be refused
  // before the pop to the root.
  it.each([
    ['params as the number 0', { type: 'switchTab', params: 0 }],
    ['params "" ', { type: 'switchTab', params: '' }],
    ['no type', { params: '1' }],
    ['type false', { type: false, params: '1' }],
    ['a tab index that does not exist', { type: 'switchTab', params: '9' }],
    ['a tab index that is not a number', { type: 'switchTab', params: 'abc' }],
    ['plain text that is not JSON', 'hello'],
    ['a JSON list as text', '[1,2]'],
    ['null', null],
    ['an unknown type', { type: 'openMoon', params: '1' }],
    ['"webView" with params that are not JSON', { type: 'webView', params: 'not%20json' }],
    ['"webView" with malformed escapes', { type: 'webView', params: '%E0%A4%A' }],
    ['"webView" with a JSON list', { type: 'webView', params: encoded([1]) }],
    ['"push" with params as a record', { type: 'push', params: { name: 'page_pdf' } }],
    ['"push" without a page name', { type: 'push', params: encoded({ params: {} }) }],
    [
      '"push" encoded as a URI component (its ":" stays escaped)',
      { type: 'push', params: encodeURIComponent('{"name":"page_pdf"}') },
    ],
  ])('ignores %s', async (_case, payload) => {
    const { phone, send } = await phoneOnTabs();
    await send(payload);
    expect(phone.navigation.calls).toEqual([]);
  });

  it('takes a payload that arrives as JSON text', async () => {
    const { phone, send } = await phoneOnTabs();
    // Here the index is a number inside the JSON text; the router turns it into text and parses
    // it, so 1 and "1" select the same tab.
    await send(JSON.stringify({ type: 'switchTab', params: 1 }));
    expect(phone.navigation.callsOf('mergeOptions')[0]?.[1]).toEqual({
      bottomTabs: { currentTabIndex: 1 },
    });
  });

  it('"webView" opens the address, keeping reserved escapes inside it', async () => {
    const { send, pushed } = await phoneOnTabs();
    // Encoding turns the %2F in the address into %252F, and a single decoding gives %2F back. A
    // second pass would lose the inner address's own encoding.
    await send({
      type: 'webView',
      params: encoded({ url: 'https://example.com/a?next=%2Fb%3Fc%3D1' }),
    });
    expect(pushed()[0]?.name).toBe('page_webView');
    expect(pushed()[0]?.passProps?.url).toBe('https://example.com/a?next=%2Fb%3Fc%3D1');
  });

  it('"webView" opens the second web page name while the first is on top', async () => {
    const { phone, send, pushed } = await phoneOnTabs();
    // The router picks the name from the page on top of the stack, so the first web page has to be
    // reported as appeared before the notification is sent.
    phone.navigation.appear('componentId_page_webView', { type: 'push', name: 'page_webView' });
    await send({ type: 'webView', params: encoded({ url: 'wishes' }) });
    expect(pushed()[0]?.name).toBe('page_webView_cus');
  });

  it('"webView" with hasTopBar shows the title and hands the whole object to the page', async () => {
    const { send, pushed } = await phoneOnTabs();
    // The value 1 is enough to ask for the top bar: anything except undefined, null, "", 0 and
    // false does. The extra key shows that properties the router does not know still reach the
    // page.
    const page = { url: 'https://example.com', title: '活动', hasTopBar: 1, extra: 'x' };
    await send({ type: 'webView', params: encoded(page) });
    expect(pushed()[0]?.options?.topBar?.title?.text).toBe('活动');
    expect(pushed()[0]?.passProps).toMatchObject({ extra: 'x', url: 'https://example.com' });
  });

  it('"webView" with hasTopBar opens an H5 route on the H5 site', async () => {
    const { send, pushed } = await phoneOnTabs();
    await send({
      type: 'webView',
      params: encoded({ url: 'wishes', title: '愿望', hasTopBar: 1 }),
    });
    const { h5Base } = await import('#/services/api/hosts');
    // The address built from the route must win. If the payload's own url were passed on with the
    // other properties, the page would receive the bare "wishes".
    expect(pushed()[0]?.passProps?.url).toBe(`${h5Base()}/wishes`);
  });

  it('"push" opens the page request it carries', async () => {
    const { send, pushed } = await phoneOnTabs();
    await send({ type: 'push', params: encoded({ name: 'page_pdf', params: { url: 'a.pdf' } }) });
    // The "push" in passProps.type is added on the way through navigation; the request itself
    // carries only the url.
    expect(pushed()[0]).toMatchObject({
      name: 'page_pdf',
      passProps: { url: 'a.pdf', type: 'push' },
    });
  });

  // These payloads decode properly and fail later, on the page lookup or on the type of the
  // address, so only the absence of a push is checked.
  it.each([
    [
      '"push" naming a page the app does not have',
      { type: 'push', params: encoded({ name: 'page_nowhere' }) },
    ],
    [
      '"push" naming the reserved page',
      { type: 'push', params: encoded({ name: 'app-tool-wish-' }) },
    ],
    ['"webView" whose address is not text', { type: 'webView', params: encoded({ url: 7 }) }],
    ['"webView" without an address', { type: 'webView', params: encoded({ title: '活动' }) }],
  ])('ignores %s', async (_, payload) => {
    const { send, pushed } = await phoneOnTabs();
    await send(payload);
    expect(pushed()).toEqual([]);
  });

  describe('while a toast is up', () => {
    // The toast is reported as appeared after the home page, which makes it the latest page but
    // not one that can be pushed onto; the home stack must stay the target.
    async function toastOverHome() {
      const started = await phoneOnTabs();
      const { showToast } = await import('#/shell/overlays');
      await showToast('已复制');
      started.phone.navigation.appear('componentId_overlay_toast');
      return started;
    }

    it('"push" opens its page on the stack under the toast', async () => {
      const { send, phone } = await toastOverHome();
      await send({ type: 'push', params: encoded({ name: 'page_pdf' }) });
      expect(phone.navigation.callsOf('push')[0]?.[0]).toBe('componentId_app-home-');
    });

    it('"switchTab" pops the stack under the toast', async () => {
      const { send, phone } = await toastOverHome();
      await send({ type: 'switchTab', params: '2' });
      expect(phone.navigation.callsOf('popToRoot')).toEqual([['componentId_app-home-']]);
    });

    // Built by hand rather than with toastOverHome, because the web page has to appear before the
    // toast that covers it.
    it('"webView" over a web page takes the second name', async () => {
      const { send, pushed, phone } = await phoneOnTabs();
      phone.navigation.appear('componentId_page_webView', { type: 'push', name: 'page_webView' });
      const { showToast } = await import('#/shell/overlays');
      await showToast('已复制');
      phone.navigation.appear('componentId_overlay_toast');
      await send({ type: 'webView', params: encoded({ url: 'wishes' }) });
      expect(pushed()[0]?.name).toBe('page_webView_cus');
    });
  });

  it('"push" handed over at launch, before the first page has appeared, opens on that page', async () => {
    // Starts without phoneOnTabs, which would already report the home page. The router is left
    // waiting for its first page, for up to 10 seconds, and nothing may be pushed meanwhile.
    const { phone } = await startOnFreshPhone({
      stored: { is_agree_privacy: '1', app_version: '1.0.0' },
    });
    phone.nativeSide.emit('ORVANE_PUSH', { type: 'push', params: encoded({ name: 'page_pdf' }) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(phone.navigation.callsOf('push')).toEqual([]);

    // The appearance ends the router's wait, and the notification kept until now opens on this
    // very page.
    phone.navigation.appear('componentId_app-home-');
    await vi.waitFor(
      () => expect(phone.navigation.callsOf('push')[0]?.[0]).toBe('componentId_app-home-'),
      STATE_WAIT,
    );
  });

  it('logs a page the host could not open, leaving no rejection unhandled', async () => {
    const { send, phone } = await phoneOnTabs();
    // Silences the expected error and records it. The push is made to fail only after the start,
    // so the launch itself runs normally.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(phone.navigation, 'push').mockRejectedValue(new Error('no stack holds it'));
    await send({ type: 'push', params: encoded({ name: 'page_pdf' }) });
    await vi.waitFor(
      () =>
        expect(errors).toHaveBeenCalledWith(
          'Ignored: a push notification did not open its page',
          expect.any(Error),
        ),
      STATE_WAIT,
    );
  });

  it('routes each push once after the app is launched again', async () => {
    const { send, pushed, phone } = await phoneOnTabs();
    phone.navigation.launch();
    // Both roots are still in the record because nothing has been sent yet; send would have
    // cleared them.
    await vi.waitFor(() => expect(phone.navigation.callsOf('setRoot')).toHaveLength(2), STATE_WAIT);
    phone.navigation.appear('componentId_app-home-');
    await send({ type: 'push', params: encoded({ name: 'page_pdf' }) });
    // A listener left over from the first launch would route the same event a second time and make
    // this 2.
    expect(pushed()).toHaveLength(1);
  });
});
