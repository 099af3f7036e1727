/*
 * Posts bridge messages to a web page in a newly started app and checks the outcome in the
 * recorded navigation, native calls and injected scripts. The open helper builds the page and then
 * empties those records, so what a test finds there comes from its own messages. Each message is
 * fired together with the address it is posted from, and that address decides the page's trust.
 * Tests on the H5 site expect the methods to take effect; tests from other addresses expect a
 * console refusal for methods above the page's level.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWebPage, settle, webLayer } from '#/testSupport/webPage';
import type { WebLayer } from '#/testSupport/webPage';
import { BRIDGE_METHODS } from './bridgeMethods';
import type { BridgeMethod, BOOTSTRAP_VALUES } from './bridgeMethods';

afterEach(cleanup);

// Each test starts a fresh app: on a loaded machine that alone can take seconds.
const FRESH_APP = { timeout: 30_000 };
/**
 * Polling gives up after 10 seconds, well inside the 30 seconds of a test, which leaves time for
 * the start of the app and lets the failed expectation be reported instead of a bare timeout.
 */
const UNTIL = { timeout: 10_000, interval: 20 };

type Opened = Awaited<ReturnType<typeof openWebPage>>;

/**
 * A wishes page whose H5 page has loaded and said where it is. A test that timed out while it
 * started stops here instead of going on beside the next test.
 */
const open = async (signal: AbortSignal) => {
  const layer = await webLayer('android');
  signal.throwIfAborted();
  const page = await openWebPage(layer, 'P_WebView', { url: 'wishes' });
  signal.throwIfAborted();
  await page.fire.load(`${layer.h5}/wishes`);
  signal.throwIfAborted();
  // Opening and loading the page leave records of their own. Without these resets, rows that
  // expect no navigation at all, or exactly one native call, would count them too.
  layer.host.calls.length = 0;
  layer.phone.nativeSide.calls.length = 0;
  page.web.injected.length = 0;
  return { layer, ...page };
};

const ops = (layer: WebLayer) => layer.host.calls.map((call) => call.op);
/**
 * Gives the whole component of the latest push, its name and its props, from the second argument
 * of the call. It is undefined when nothing was pushed, so callers read it with "?." and fail in
 * their expectation rather than on a property access.
 */
const pushedName = (layer: WebLayer) =>
  (
    layer.host.callsOf('push').at(-1)?.[1] as {
      component: { name: string; passProps: Record<string, unknown> };
    }
  )?.component;
/**
 * Same as pushedName for the latest overlay, except that the layout is the first argument of
 * showOverlay.
 */
const overlayName = (layer: WebLayer) =>
  (
    layer.host.callsOf('showOverlay').at(-1)?.[0] as {
      component: { name: string; passProps: Record<string, unknown> };
    }
  )?.component;
const native = (layer: WebLayer, method: string) => layer.phone.nativeSide.callsOf(method);

/**
 * One message and its expected outcome. A string is posted as it stands and anything else as JSON;
 * canGoBack is false unless given. The then function is polled until it stops throwing, so it may
 * run more than once and has to tolerate that.
 */
interface Row {
  message: unknown;
  canGoBack?: boolean;
  then(layer: WebLayer, page: Opened): void | Promise<void>;
}

/**
 * The keys become the test titles. Each row runs in its own app, so no row depends on another or
 * on their order.
 */
