/*
 * Tests the consent screen from launch to either way out: refusing, which reports and exits the
 * app, and agreeing, which runs a fixed chain of steps and sets a new root. `onPrivacy` launches
 * with a fake API, checks that the privacy page is the root and shows it. Tests then replace
 * single answers, tap a button and read the outcome from the fake phone's records: requests,
 * native calls, overlays, roots and exits. Much of it is about timing, so several tests hold an
 * answer or a frame back to see what happens meanwhile.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Layout } from '#/platform';
import { COLLECTOR_PATH } from '#/services/analytics/envelope';
import { API_VARNIC_CMS } from '#/services/api/paths';
import { reply } from '#/testSupport/apiFake';
import type { ApiFake, Answer } from '#/testSupport/apiFake';
import { launch } from '#/testSupport/firstLaunch';
import type { LaunchOptions } from '#/testSupport/firstLaunch';
import { CONFIG_FILE_PATH, rootNames, tabTexts } from '#/testSupport/startup';

/**
 * The second entry carries a space and an ampersand in its values, to show that the link's address
 * is built without encoding them.
 */
const DOCUMENTS = [
  { contractName: '用户服务协议', contractType: 'USER_AGREEMENT' },
  { contractName: '隐私政策 v2', contractType: 'PRIVACY&1' },
];

const DOCUMENTS_PATH = API_VARNIC_CMS.documentUrlV2;

/**
 * The documents' answer, then the test's own answers over it. The screen asks for the documents
 * after its first frame; unless the test answers them itself, their links are waited for, so that
 * their late update lands before the test goes on.
 */
async function onPrivacy(options: LaunchOptions = {}, { ownDocuments = false } = {}) {
  const app = await launch({
    ...options,
    // The test's routes are added last, so that an answer of its own for the same path takes the
    // place of the default.
    routes: (api) => {
      api.get(DOCUMENTS_PATH, reply.ok(DOCUMENTS));
      options.routes?.(api);
    },
  });
  expect(rootNames(app.root(0))).toEqual(['page_privacy']);
  app.show('page_privacy');
  // A test that answers the documents itself may never get this link, and waiting for it would
  // fail there.
  if (!ownDocuments) await screen.findByText('《用户服务协议》');
  return app;
}

