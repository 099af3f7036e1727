/*
 * Checks the H5 site from both ends. The first group requests pages from an in-process server and
 * inspects status, headers and HTML; the second loads the returned HTML into a browser-like
 * window, where the bridge script runs, clicks buttons or calls the functions meant for the app,
 * and compares what was posted or logged. The last group covers the test redirect. Server and page
 * are thus tested together, so a button whose attributes the script cannot read fails here.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../testSupport';
import { click, openPage } from './pageInBrowser';
import type { PageWindow } from './pageInBrowser';

/** Every route of the app's H5 table as the app opens it, and whether it is a tab's root. */
const ROUTES: readonly { route: string; root?: boolean }[] = [
  { route: 'wishes/launch' },
  { route: 'wishes/tool', root: true },
  { route: 'making/wishes/launch' },
  { route: 'wishes', root: true },
  { route: 'invest', root: true },
  { route: 'home/recommend?i=0' },
  { route: 'home/recommend?i=1' },
  { route: 'usual/thirdUrl?title=定投&url=https://example.com/a&finishTask=1' },
  { route: 'me/setting?noBack=true', root: true },
  { route: 'me/setting' },
  { route: 'activities/share' },
  { route: 'account/open' },
  { route: 'risk/start' },
  { route: 'addInfo' },
  { route: 'wishes/detail/42' },
  { route: 'mall' },
  { route: 'msg/center' },
  { route: 'activities/redpacket' },
  { route: 'me/funds?assetCategoryId=3' },
  { route: 'ai' },
  { route: 'protocol?title=隐私政策&type=privacyPolicy' },
  { route: 'protocol?type=nothing' },
  { route: 'me/info?avatar=1' },
  { route: 'task' },
  { route: 'vip' },
  { route: 'playground' },
];

/**
 * Returns the markup between the tags without decoding entities, which lets the escaping test
 * below compare with `&lt;`. A page without a title gives an empty string.
 */
const titleOf = (html: string): string => /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';

/**
 * Looks on `orvaneH5`, the object that holds the functions the app calls by name; `loadJs` sits on
 * the window itself and is checked apart.
 */
const isFunction = (window: PageWindow, name: string): boolean => {
  const h5 = window.orvaneH5 as Record<string, unknown> | undefined;
  return typeof h5?.[name] === 'function';
};