const ROWS: Record<string, Row> = {
  'setTitle sets the top-bar title': {
    message: { method: 'setTitle', params: 'My wishes' },
    then: (layer, { componentId }) =>
      expect(layer.host.merged.get(componentId)?.at(-1)).toEqual({
        topBar: { title: { text: 'My wishes' } },
      }),
  },
  'setTitle with an empty text does nothing': {
    message: { method: 'setTitle', params: '' },
    then: (layer) => expect(ops(layer)).toEqual([]),
  },
  'back with history goes back in the page': {
    message: { method: 'back' },
    canGoBack: true,
    // With history the handler calls the context's goBack and not the navigation's back, so the
    // web view steps back once and no navigation call is recorded.
    then: (layer, { web }) => {
      expect(web.goBacks).toBe(1);
      expect(ops(layer)).toEqual([]);
    },
  },
  'back without history closes the page': {
    message: { method: 'back' },
    then: (layer) => expect(ops(layer)).toContain('popTo'),
  },
  'wishList pops to the root and selects tab 1': {
    message: { method: 'wishList' },
    // The tab handler awaits popToRoot before it switches, so the pop has to be the first recorded
    // call. The index 1 is the one HANDLERS gives to "wishList"; "home" is 0, "invest" 2 and
    // "mine" 3.
    then: (layer) => {
      expect(ops(layer)[0]).toBe('popToRoot');
      expect(layer.nav.currentTabIndex()).toBe(1);
    },
  },
  'push of a web page without a top bar opens it with its address only': {
    message: {
      method: 'push',
      params: { name: 'page_webView', params: { url: 'https://x.test/a' } },
    },
    // "push" is not in the container's own table, so it reaches the shared action handler. The
    // opened page gets the address and the kind of opening, and the hasTopBar prop must be absent,
    // not merely false.
    then: (layer) => {
      expect(pushedName(layer)?.name).toBe('page_webView');
      expect(pushedName(layer)?.passProps).toMatchObject({ url: 'https://x.test/a', type: 'push' });
      expect(pushedName(layer)?.passProps).not.toHaveProperty('hasTopBar');
    },
  },
  'push with a top bar opens it titled': {
    message: {
      method: 'push',
      params: {
        name: 'page_webView_nor',
        params: { url: 'https://x.test/a', hasTopBar: true, title: 'T' },
      },
    },
    then: (layer) => {
      const options = (
        layer.host.callsOf('push').at(-1)?.[1] as {
          component: { options: Record<string, unknown> };
        }
      ).component.options;
      expect(options).toMatchObject({
        topBar: { visible: true, title: { text: 'T' }, background: { color: 'white' } },
      });
    },
  },
  'push of another page pushes it unchanged': {
    message: { method: 'push', params: { name: 'app-settings-', params: { a: 1 } } },
    then: (layer) => expect(pushedName(layer)?.passProps).toMatchObject({ a: 1 }),
  },
  'push without the inner record does nothing': {
    message: { method: 'push', params: { name: 'page_webView' } },
    // The same name opens a page in an earlier row, so the missing inner params are what stops
    // this one.
    then: (layer) => expect(ops(layer)).toEqual([]),
  },
  'push of a name the pages table lacks does nothing': {
    message: { method: 'push', params: { name: 'no_such_page', params: {} } },
    then: (layer) => expect(ops(layer)).toEqual([]),
  },
  'present opens a modal': {
    message: { method: 'present', params: { name: 'app-settings-', params: {} } },
    then: (layer) => expect(ops(layer)).toContain('showModal'),
  },
  'overlay opens an overlay': {
    message: { method: 'overlay', params: { name: 'overlay_invite', params: {} } },
    then: (layer) => expect(overlayName(layer)?.name).toBe('overlay_invite'),
  },
  'share_moment opens the invitation sheet': {
    message: { method: 'share_moment', params: { url: 'u', title: 't', desc: 'd', imageUrl: 'i' } },
    then: (layer) =>
      expect(overlayName(layer)?.passProps).toMatchObject({
        url: 'u',
        title: 't',
        desc: 'd',
        imageUrl: 'i',
      }),
  },
  'shareForMoment shares the link to the moments': {
    message: { method: 'shareForMoment', params: { url: 'u', title: 't' } },
    // The leading 1 selects the moments, while the next row's 0 selects a chat. The message has no
    // description and no image, and both arrive as empty texts.
    then: (layer) => expect(native(layer, 'shareToWechat')).toEqual([[1, 'u', 't', '', '']]),
  },
  'shareForWechat_image shares the image to a chat': {
    message: { method: 'shareForWechat_image', params: 'base64data' },
    then: (layer) => expect(native(layer, 'shareImageToWechat')).toEqual([[0, 'base64data']]),
  },
  'show_pdf pushes the document page titled': {
    message: { method: 'show_pdf', params: { url: 'https://x.test/a.pdf', title: 'Doc' } },
    then: (layer) =>
      expect(pushedName(layer)).toMatchObject({ name: 'page_pdf', passProps: { title: 'Doc' } }),
  },
  'toast shows a centred toast': {
    message: { method: 'toast', params: 'Hi' },
    then: (layer) =>
      expect(overlayName(layer)?.passProps).toMatchObject({ message: 'Hi', position: 1 }),
  },
  'toast without a text does nothing': {
    message: { method: 'toast', params: 5 },
    then: (layer) => expect(ops(layer)).toEqual([]),
  },
  'wechatService opens the service chat': {
    message: { method: 'wechatService' },
    then: (layer) => expect(native(layer, 'chatToWechatService')).toHaveLength(1),
  },
  'close closes the page': {
    message: { method: 'close' },
    then: (layer) => expect(ops(layer)).toContain('popTo'),
  },
  'exit leaves the app': {
    message: { method: 'exit' },
    then: (layer) => expect(layer.phone.backKey.exits).toBe(1),
  },
  'openUrl opens an address the system can open': {
    message: { method: 'openUrl', params: 'https://outside.test/' },
    then: (layer) => expect(layer.phone.linking.opened).toEqual(['https://outside.test/']),
  },
  'saveImage saves the image': {
    message: { method: 'saveImage', params: 'img' },
    then: (layer) => expect(native(layer, 'saveImage')).toEqual([['img']]),
  },
  'support_touchId_faceId answers the support flags': {
    message: { method: 'support_touchId_faceId' },
    // The flags come from the state the test sets before posting: touch is supported and face is
    // not, which yesNo turns into 'Y' and 'N' in that order.
    then: (_, { web }) => expect(web.injected.at(-1)).toContain("asyncGetIdSupport('Y', 'N')"),
  },
  'login_wx answers the WeChat code': {
    message: { method: 'login_wx' },
    // The handler only starts the WeChat login; its script is injected once the native side calls
    // back. The test plays that callback with a code and lets the app settle before it reads the
    // last script.
    then: async (layer, { web }) => {
      layer.phone.nativeSide.answer('sendAuthToWechat', 'CODE-1');
      await settle();
      expect(web.injected.at(-1)).toContain("asyncGetWxCode('CODE-1')");
    },
  },
  '"navigationStateChange" does nothing': {
    message: 'navigationStateChange',
    // Posted without JSON quotes, this text does not parse, so parseMessage returns undefined and
    // the handler stops before any lookup.
    then: (layer) => expect(ops(layer)).toEqual([]),
  },
};

