/*
 * Feeds thousands of generated messages that should have no effect to the container's handler and
 * to the shared action handler, then compares the app with snapshots taken before. The generator
 * is seeded, so each run builds the same sequence of texts and page addresses. Session, stored
 * keys, open pages, navigation calls and native callbacks must end as they began, and no error may
 * surface, not even one thrown later.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openWebPage, settle, webLayer } from '#/testSupport/webPage';

afterEach(cleanup);

/** A small seeded generator (mulberry32), so that a failure can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit result by 2^32 gives a number from 0 up to but not including 1,
    // so the index in pick stays below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  return { next, pick };
}

/**
 * These names are used only inside the arrays of case 2. An array has no method property, so
 * parseMessage drops it and even "exit" or "logout" does nothing here.
 */
const METHODS = [
  'setTitle',
  'back',
  'login',
  'logout',
  'logged',
  'logoff',
  'home',
  'wishList',
  'invest',
  'mine',
  'login_wx',
  'checkAppVersion',
  'showPopup',
  'support_touchId_faceId',
  'auth_touchId_faceId',
  'push',
  'present',
  'overlay',
  'close',
  'share_wechat',
  'share_moment',
  'shareForWechat',
  'shareForMoment',
  'shareForWechat_image',
  'shareForMoment_image',
  'show_pdf',
  'toast',
  'wechatService',
  'openUrl',
  'saveImage',
  'exit',
  'constructor',
  '__proto__',
  'toString',
  'hasOwnProperty',
  'unknown',
  '',
  'PUSH',
];

/** Messages that no table accepts: junk texts, and known methods with unusable parameters. */
function junkMessage(random: ReturnType<typeof generator>): string {
  const { next, pick } = random;
  const value = (depth: number): unknown => {
    // Beyond depth 3 only the scalar kinds 0 to 5 can come up, which ends the recursion: starting
    // from value(0), nothing nests deeper than depth 4.
    const kind = Math.floor(next() * (depth > 3 ? 6 : 9));
    switch (kind) {
      case 0:
        return null;
      case 1:
        return next() < 0.5;
      case 2:
        return Math.floor(next() * 1e6) - 5e5;
      case 3:
        return '';
      case 4:
        return 'x'.repeat(Math.floor(next() * 64));
      case 5:
        return next() < 0.01 ? 'y'.repeat(200000) : undefined;
      case 6:
        return [value(depth + 1), value(depth + 1)];
      case 7:
        return { name: value(depth + 1), params: value(depth + 1), url: value(depth + 1) };
      default:
        // A computed "__proto__" key makes an own property instead of setting the prototype, so
        // JSON.stringify writes it into the text.
        return { [pick(['__proto__', 'constructor', 'name'])]: value(depth + 1) };
    }
  };
  // Parameters that never pass a table's rule: no text where one is needed, no page name.
  const badParams = (): unknown =>
    pick([undefined, null, 0, 7, true, [], [1, 2], { url: 5 }, { name: 'nowhere', params: {} }]);
  switch (Math.floor(next() * 6)) {
    case 0:
      return 'x'.repeat(Math.floor(next() * 5000));
    case 1:
      // An undefined value has no JSON, so String turns it into the text "undefined"; the cut at 0
      // to 39 characters mostly leaves broken JSON.
      return String(JSON.stringify(value(0))).slice(0, Math.floor(next() * 40));
    case 2:
      return JSON.stringify([pick(METHODS), value(0)]);
    case 3:
      return JSON.stringify({ method: value(1), params: value(0) });
    case 4:
      return JSON.stringify({
        method: pick(['unknown', '', 'constructor', '__proto__', 'toString', 'PUSH']),
        params: value(0),
      });
    // Real methods, but only ones that need usable parameters. Methods that act without any, such
    // as "back", "home" or "logout", must stay off this list, or the unchanged-state checks would
    // fail.
    default: {
      const method = pick([
        'toast',
        'push',
        'present',
        'overlay',
        'show_pdf',
        'shareForWechat',
        'shareForMoment_image',
        'openUrl',
        'saveImage',
        'logged',
        'setTitle',
      ]);
      return JSON.stringify({
        method,
        params:
          method === 'toast' || method === 'setTitle' ? pick([5, '', null, [], {}]) : badParams(),
      });
    }
  }
}

describe('malformed and random messages', () => {
  it('change nothing and throw nothing, through both handlers', async () => {
    const layer = await webLayer('android', { token: 'KEEP', userId: 'U' });
    const { componentId, web } = await openWebPage(layer, 'P_WebView', { url: 'wishes' });
    const { handleContainerMessage } = await import('./containerMessages');
    const { onMessage } = await import('./actions');
    const { pageTrust } = await import('./bridgeMethods');
    const { SESSION } = await import('#/services/session/globals');
    const { getPages } = await import('#/shell/navigation');
    const session = { ...SESSION };
    const store = Object.fromEntries(layer.phone.store.data);
    const pages = JSON.stringify(getPages());
    layer.host.calls.length = 0;
    const random = generator(20240601);
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', onError);
    const unhandled = (reason: unknown) => errors.push(reason);
    process.on('unhandledRejection', unhandled);
    const COUNT = 12000;
    for (let index = 0; index < COUNT; index += 1) {
      const text = junkMessage(random);
      // The address sets the page's trust, so the same kinds of junk meet both the handlers and
      // the refusal path.
      const url = random.pick([`${layer.h5}/wishes`, 'https://outside.test/', 'about:blank']);
      expect(() =>
        handleContainerMessage(text, {
          componentId,
          allowResetTitle: true,
          canGoBack: false,
          page: pageTrust(url),
          goBack: () => web.props.source,
          answer: () => undefined,
          tell: () => undefined,
          pageOrigin: () => undefined,
        }),
      ).not.toThrow();
      expect(() => onMessage(text)).not.toThrow();
    }
    // Rejections can surface after the loop, so the listeners stay on until the app has settled.
    await settle();
    window.removeEventListener('error', onError);
    process.off('unhandledRejection', unhandled);
    expect(errors).toEqual([]);
    expect(SESSION).toEqual(session);
    expect(Object.fromEntries(layer.phone.store.data)).toEqual(store);
    expect(JSON.stringify(getPages())).toBe(pages);
    expect(layer.host.calls).toEqual([]);
    expect(layer.phone.nativeSide.callbacks).toEqual([]);
  }, 60000);
});