describe('the H5 pages', () => {
  // The app appends its timestamp with "?" or "&" as the route needs.
  const withTimestamp = (route: string): string =>
    `${route}${route.includes('?') ? '&' : '?'}timestamp=1`;
  // Every route is tried under both bases. For example, `me/funds?assetCategoryId=3` becomes
  // `/h5/me/funds?assetCategoryId=3&timestamp=1`, and `vip` becomes `/pro/vip?timestamp=1`.
  const cases = ['/h5', '/pro'].flatMap((mount) =>
    ROUTES.map((entry) => ({ mount, ...entry, url: `${mount}/${withTimestamp(entry.route)}` })),
  );

  it.each(cases)('$url is a bridge page', async ({ mount, url, route, root }) => {
    const app = testServer();
    // `encodeURI` encodes the Chinese text but leaves `?`, `&` and `=` alone, so the query keeps
    // its structure.
    const response = await app.inject({ url: encodeURI(url) });
    // An unknown protocol type is a 404 that must still be a complete bridge page: the checks
    // below apply to it too, so the user has a way back out of it.
    expect(response.statusCode).toBe(route === 'protocol?type=nothing' ? 404 : 200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(titleOf(response.body)).not.toBe('');
    // The script address must carry the page's own base, so a `/pro` page does not depend on
    // `/h5`.
    expect(response.body).toContain(`<script src="${mount}/_bridge.js"></script>`);

    const { window } = openPage(response.body);
    for (const name of [
      'asyncGetUserDatasFromApp',
      'back',
      'asyncGetWxCode',
      'asyncGetIdSupport',
      'asyncGetIdAuth',
    ]) {
      expect(isFunction(window, name), name).toBe(true);
    }
    expect(typeof window.loadJs).toBe('function');
    // A page the app opens without a top bar must offer its own way back; a tab's root not.
    const wayBack = window.document.querySelector('button[data-method="back"]');
    // Entries that are not roots leave `root` undefined, hence the comparison with true.
    // `me/setting` appears twice in the table because `noBack=true` alone turns it into a root.
    expect(wayBack === null).toBe(root === true);
  });

  it.each(['me/setting?appBar=1', 'usual/thirdUrl?title=意见反馈&appBar=1'])(
    "%s, under the app's top bar, draws no way back and keeps no room for the status bar",
    async (route) => {
      const response = await testServer().inject({ url: encodeURI(`/h5/${route}`) });
      const { window } = openPage(response.body);
      // The native bar already offers the way back, so a second button would be a duplicate.
      // Without `data-full-screen` the bridge script adds no top padding either.
      expect(window.document.querySelector('button[data-method="back"]')).toBeNull();
      expect(window.document.querySelector('main[data-full-screen]')).toBeNull();
    },
  );

  it('serves the bridge helper under both bases', async () => {
    const app = testServer();
    for (const mount of ['/h5', '/pro']) {
      const response = await app.inject({ url: `${mount}/_bridge.js` });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/javascript/);
      // The name of one app-facing function stands for the helper's source having been sent.
      expect(response.body).toContain('asyncGetUserDatasFromApp');
    }
  });

  it('escapes what the address puts on the third-party wrapper and links only web addresses', async () => {
    const app = testServer();
    const title = encodeURIComponent('<img src=x onerror=alert(1)>');
    // Two inputs in one request: markup in the title, and an address whose scheme is not http or
    // https.
    const evil = await app.inject({
      url: `/h5/usual/thirdUrl?title=${title}&url=javascript:alert(1)`,
    });
    expect(evil.body).not.toContain('<img src=x');
    expect(titleOf(evil.body)).toBe('&lt;img src=x onerror=alert(1)&gt;');
    // Looks for the `href` and not for the address alone, because a refused address is still shown
    // on the page as text.
    expect(evil.body).not.toContain('href="javascript');

    // `%22` decodes to a double quote, which would close the `href` attribute if it were written
    // out unescaped.
    const good = await app.inject({
      url: '/h5/usual/thirdUrl?title=T&url=https://example.com/a%22b',
    });
    expect(good.body).toContain('href="https://example.com/a&quot;b"');
  });

  it('shows the recommended-reading tab the index names, the first one for any other index', async () => {
    const app = testServer();
    const tab = async (query: string): Promise<string> => {
      const { body } = await app.inject({ url: `/h5/home/recommend${query}` });
      // Relies on the current tab being the first bold text on the page; bold text added above the
      // tabs would break this reading.
      return /<b>([^<]+)<\/b>/.exec(body)?.[1] ?? '';
    };
    expect(await tab('?i=0')).toBe('投研文章');
    expect(await tab('?i=1')).toBe('基金训练营');
    expect(await tab('?i=7')).toBe('投研文章');
    expect(await tab('')).toBe('投研文章');
  });

  it('answers an unknown H5 route with 404', async () => {
    const app = testServer();
    expect((await app.inject({ url: '/h5/no/such/page' })).statusCode).toBe(404);
  });
});