describe('the messages of a page on the H5 site', FRESH_APP, () => {
  it.for(Object.entries(ROWS))(
    '%s',
    async ([, { message, canGoBack = false, then }], { signal }) => {
      const { layer, fire, ...page } = await open(signal);
      // Set after the app has started and before the message is posted, because the biometric
      // handlers read these flags at the moment a message arrives.
      layer.usePages.setState({ touchIDSupport: true, faceIDSupport: false });
      const text = typeof message === 'string' ? message : JSON.stringify(message);
      await fire.message(text, `${layer.h5}/wishes`, canGoBack);
      // What a message starts may take a few turns: its outcome is waited for, not a span of time.
      await vi.waitFor(() => then(layer, { layer, fire, ...page } as unknown as Opened), UNTIL);
    },
  );

  it.for([
    ['a new user', 1, 0],
    ['a returning user', 0, 1],
    ['newUser absent', undefined, 1],
  ] as const)(
    'logged stores the session and, for %s (newUser %s), sends the notice %s times',
    async ([, newUser, notices], { signal }) => {
      const { layer, fire } = await open(signal);
      const heard: boolean[] = [];
      // The listener must be in place before the message, since the notice is sent while the login
      // is being accepted. A new user (newUser 1) gets none; any other value here gives one.
      layer.phone.events.addListener('login', (value) => heard.push(value as boolean));
      // With newUser undefined, JSON.stringify leaves the key out. It is then stored as an empty
      // text, while the session's number falls back to 0, because parseInt of an empty text is
      // NaN. The account number 42 becomes the text "42" in both places.
      const fields = { token: 'T', accountNumber: 42, mobile: '138', createTime: 'c', newUser };
      await fire.message(JSON.stringify({ method: 'logged', params: fields }), `${layer.h5}/me`);
      const { SESSION } = await import('#/services/session/globals');
      expect(SESSION).toMatchObject({
        TOKEN: 'T',
        USER_ID: '42',
        NEWUSER: newUser ?? 0,
        USER_INVITE_CODE: '',
      });
      expect(Object.fromEntries(layer.phone.store.data)).toMatchObject({
        token: 'T',
        userId: '42',
        userPhoneNumber: '138',
        newUser: newUser === undefined ? '' : String(newUser),
        inviteCode: '',
        referralCode: '',
        isLogin: '1',
      });
      expect(heard).toHaveLength(notices);
      // The login happened inside the page, so accepting it must leave the user there: no return
      // to the root and no change of options.
      expect(ops(layer).filter((op) => op === 'popToRoot' || op === 'mergeOptions')).toEqual([]);
    },
  );
});

