/*
 * Runs the scripts built by `scripts.ts` against a fake page and checks what they install, call
 * and post. `page` supplies the window, collects posted texts and popstate listeners, and returns
 * `run`, which evaluates a script there. The first suite covers the bootstrap from `getJs`, the
 * second the smaller calls into a page and the messages they cause.
 */
import { describe, expect, it, vi } from 'vitest';
import { BOOTSTRAP_VALUES as VALUE_NAMES } from './bridgeMethods';
import {
  getJs,
  getTitle,
  guardedCall,
  ORIGIN_PROBE,
  quoted,
  toRefresh,
  userDatasCall,
} from './scripts';
import type { UserValues } from './userValues';

const H5_ORIGIN = 'https://h5.operator.test';

/**
 * The part of a window the scripts touch. The index signature lets a case add further globals
 * through `extra`, which is spread last and so replaces the defaults.
 */
interface PageWindow {
  location: { origin: string };
  ReactNativeWebView: { postMessage: (text: string) => void };
  addEventListener: (type: string, listener: () => void) => void;
  postMessage: (data: string, origin: string) => void;
  loadJs?: (app: unknown) => void;
  orvaneApp?: Record<string, unknown> & { actions: Record<string, (...args: unknown[]) => void> };
  orvaneH5?: unknown;
  [name: string]: unknown;
}

/** A page's global object; the script runs as a page would run it. */
function page(extra: Partial<PageWindow> = {}) {
  const posted: string[] = [];
  const listeners: Record<string, () => void> = {};
  const win: PageWindow = {
    location: { origin: H5_ORIGIN },
    ReactNativeWebView: { postMessage: (text) => void posted.push(text) },
    // Keeps one listener per event type, so a case can fire it by hand, as in
    // `listeners.popstate?.()`.
    addEventListener: (type, listener) => void (listeners[type] = listener),
    postMessage: vi.fn(),
    ...extra,
  };
  // `window` and `document` are parameters of the built function, so the direct `eval` resolves
  // both names to the fakes instead of the jsdom globals. `eval` also yields the script's last
  // value, which a case can check. Other names, such as `console` and `setTimeout`, still come
  // from the test's own globals.
  const run = (script: string): unknown =>
    new Function('window', 'document', `return eval(${JSON.stringify(script)});`)(win, {
      title: 'Wish list',
    });
  return { win, posted, listeners, run };
}

/**
 * Narrows the optional `orvaneApp`, and fails with a clear message when the bootstrap has not run.
 */
const installed = (win: PageWindow) => {
  if (!win.orvaneApp) throw new Error('orvaneApp was not installed');
  return win.orvaneApp;
};

/**
 * The token holds a quote, a backslash and a newline, so it comes back intact only if the escaping
 * for the literal and for the JSON inside it both hold.
 */
const USER: UserValues = {
  token: "tok'en\\\n",
  userId: 'u1',
  userPhoneNumber: '13800000000',
  userRegisterTime: '2024-01-01',
  inviteCode: 'INV',
  referralCode: 'REF',
};

const DEVICE = { platform: 'android', screenHight: 780 };

