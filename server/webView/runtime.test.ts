/*
 * Runs the text made by `runtimeScript` inside real iframes and checks what the page and its web
 * view tell each other. `mountPage` writes a page with the runtime in its head, collects what the
 * page posts to this window, and returns a `send` that plays the web view's side. Inline scripts
 * in the test bodies act as the page's own code and leave traces on the frame's window for the
 * assertions. Load, click and history effects can arrive later, so tests poll with `vi.waitFor`,
 * or wait with `settle` when the point is that nothing more comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseElement, insertIntoHead } from './document';
import { CHANNEL } from './protocol';
import type { Envelope, PageCommand, PageReport, RuntimeConfig } from './protocol';
import { runtimeScript } from './runtime';

const REAL = 'https://partner.example/app/list?x=1';

interface Page {
  /**
   * `seen` and `order` are globals that the inline page scripts and injected scripts set.
   */
  win: Window & typeof globalThis & { seen?: string; order?: string[] };
  /**
   * In order of arrival, with the channel mark already taken off.
   */
  reports: PageReport[];
  /**
   * Without `from` the command comes from the app window and its origin; a test overrides one of
   * the two to pose as another sender.
   */
  send(command: PageCommand, from?: { source?: Window; origin?: string }): void;
}

/** A proxied page in a frame of this window, which stands in for the web view. */
function mountPage(body: string, config: Partial<RuntimeConfig> = {}): Page {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  // Read after the frame is attached, because a detached iframe has no window.
  const win = frame.contentWindow as Page['win'];
  // The frame's parent as its page sees it.
  const app = win.parent;
  // One page per test: a second mount replaces the mock below, and reports of both frames would
  // then land in the newer array.
  const reports: PageReport[] = [];
  // What the page posts to this window, with the origin it names as the receiver.
  vi.spyOn(app, 'postMessage').mockImplementation((message: unknown, target?: unknown) => {
    const { channel, ...report } = message as Envelope<PageReport>;
    // A browser would drop a message with the wrong target origin, but this mock receives it
    // regardless, so the target is checked here.
    expect({ channel, target }).toEqual({
      channel: CHANNEL,
      target: app.location.origin,
    });
    reports.push(report as PageReport);
  });
  cleanups.push(() => frame.remove());
  // The defaults describe a load that succeeded; a test's own `config` is spread last and wins.
  const script = runtimeScript({
    url: REAL,
    status: 200,
    userAgent: 'PhoneUA orvane',
    before: null,
    parentOrigin: app.location.origin,
    failure: null,
    ...config,
  });
  const html = insertIntoHead(
    Buffer.from(`<html><head></head><body>${body}</body></html>`),
    `${baseElement(REAL)}<script>${script}</script>`,
  );
  // Inline scripts run while `write` parses them, so the runtime and the page's scripts have run
  // by the time `mountPage` returns.
  win.document.open();
  win.document.write(html.toString());
  win.document.close();
  return {
    win,
    reports,
    // As a browser delivers this window's messages: with their sender and its origin.
    send: (command, { source = app, origin = app.location.origin } = {}) =>
      win.dispatchEvent(
        new win.MessageEvent('message', { data: { ...command, channel: CHANNEL }, origin, source }),
      ),
  };
}

const cleanups: (() => void)[] = [];
// `splice(0)` empties the list as it hands it over, so no cleanup runs again after a later test.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