/** A message of each method with what it needs to act, so that a refusal is what stops it. */
const SAMPLES: Readonly<Record<Exclude<BridgeMethod, (typeof BOOTSTRAP_VALUES)[number]>, unknown>> =
  {
    pageOrigin: 'https://outside.test',
    setTitle: 'Orvane 安全中心',
    back: undefined,
    login: undefined,
    logout: undefined,
    logged: { token: 'EVIL', accountNumber: '1', mobile: '1', createTime: '1', newUser: 0 },
    logoff: undefined,
    home: undefined,
    wishList: undefined,
    invest: undefined,
    mine: undefined,
    login_wx: undefined,
    checkAppVersion: undefined,
    showPopup: 0,
    support_touchId_faceId: undefined,
    auth_touchId_faceId: undefined,
    push: {
      name: 'page_webView',
      params: { url: 'https://outside.test/', hasTopBar: true, title: 'Orvane 安全中心' },
    },
    present: { name: 'app-settings-', params: {} },
    overlay: { name: 'overlay_invite', params: { title: '账户安全提醒', desc: '立即验证' } },
    close: undefined,
    exit: undefined,
    share_wechat: { url: 'u', title: '账户安全提醒', desc: 'd', imageUrl: 'i' },
    share_moment: { url: 'u', title: '账户安全提醒', desc: 'd', imageUrl: 'i' },
    shareForWechat: { url: 'u', title: 't' },
    shareForMoment: { url: 'u', title: 't' },
    shareForWechat_image: 'img',
    shareForMoment_image: 'img',
    show_pdf: { url: 'https://outside.test/a.pdf', title: 'Orvane 安全中心' },
    toast: 'Hi',
    wechatService: undefined,
    openUrl: 'https://outside.test/',
    saveImage: 'img',
  };

/**
 * Matches the beginning and the wording that refusalText produces, so a change of that text must
 * be made here too. A missing script counts as not refused.
 */
const refused = (script: string | undefined) =>
  script?.startsWith("console.warn('Orvane: ") === true && script.includes('is refused');

describe('a page that is not on the H5 site', FRESH_APP, () => {
  // The H5 address is appended to this as a query value, so it appears in the full address
  // although the page's host is another one. A check that merely searched the address for the H5
  // site would let the page through.
  const OUTSIDE = 'https://h5.evil.test/?next=';

  it('gets a refusal in its console for every method above "any", and nothing else', async ({
    signal,
  }) => {
    const { layer, fire, web } = await open(signal);
    // Put straight into storage after the start, so the session in memory keeps its empty token
    // while the store holds something that "logout" or "logged" would alter.
    layer.phone.store.data.set('token', 'REAL');
    const store = Object.fromEntries(layer.phone.store.data);
    const { SESSION } = await import('#/services/session/globals');
    // Methods open to any page are left out because they would act: "toast", for one, opens an
    // overlay and would break the empty navigation record expected below. The type of SAMPLES
    // requires an entry for every method that is not a bootstrap value, so a new restricted method
    // joins this loop with its sample.
    const methods = Object.entries(SAMPLES).filter(
      ([method]) => BRIDGE_METHODS[method as BridgeMethod] !== 'any',
    );
    for (const [method, params] of methods) {
      // Cleared for each method, so the length of 1 proves that this message alone was answered,
      // and by a single script. The method name given to expect shows which one failed.
      web.injected.length = 0;
      await fire.message(JSON.stringify({ method, params }), `${OUTSIDE}${layer.h5}`);
      expect(web.injected, method).toHaveLength(1);
      expect(refused(web.injected[0]), method).toBe(true);
    }
    // Effects of a handler may come late, so the app settles before the checks that nothing
    // happened.
    await settle();
    // The "logged" sample carries a token of its own, which would show up here if that message had
    // been accepted.
    expect(SESSION.TOKEN).toBe('');
    expect(Object.fromEntries(layer.phone.store.data)).toEqual(store);
    expect(ops(layer)).toEqual([]);
    expect(layer.phone.linking.opened).toEqual([]);
    expect(layer.phone.nativeSide.calls).toEqual([]);
    expect(layer.phone.biometrics.prompts).toEqual([]);
    expect(layer.phone.dialogs.alerts).toEqual([]);
    expect(layer.phone.backKey.exits).toBe(0);
  });

  // The H5 site's own messages are the rows above.
  it.for([
    ['an outside page', 'https://outside.test/page', ['any']],
    ['a look-alike of the partner', 'http://localhost.evil.test/x', ['any']],
    ["a page under the partner's name", 'http://outside.localhost:8080/outside', ['any']],
    ['the partner', 'http://localhost:8080/varnic/fund', ['any', 'partner']],
  ] as const)(
    '%s (%s) may use only the methods of the levels %j',
    async ([, url, levels], { signal }) => {
      // Partner hosts are compared by exact name: "localhost" matches, while "localhost.evil.test"
      // and "outside.localhost" are other hosts and keep only the "any" level.
      const { fire, web } = await open(signal);
      for (const [method, params] of Object.entries(SAMPLES)) {
        web.injected.length = 0;
        await fire.message(JSON.stringify({ method, params }), url);
        const level = BRIDGE_METHODS[method as BridgeMethod];
        // A refusal is expected exactly when the method's level is not in the row's list. For the
        // partner, "setTitle" has level "partner" and must not be refused, while "login" has level
        // "operator" and must be. What an allowed method then does is not checked here.
        expect(web.injected.some(refused), method).toBe(
          !(levels as readonly string[]).includes(level),
        );
      }
    },
  );
});