describe('the page side of the bridge', () => {
  // Fetches only the HTML, from a new server each time. What follows runs in the window and needs
  // no server.
  const page = async (route: string): Promise<string> =>
    (await testServer().inject({ url: `/h5/${route}` })).body;

  it('posts the message and parameters a button names', async () => {
    const { window, posted } = openPage(await page('activities/share'));
    click(window, 'button[data-method="shareForWechat"]');
    click(window, 'button[data-method="back"]');
    // Exact equality covers the order and the absence of extras: the back button has no
    // parameters, so its message is the method alone.
    expect(posted).toEqual([
      {
        method: 'shareForWechat',
        params: {
          url: 'activities/share',
          title: 'Orvane',
          desc: '智慧投资，点亮每一个心愿',
          imageUrl: '',
        },
      },
      { method: 'back' },
    ]);
  });

  it('shows the user values the app hands over, from the call or from the getters', async () => {
    const html = await page('account/open');
    const handed = openPage(html);
    const h5 = handed.window.orvaneH5 as { asyncGetUserDatasFromApp: (datas: unknown) => void };
    // First way: the app passes the values in a call. The empty phone number must show the
    // placeholder （空） and not a blank cell.
    h5.asyncGetUserDatasFromApp({
      token: 't-1',
      userId: '7',
      userPhoneNumber: '',
      userRegisterTime: '',
      userInviteCode: '',
    });
    const cell = (window: PageWindow, name: string): string =>
      window.document.querySelector(`[data-user="${name}"]`)?.textContent ?? '';
    expect(cell(handed.window, 'token')).toBe('t-1');
    expect(cell(handed.window, 'userPhoneNumber')).toBe('（空）');

    // Second way: nothing is handed over, and `loadJs` makes the page read the getters of the
    // app's object. Getters missing from it count as empty values.
    const getters = openPage(html, { getUserToken: () => 't-2', getUserId: () => '8' });
    (getters.window.loadJs as (app: unknown) => void)(getters.window.orvaneApp);
    expect(cell(getters.window, 'token')).toBe('t-2');
    expect(cell(getters.window, 'userId')).toBe('8');
  });

  it('on the back key posts "back" from a pushed page and leaves a tab root to the app', async () => {
    // Two tab roots, one by its route and one by `noBack=true`, next to an ordinary pushed page.
    // On a root the function logs the call but posts nothing.
    for (const [route, expected] of [
      ['wishes/detail/1', [{ method: 'back' }]],
      ['wishes', []],
      ['me/setting?noBack=true', []],
    ] as const) {
      const { window, posted } = openPage(await page(route));
      (window.orvaneH5 as { back: () => void }).back();
      expect(posted, route).toEqual(expected);
    }
  });

  it('calls the member of the app object a playground button names and logs its answer', async () => {
    // The object has one direct member and one nested member, to exercise the dotted path, and
    // deliberately lacks `getDeviceInfo`, so that the third click shows a missing member being
    // logged instead of throwing.
    const { window } = openPage(await page('playground'), {
      getUserToken: () => 'tok',
      actions: { push: (name: string) => `pushed ${name}` },
    });
    click(window, 'button[data-app="getUserToken"]');
    click(window, 'button[data-app="actions.push"]');
    click(window, 'button[data-app="getDeviceInfo"]');
    const log = window.document.getElementById('bridge-log')?.textContent ?? '';
    expect(log).toContain('orvaneApp.getUserToken() = "tok"');
    // Only the end of the line is compared, since the arguments before it come from the button's
    // own attributes.
    expect(log).toContain('= "pushed page_webView"');
    expect(log).toContain('orvaneApp.getDeviceInfo 不存在');
  });

  it('does not post a playground message whose parameters are not JSON', async () => {
    const { window, posted } = openPage(await page('playground'));
    const field = window.document.querySelector('input[aria-label="toast"]') as HTMLInputElement;
    // The first click fails to parse and only writes to the log. The second parses `"好"` into the
    // string 好, so exactly one message is expected from two clicks.
    field.value = '{not json';
    click(window, `button[data-params-input="${field.id}"]`);
    field.value = '"好"';
    click(window, `button[data-params-input="${field.id}"]`);
    expect(posted).toEqual([{ method: 'toast', params: '好' }]);
  });
});

describe('the test redirect of the H5 site', () => {
  it.each([
    ['outside', /^http:\/\/outside\.localhost:\d+\/outside$/],
    ['wishes', /\/h5\/wishes$/],
  ])('sends "%s" to its page', async (to, target) => {
    // One target lies on another host name, so its address must be absolute and include a port;
    // the other only has to end in the site's own path.
    const app = testServer({ port: 8099 });
    const response = await app.inject({ url: `/h5/_redirect?to=${to}` });
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toMatch(target);
  });

  // `to` is a name, not an address, so full and protocol-relative addresses must not match.
  // `toString` and `__proto__` are names that plain objects inherit, which a bare property lookup
  // would find.
  it.each(['https://evil.example/', '//evil.example', 'toString', '__proto__', ''])(
    'leads nowhere for "%s"',
    async (to) => {
      const app = testServer({ port: 8099 });
      const response = await app.inject({ url: `/h5/_redirect?to=${encodeURIComponent(to)}` });
      expect(response.statusCode).toBe(404);
      // Checked besides the status, so that a 404 does not carry a target either.
      expect(response.headers.location).toBeUndefined();
    },
  );
});