describe('the bootstrap script', () => {
  it('installs orvaneApp with the user values and hands it to loadJs', () => {
    const loadJs = vi.fn();
    const { win, run } = page({ loadJs });
    // The result is `true` because the script ends in `true;` after the installing function.
    expect(run(getJs(undefined, { origin: H5_ORIGIN, user: USER, device: DEVICE }))).toBe(true);
    const app = installed(win);
    expect(loadJs).toHaveBeenCalledWith(app);
    const getters = [
      'getUserToken',
      'getUserId',
      'getUserPhoneNumber',
      'getUserRegisterTime',
      'getUserInviteCode',
      'getUserReferralCode',
    ].map((name) => (app[name] as () => string)());
    expect(getters).toEqual(["tok'en\\\n", 'u1', '13800000000', '2024-01-01', 'INV', 'REF']);
    expect((app.getDeviceInfo as () => unknown)()).toEqual(DEVICE);
  });

  it.each([
    ['built without values', undefined],
    [
      'built for another origin',
      { origin: 'https://h5.operator.test:444', user: USER, device: DEVICE },
    ],
  ])('refuses every value, in the console, when %s', (_, values) => {
    // The script shares the test's `console`, so this spy sees the refusals raised inside the fake
    // page.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { win, run } = page();
    run(getJs(undefined, values));
    const app = installed(win);
    // Another port is another origin: `:444` against none leaves `given` null, just as building
    // without values does. Each getter then warns with its own name and returns its empty answer.
    for (const name of VALUE_NAMES) {
      const answer = (app[name] as () => unknown)();
      expect(answer).toEqual(name === 'getDeviceInfo' ? {} : '');
      expect(warn).toHaveBeenLastCalledWith(expect.stringContaining(`"${name}" is refused`));
    }
    expect(JSON.stringify(app)).not.toContain('13800000000');
    warn.mockRestore();
  });

  it('posts what each action asks, and "navigationStateChange" on popstate', () => {
    const { win, posted, listeners, run } = page();
    run(getJs(undefined));
    const { actions } = installed(win);
    actions.push?.('page_webView', { url: 'a' });
    actions.present?.('page_pdf', { url: 'b' });
    for (const name of ['back', 'close', 'login', 'logout', 'exit']) actions[name]?.();
    // Called without a record, `executeAction` posts `{ method: '' }`, since stringifying
    // undefined would give no text.
    (installed(win).executeAction as (record?: unknown) => void)();
    (installed(win).executeAction as (record?: unknown) => void)({ method: 'toast', params: 'hi' });
    listeners.popstate?.();
    // The popstate notice is bare text rather than JSON, so only texts starting with `{` are
    // parsed.
    expect(posted.map((text) => (text.startsWith('{') ? JSON.parse(text) : text))).toEqual([
      { method: 'push', params: { name: 'page_webView', params: { url: 'a' } } },
      { method: 'present', params: { name: 'page_pdf', params: { url: 'b' } } },
      { method: 'back' },
      { method: 'close' },
      { method: 'login' },
      { method: 'logout' },
      { method: 'exit' },
      { method: '' },
      { method: 'toast', params: 'hi' },
      'navigationStateChange',
    ]);
  });

  it('adds one member per extra data record, skipping records without a name', () => {
    const { win, run } = page();
    // `datas` is JSON text whose `shareDatas` is itself JSON text. Only the outer layer is parsed,
    // so the inner one reaches the page as a string.
    const datas = JSON.stringify({ shareDatas: '{"url":"u"}', expand: '{"article_id":7}' });
    run(
      getJs([
        { method: 'getDatas', datas },
        { method: '', datas },
        'junk',
        { method: 'bad', datas: 'x' },
      ]),
    );
    expect((installed(win).getDatas as () => unknown)()).toEqual(JSON.parse(datas));
    // Text that is not JSON still gets its member, which returns an empty record.
    expect((installed(win).bad as () => unknown)()).toEqual({});
    expect(Object.keys(installed(win))).not.toContain('');
  });
});

describe('calls into the page', () => {
  it.each([
    ['no orvaneH5', undefined],
    ['orvaneH5 null', null],
    ['orvaneH5 a text', 'x'],
    ['orvaneH5 without the function', { other: () => 1 }],
  ])('leave a page with %s alone', (_, orvaneH5) => {
    // `typeof null` is `'object'`, so the null row passes only thanks to the separate null check
    // in `guardedCall`.
    const { run } = page({ orvaneH5 });
    expect(() => run(guardedCall('back'))).not.toThrow();
  });

  it('pass texts as literals that nothing in them can break out of', () => {
    const asyncGetWxCode = vi.fn();
    const { run } = page({ orvaneH5: { asyncGetWxCode } });
    // The quote would end the literal early, the trailing backslash would escape its closing
    // quote, and U+2028 is a line separator.
    const code = "a'); window.hacked = 1; ('\u2028\\";
    run(guardedCall('asyncGetWxCode', quoted(code)));
    expect(asyncGetWxCode).toHaveBeenCalledWith(code);
  });

  it('hand the five user fields over, without the referral code, at the origin given only', () => {
    const asyncGetUserDatasFromApp = vi.fn();
    const { run } = page({ orvaneH5: { asyncGetUserDatasFromApp } });
    // The foreign origin runs first, while the mock has no calls yet; the matching one then proves
    // that the same script does call.
    run(userDatasCall(USER, 'https://outside.test'));
    expect(asyncGetUserDatasFromApp).not.toHaveBeenCalled();
    run(userDatasCall(USER, H5_ORIGIN));
    expect(asyncGetUserDatasFromApp).toHaveBeenCalledWith({
      token: USER.token,
      userId: 'u1',
      userPhoneNumber: '13800000000',
      userRegisterTime: '2024-01-01',
      userInviteCode: 'INV',
    });
  });

  it('ask the page where it sees itself', () => {
    const { posted, run } = page();
    run(ORIGIN_PROBE);
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { method: 'pageOrigin', params: H5_ORIGIN },
    ]);
  });

  it('post the title 300 ms after they run, and refresh inside the page', () => {
    // Must come before `run`, because the script picks up `setTimeout` when it executes.
    vi.useFakeTimers();
    const { win, posted, run } = page();
    run(getTitle());
    vi.advanceTimersByTime(299);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { method: 'setTitle', params: 'Wish list' },
    ]);
    run(toRefresh());
    expect(win.postMessage).toHaveBeenCalledWith('refresh', '*');
    // Still one message, the title: the refresh goes through the page's own `window.postMessage`,
    // not the bridge to the app.
    expect(posted).toHaveLength(1);
    vi.useRealTimers();
  });
});