// The unmount happens while stubbed globals are still in place, so a frame requested from a stub
// is also cancelled on it.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('privacy consent', () => {
  it('asks for the documents in a task after the first frame with the screen', async () => {
    // Frames are collected here and run by hand, which lets the test stand still before and just
    // after the first one.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const { api } = await onPrivacy({}, { ownDocuments: true });
    await waitFor(() => expect(frames).not.toEqual([]));
    expect(api.to(DOCUMENTS_PATH)).toEqual([]);
    // `splice(0)` empties the list before the callbacks run, so a frame they request waits in the
    // list and is not run in this pass.
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    // Still no request right after the frame: it comes from a later task, which `findByText` then
    // gives time to run.
    expect(api.to(DOCUMENTS_PATH)).toEqual([]);
    await screen.findByText('《用户服务协议》');
    expect(api.to(DOCUMENTS_PATH)).toHaveLength(1);
  });

  it('links every document of the answer, opened unencoded on the protocol page', async () => {
    const { host } = await onPrivacy();
    await screen.findByText('《用户服务协议》');
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();

    fireEvent.click(screen.getByText('《隐私政策 v2》'));
    await vi.waitFor(() => expect(host.callsOf('push')).toHaveLength(1));
    // A pushed call holds the component id first and the layout second.
    const [, layout] = host.callsOf('push')[0] as [string, Layout];
    expect(layout.component?.name).toBe('page_webView');
    // The space and the `&` inside the type must appear as they are; the end anchor makes sure
    // nothing follows.
    expect(layout.component?.passProps?.url).toMatch(
      /\/protocol\?title=隐私政策 v2&type=PRIVACY&1$/,
    );
  });

  // The last column is the number of reload links expected: a failed request offers one, while an
  // answer of the wrong shape counts as received and offers none.
  it.each([
    ['a failed request, offering to load them again', reply.malformed('', 500), 1],
    ['an answer that is not a list', reply.ok({ contractName: '协议' }), 0],
  ])('keeps the sentence whole without links after %s', async (_, answer, reloads) => {
    const { api } = await onPrivacy(
      { routes: (fake) => fake.get(DOCUMENTS_PATH, answer) },
      { ownDocuments: true },
    );
    await waitFor(() => expect(api.to(DOCUMENTS_PATH)).not.toEqual([]));
    // The failure shows itself by the reload link. The other case changes nothing on screen, so
    // the test gives the answer 20 ms to land before it looks.
    if (reloads) await screen.findByText('协议加载失败，点击重新加载');
    else await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText(/个人信息。如您同意，请点击“同意”开始接受我们的服务。$/)).toBeTruthy();
    // Neither a document title nor the words that lead up to the links may be left behind.
    expect(screen.queryByText(/《|您可阅读|了解我们收集/)).toBeNull();
    expect(screen.queryAllByText('协议加载失败，点击重新加载')).toHaveLength(reloads);
  });

  it('links the documents once a reload after a failure succeeds', async () => {
    // The error is used up by the first request; the reload then falls through to the default
    // answer from `onPrivacy`.
    await onPrivacy(
      { routes: (api) => api.get(DOCUMENTS_PATH, reply.networkError(), { times: 1 }) },
      { ownDocuments: true },
    );
    fireEvent.click(await screen.findByText('协议加载失败，点击重新加载'));
    await screen.findByText('《用户服务协议》');
    expect(screen.getByText(/了解我们收集/)).toBeTruthy();
    expect(screen.queryByText('协议加载失败，点击重新加载')).toBeNull();
  });

  describe('"暂不使用"', () => {
    const collector = (answer: Answer) => (api: ApiFake) => api.post(COLLECTOR_PATH, answer);

    it.each([
      ['accepts it', reply.json({})],
      ['refuses it', reply.malformed('', 503)],
      ['cannot be reached', reply.networkError()],
    ])('posts the refusal and exits when the collector %s', async (_, outcome) => {
      // Keeps the collector's answer back until `release` is called, so the state between posting
      // and exiting can be checked.
      let release = (): void => {};
      const answered = new Promise<void>((resolve) => (release = resolve));
      const { phone, api } = await onPrivacy({
        routes: collector(() => answered.then(() => outcome)),
      });

      fireEvent.click(await screen.findByText('暂不使用'));
      await vi.waitFor(() => expect(api.to(COLLECTOR_PATH, 'POST')).toHaveLength(1));
      // The refusal is posted but not answered yet, so the app must still be running. Exiting now
      // could cut the request off.
      expect(phone.backKey.exits).toBe(0);
      release();
      await vi.waitFor(() => expect(phone.backKey.exits).toBe(1));

      const [post] = api.to(COLLECTOR_PATH, 'POST');
      const { d } = post?.body as { d: string };
      // `atob` gives one character per byte; turning these into bytes and decoding them as UTF-8
      // restores text beyond ASCII too.
      const sent = new TextDecoder().decode(Uint8Array.from(atob(d), (c) => c.charCodeAt(0)));
      expect(sent).toContain('"acod":"PrivacyDialogOpen"');
      expect(sent).toContain('"pana":"app-stage-"');
      // A refusal leaves no consent in the store, and the native analytics module is not called:
      // the report goes over HTTP alone.
      expect(phone.store.data.has('is_agree_privacy')).toBe(false);
      expect(phone.nativeSide.callsOf('track')).toEqual([]);
    });

    it('exits after a few seconds when the collector never answers', async () => {
      const { phone } = await onPrivacy({ routes: collector(reply.hang()) });
      const refuse = await screen.findByText('暂不使用');
      // Faked only after the button was found, since `findByText` needs real time, and limited to
      // the two functions that the time limit needs.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        fireEvent.click(refuse);
        // 2900 ms is still too early and 3100 ms in total is enough, so the limit lies between the
        // two.
        await vi.advanceTimersByTimeAsync(2900);
        expect(phone.backKey.exits).toBe(0);
        await vi.advanceTimersByTimeAsync(200);
        expect(phone.backKey.exits).toBe(1);
      } finally {
        // In `finally`, so that a failed check does not leave later tests on a stopped clock.
        vi.useRealTimers();
      }
    });
  });

  describe('"同意"', () => {
    it('on Android starts the SDK under the loading indicator, then shows the guide', async () => {
      // Real time runs here; the root count of 2 is the launch's root plus the guide's.
      const { phone, host, roots, root, overlays } = await onPrivacy({ os: 'android' });
      fireEvent.click(await screen.findByText('同意'));
      await vi.waitFor(() => expect(overlays()).toEqual(['overlay_loading']));
      await vi.waitFor(() => expect(roots()).toHaveLength(2));
      expect(phone.nativeSide.callsOf('initSdk')).toHaveLength(1);
      // The SDK was quicker than the indicator: it closes as soon as it is on screen.
      expect(host.callsOf('dismissOverlay')).toEqual([]);
      // Tells the app that the overlay is on screen. The dismissal was held until this moment, as
      // the check before it shows.
      host.appear('componentId_overlay_loading');
      expect(host.callsOf('dismissOverlay').map(([id]) => id)).toEqual([
        'componentId_overlay_loading',
      ]);
      expect(rootNames(root(1))).toEqual(['page_guide']);
      expect(phone.store.data.get('is_agree_privacy')).toBe('1');
      // Other events may be tracked as well, so the calls are narrowed to the launch report, which
      // must be sent exactly once.
      const firstLaunch = phone.nativeSide
        .callsOf('track')
        .filter(([, properties]) => (properties as { acna?: string }).acna === 'FirstLaunch');
      expect(firstLaunch).toHaveLength(1);
      const { getPages } = await import('#/shell/navigation');
      expect(getPages().map((page) => page.componentName)).not.toContain('page_privacy');
    });

    it('runs its steps in order: domain, lookup, consent, report, indicator, SDK, root', async () => {
      // Both fake routes and the tapped methods push their label here when called, which puts
      // network, storage and native steps in one sequence.
      const order: string[] = [];
      const { phone, host, roots } = await onPrivacy({
        os: 'android',
        routes: (api) =>
          api
            .get(CONFIG_FILE_PATH, () => {
              order.push('configuration file');
              return reply.json({ remote: 0, hosts: {}, hosts_fat: {} });
            })
            .get(API_VARNIC_CMS.configs, () => {
              order.push('tool-version lookup');
              return reply.ok({});
            }),
      });
      // Wraps a method so that it notes its label and then does its real work, with `target` as
      // `this` and the arguments and result passed on unchanged.
      const tap = <T extends object>(target: T, method: keyof T & string, label: string) => {
        const original = target[method] as (...args: unknown[]) => unknown;
        vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
          order.push(label);
          return original.apply(target, args);
        }) as never);
      };
      tap(phone.store, 'setItem', 'consent stored');
      tap(phone.native.RNIlveroAnalyticsModule, 'track', 'launch reported');
      tap(host, 'showOverlay', 'indicator shown');
      tap(phone.native.AppUtils, 'initSdk', 'SDK started');
      tap(host, 'setRoot', 'root set');
      // Drops what was noted while the screen was opening; the sequence starts with the tap.
      order.length = 0;

      fireEvent.click(await screen.findByText('同意'));
      await vi.waitFor(() => expect(roots()).toHaveLength(2));
      // Keeps the first occurrence of each step, so a, b, b, c is compared as a, b, c: a second
      // write to the store does not upset the order.
      expect(order.filter((step, at) => order.indexOf(step) === at)).toEqual([
        'configuration file',
        'tool-version lookup',
        'consent stored',
        'launch reported',
        'indicator shown',
        'SDK started',
        'root set',
      ]);
    });

    it('answers a second tap while the first one runs with nothing', async () => {
      const { phone, roots } = await onPrivacy({ os: 'android' });
      const agree = await screen.findByText('同意');
      fireEvent.click(agree);
      fireEvent.click(agree);
      // Refusing is blocked as well while consent is being processed, hence no exit below.
      fireEvent.click(screen.getByText('暂不使用'));
      await vi.waitFor(() => expect(roots()).toHaveLength(2));
      // Gives a wrongly started second run 50 ms to show up before the counts are checked again.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(roots()).toHaveLength(2);
      expect(phone.nativeSide.callsOf('initSdk')).toHaveLength(1);
      expect(phone.backKey.exits).toBe(0);
    });

    it('on iOS shows no loading indicator', async () => {
      const { roots, root, overlays } = await onPrivacy({ os: 'ios' });
      fireEvent.click(await screen.findByText('同意'));
      await vi.waitFor(() => expect(roots()).toHaveLength(2));
      expect(overlays()).not.toContain('overlay_loading');
      expect(rootNames(root(1))).toEqual(['page_guide']);
    });

    it('goes on to the guide when the address and tool-version lookups fail', async () => {
      const { roots, root } = await onPrivacy({
        // Neither lookup may stand in the way of agreeing: with both unreachable, the guide still
        // follows.
        routes: (api) =>
          api
            .get(CONFIG_FILE_PATH, reply.networkError())
            .get(API_VARNIC_CMS.configs, reply.networkError()),
      });
      fireEvent.click(await screen.findByText('同意'));
      await vi.waitFor(() => expect(roots()).toHaveLength(2));
      expect(rootNames(root(1))).toEqual(['page_guide']);
    });

    it('goes straight to the three tabs when this build is the tool version', async () => {
      const { roots, root } = await onPrivacy({
        // The data is itself a JSON string and not an object. A match sends the user past the
        // guide to a layout with three tabs, without "理财".
        routes: (api) => api.get(API_VARNIC_CMS.configs, reply.ok('{"official":"1.0.0"}')),
      });
      fireEvent.click(await screen.findByText('同意'));
      await vi.waitFor(() => expect(roots()).toHaveLength(2));
      expect(tabTexts(root(1))).toEqual(['首页', '愿望', '我的']);
      // The tab titles alone do not tell the two layouts apart in full; the component names show
      // that other screens sit behind them.
      expect(rootNames(root(1))).toEqual([
        'app-tool-home-',
        'app-apply-version-wish',
        'app-settings-',
      ]);
    });
  });
});