/**
 * For checks that something does not happen, where there is no condition to poll for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('page runtime', () => {
  it('reports the load with the real address and gives the page the app channel and user agent', async () => {
    const page = mountPage(
      '<script>window.seen = navigator.userAgent; ReactNativeWebView.postMessage("hi")</script>',
    );
    await vi.waitFor(() => expect(page.reports.map((report) => report.kind)).toContain('loaded'));
    expect(page.win.seen).toBe('PhoneUA orvane');
    // The whole list is compared, which pins the order: `ready` before the page's scripts, the
    // page's own message while parsing, `progress` at DOMContentLoaded and `loaded` at the load
    // event.
    expect(page.reports).toEqual([
      { kind: 'ready', url: REAL },
      { kind: 'message', data: 'hi', url: REAL },
      { kind: 'progress', progress: 0.7 },
      { kind: 'loaded', url: REAL, title: '', status: 200, canGoBack: false },
    ]);
  });

  it('runs the script given before the page, and injected ones from the app window only, unseen by the page', async () => {
    // The page listens in the capture phase too, so its listener stays unaware of a command only
    // because the runtime registered first and stops the event.
    const page = mountPage(
      `<script>window.order = (window.order || []).concat("page");
        addEventListener("message", () => window.order.push("page heard"), true)</script>`,
      { before: 'window.order = ["before"]' },
    );
    expect(page.win.order).toEqual(['before', 'page']);
    page.send({ kind: 'inject', script: 'window.order.push("injected")' });
    // The origin is right here and the source wrong; the next message has it the other way round,
    // so each check is tested by itself.
    page.send(
      { kind: 'inject', script: 'window.order.push("other sender")' },
      { source: page.win },
    );
    page.send(
      { kind: 'inject', script: 'window.order.push("other origin")' },
      { origin: 'http://outside.localhost:8080' },
    );
    await settle();
    // The accepted command leaves `injected` and no `page heard`. The two refused ones run nothing
    // but pass on to the page's listener, hence two entries.
    expect(page.win.order).toEqual(['before', 'page', 'injected', 'page heard', 'page heard']);
  });

  it('reports a failed fetch and nothing else', async () => {
    const failure = { code: -1004, description: 'Could not connect to the server.' };
    const page = mountPage('', { failure });
    await settle();
    // The runtime returns right after this report, before it registers the listeners that would
    // send `progress` and `loaded`.
    expect(page.reports).toEqual([{ kind: 'failed', ...failure }]);
  });

  describe('navigations the page starts are asked for, and the page stays', () => {
    // Each row gives a name, the body, the expected address and the kind. The unnamed button adds
    // nothing to the query, and the post form keeps `k=1` while its field appears nowhere in the
    // address.
    it.each([
      [
        'a link',
        '<a id="go" href="/app/detail?id=2">x</a>',
        'https://partner.example/app/detail?id=2',
        'click',
      ],
      [
        'a link to a new window',
        '<a id="go" target="_blank" href="https://other.example/">x</a>',
        'https://other.example/',
        'click',
      ],
      [
        'a get form',
        '<form action="/search"><input name="q" value="a b"><button id="go">s</button></form>',
        'https://partner.example/search?q=a+b',
        'formsubmit',
      ],
      [
        'a post form, as a load of its address',
        '<form method="post" action="/save?k=1"><input name="secret" value="s"><button id="go">s</button></form>',
        'https://partner.example/save?k=1',
        'formsubmit',
      ],
    ])('%s', async (_name, body, url, navigationType) => {
      const page = mountPage(body);
      const before = page.win.location.href;
      page.win.document.getElementById('go')?.click();
      await vi.waitFor(() =>
        expect(page.reports.at(-1)).toEqual({ kind: 'navigate', url, navigationType }),
      );
      expect(page.win.location.href).toBe(before);
    });

    it('window.open', async () => {
      const page = mountPage('');
      expect(page.win.open('https://other.example/x')).toBeNull();
      await vi.waitFor(() =>
        expect(page.reports.at(-1)).toEqual({
          kind: 'navigate',
          url: 'https://other.example/x',
          navigationType: 'other',
        }),
      );
    });

    it('but not a link the page handles itself, nor a script link', async () => {
      // The page's handler sits on the link itself, so it runs before the runtime's listener on
      // the window, which then finds the default prevented.
      const page = mountPage(
        '<a id="own" href="/x">own</a><a id="script" href="javascript:void 0">s</a>' +
          '<script>document.getElementById("own").addEventListener("click", (e) => e.preventDefault())</script>',
      );
      // Once `loaded` is the last report, any navigation asked for by the clicks would take its
      // place.
      await vi.waitFor(() => expect(page.reports.at(-1)?.kind).toBe('loaded'));
      page.win.document.getElementById('own')?.click();
      page.win.document.getElementById('script')?.click();
      await settle();
      expect(page.reports.at(-1)?.kind).toBe('loaded');
    });
  });

  it('counts the steps pushed within the page, and hides its marks from the page', async () => {
    const page = mountPage('');
    await vi.waitFor(() => expect(page.reports.at(-1)?.kind).toBe('loaded'));
    // The place goes from 0 to 1, which makes `canGoBack` true; the raw state is a wrapper with
    // that number, and the page reads back just its own object.
    page.win.history.pushState({ tab: 2 }, '');
    expect(page.win.history.state).toEqual({ tab: 2 });
    expect(page.reports.at(-1)).toMatchObject({ kind: 'state', canGoBack: true });
    // Replacing keeps the place at 1, so going back stays possible.
    page.win.history.replaceState({ tab: 3 }, '');
    expect(page.reports.at(-1)).toMatchObject({ kind: 'state', canGoBack: true });
    // Listens before the command is sent, since the step back completes later.
    const popped = new Promise<unknown>((resolve) =>
      page.win.addEventListener('popstate', (event) => resolve(event.state)),
    );
    page.send({ kind: 'back' });
    // The first entry was stamped with a null state at startup, so the page sees null and not the
    // wrapper.
    expect(await popped).toBeNull();
    await vi.waitFor(() =>
      expect(page.reports.at(-1)).toMatchObject({ kind: 'state', canGoBack: false }),
    );
  });
});
