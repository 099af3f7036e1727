/*
 * Runs the frame session against stub windows and hand-made message events, so no real frame or
 * proxy server is needed. A case opens an address, posts the reports a page's runtime would send,
 * then checks which frames were shown, which handlers ran and what was posted to the window.
 * Reports pass the session's own checks of source window and origin before they count, so a case
 * that expects a handler to run must post from the right pair. The helper below uses one window
 * for all loads; the case about overlapping frames builds its own session with a window per frame.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebViewProps, WebViewShouldStartRequest } from '#/platform';
import { frameOriginOf } from '../../../server/webView/frameOrigin';
import { CHANNEL } from '../../../server/webView/protocol';
import type { PageReport } from '../../../server/webView/protocol';
import { FrameSession, RUNTIME_GRACE_MS } from './frameBridge';

/**
 * Must be a loopback address: for any other host the session shows no frame and fails the load.
 */
const APP = new URL('http://127.0.0.1:8080');
/**
 * Expected origins come from the function the session itself uses, so the cases do not spell out
 * how a proxy origin is named.
 */
const frameOf = (address: string) => frameOriginOf(APP, address) ?? '';
const PARTNER = 'http://localhost:8080';
const OUTSIDE = 'http://outside.localhost:8080';
const PROXY = frameOf(PARTNER);

/** A session whose frames are plain windows; `report` posts as the current frame's page. */
function session(props: Partial<WebViewProps> = {}, online = true, app: URL = APP) {
  // Holds only frames really shown. A null from the session is filtered out below, so a failed or
  // ended load adds nothing and the length counts the frames.
  const frames: { src: string; key: string }[] = [];
  // The same window answers for every load key, so a report is heard straight after a navigation,
  // without waiting for a new frame.
  const frameWindow = { postMessage: vi.fn() } as unknown as Window;
  // Allows each navigation unless a case overrides it. The props are spread after it, so a case
  // can also replace the handler.
  const shouldStart = vi.fn((_request: WebViewShouldStartRequest) => true);
  const handlers = { onShouldStartLoadWithRequest: shouldStart, ...props };
  const view = new FrameSession(
    {
      online: () => online,
      parentOrigin: app.origin,
      app,
      show: (frame) => frame && frames.push(frame),
      frameWindow: () => frameWindow,
    },
    { source: { uri: 'http://localhost:8080/a' }, ...handlers },
  );
  // The test for the key, not for a value, lets a case pass a null source; with ?? that null would
  // turn back into the valid window.
  const report = (page: PageReport, over: { source?: unknown; origin?: string } = {}) =>
    view.receive({
      data: { ...page, channel: CHANNEL },
      source: 'source' in over ? over.source : frameWindow,
      origin: over.origin ?? PROXY,
    } as MessageEvent);
  // Posts the two reports in the order the session needs: without ready first, the script it sends
  // at the end of the load would be dropped.
  const loaded = (url: string, extra: Partial<PageReport & { kind: 'loaded' }> = {}) => {
    report({ kind: 'ready', url });
    report({ kind: 'loaded', url, title: '', status: 200, canGoBack: false, ...extra });
  };
  return { view, frames, frameWindow, report, loaded, shouldStart };
}

describe('frame session', () => {
  it('loads each page through the proxy origin of its own origin, with the user agent and the early script', () => {
    const { view, frames } = session({
      userAgent: 'UA orvane',
      injectedJavaScriptBeforeContentLoaded: 'x=1',
    });
    view.open('http://localhost:8080/a?b=1');
    const src = new URL(frames[0]?.src ?? '');
    expect(src.origin + src.pathname).toBe(`${PROXY}/__webview/page`);
    // Compares the whole query, so a parameter too many fails as well as a missing one.
    expect(Object.fromEntries(src.searchParams)).toEqual({
      url: 'http://localhost:8080/a?b=1',
      parent: 'http://127.0.0.1:8080',
      ua: 'UA orvane',
      before: 'x=1',
    });
    view.open(`${OUTSIDE}/x`);
    expect(new URL(frames[1]?.src ?? '').origin).toBe(frameOf(OUTSIDE));
    // Without this, the check above would also pass if both sites were given one shared proxy
    // origin.
    expect(frameOf(OUTSIDE)).not.toBe(PROXY);
  });

  it('hears only its current frame, and only at a proxy origin of the app', () => {
    const onMessage = vi.fn();
    const { view, report } = session({ onMessage });
    view.open('http://localhost:8080/a');
    const message: PageReport = {
      kind: 'message',
      data: '{"method":"back"}',
      url: 'http://localhost:8080/a',
    };
    // Each of these four reports is wrong in one respect: no source window, the app's own origin,
    // a localhost name that is no proxy origin, and the right name at port 9090 instead of 8080.
    report(message, { source: null });
    report(message, { origin: 'http://127.0.0.1:8080' });
    report(message, { origin: 'http://webview.localhost:8080' });
    report(message, { origin: PROXY.replace(':8080', ':9090') });
    expect(onMessage).not.toHaveBeenCalled();
    // The same message from the right window and origin gets through. This also shows that the
    // refused reports did not fix the load's origin, and that a message needs no ready report
    // before it.
    report(message);
    expect(onMessage).toHaveBeenCalledWith({
      nativeEvent: expect.objectContaining({
        data: '{"method":"back"}',
        url: 'http://localhost:8080/a',
      }),
    });
  });

  it('does not take what the last page says before the next frame is in for the next page', () => {
    // A window per frame, and the frame on show changes only when the view has drawn it.
    const windows = new Map<string, Window>();
    // The key of the frame that is drawn, moved by hand to open a gap between asking for a frame
    // and having it.
    let onShow: string | null = null;
    const onLoadEnd = vi.fn();
    const view = new FrameSession(
      {
        online: () => true,
        parentOrigin: APP.origin,
        app: APP,
        show: (frame) =>
          frame && windows.set(frame.key, { postMessage: vi.fn() } as unknown as Window),
        frameWindow: (key) => (key === onShow ? (windows.get(key) ?? null) : null),
      },
      { source: { uri: '' }, onLoadEnd, onShouldStartLoadWithRequest: () => true },
    );
    const say = (key: string, page: PageReport, origin: string) =>
      view.receive({
        data: { ...page, channel: CHANNEL },
        source: windows.get(key),
        origin,
      } as MessageEvent);
    const h5 = 'http://127.0.0.1:8080/h5/usual';
    view.open(h5);
    // Keys are the session's load counter as text, so the first load is 1 and the navigation below
    // makes 2.
    onShow = '1';
    say('1', { kind: 'ready', url: h5 }, frameOf(h5));
    say('1', { kind: 'loaded', url: h5, title: '', status: 200, canGoBack: false }, frameOf(h5));
    // The allowed navigation starts load 2 at once, while frame 1 is still on show; the session
    // now finds no window for its current load.
    say('1', { kind: 'navigate', url: `${OUTSIDE}/outside`, navigationType: 'click' }, frameOf(h5));
    // The H5 page still speaks while the outside page's frame is on its way.
    say('1', { kind: 'state', url: h5, title: 'H5', canGoBack: false }, frameOf(h5));
    // Had the H5 page's late state report been heard, it would have tied load 2 to the H5 origin,
    // and the reports that follow would have been refused.
    onShow = '2';
    const outside = `${OUTSIDE}/outside`;
    say('2', { kind: 'ready', url: outside }, frameOf(OUTSIDE));
    say(
      '2',
      { kind: 'loaded', url: outside, title: '', status: 200, canGoBack: false },
      frameOf(OUTSIDE),
    );
    // One end for the H5 page and one for the outside page.
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
    expect(onLoadEnd.mock.calls[1]?.[0].nativeEvent.url).toBe(outside);
    view.injectJavaScript('boot()');
    expect(windows.get('2')?.postMessage).toHaveBeenCalledWith(
      { kind: 'inject', script: 'boot()', channel: CHANNEL },
      frameOf(OUTSIDE),
    );
  });

  it('takes the origin of what a page reports from the browser, never from the page', () => {
    const onMessage = vi.fn();
    const onLoadEnd = vi.fn();
    const { view, report } = session({ onMessage, onLoadEnd });
    view.open(`${OUTSIDE}/outside`);
    const outside = { origin: frameOf(OUTSIDE) };
    const h5 = 'http://127.0.0.1:8080/h5/wishes';
    // The page sits at the outside origin but claims an H5 address. Only the path, query and
    // fragment of the claim are used, so /h5/wishes ends up under the outside origin.
    report({ kind: 'ready', url: h5 }, outside);
    report({ kind: 'loaded', url: h5, title: '', status: 200, canGoBack: false }, outside);
    report({ kind: 'message', url: h5, data: '{"method":"logout"}' }, outside);
    expect(onLoadEnd.mock.calls[0]?.[0].nativeEvent.url).toBe(`${OUTSIDE}/h5/wishes`);
    expect(onMessage.mock.calls[0]?.[0].nativeEvent.url).toBe(`${OUTSIDE}/h5/wishes`);
    // A second load report, or one from a page of another origin in the same frame, is not heard.
    report({ kind: 'loaded', url: h5, title: '', status: 200, canGoBack: false }, outside);
    // The first report tied this load to the outside origin, so a valid proxy origin of another
    // site is refused even from the same window.
    report({ kind: 'message', url: h5, data: 'x' }, { origin: frameOf(h5) });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it('hears the page a redirect led to, at the origin it really has, and speaks only to it', () => {
    const onLoadEnd = vi.fn();
    const { view, report, frameWindow } = session({ onLoadEnd, injectedJavaScript: 'boot()' });
    view.open('http://127.0.0.1:8080/h5/moved');
    const outside = { origin: frameOf(OUTSIDE) };
    // A load has no origin until its first report, so the address that was opened does not bind
    // it. This ready report sets the origin that later reports must match and that scripts are
    // posted to.
    report({ kind: 'ready', url: `${OUTSIDE}/outside` }, outside);
    report(
      { kind: 'loaded', url: `${OUTSIDE}/outside`, title: '', status: 200, canGoBack: false },
      outside,
    );
    expect(onLoadEnd.mock.calls[0]?.[0].nativeEvent.url).toBe(`${OUTSIDE}/outside`);
    expect(frameWindow.postMessage).toHaveBeenCalledWith(
      { kind: 'inject', script: 'boot()', channel: CHANNEL },
      frameOf(OUTSIDE),
    );
  });

  it('shows no page beside an app off loopback, whose proxy origins no browser reaches', () => {
    const onError = vi.fn();
    // The host is not loopback, so the load ends with the unsupported error before any frame
    // address is made.
    const { view, frames } = session({ onError }, true, new URL('http://phone.example:8080'));
    view.open('http://phone.example:8080/h5/wishes');
    expect(frames).toEqual([]);
    expect(onError.mock.calls[0]?.[0].nativeEvent).toMatchObject({ code: -1002 });
  });

  it('reports the load, its HTTP error, and runs the script after it', () => {
    const onLoadEnd = vi.fn();
    const onHttpError = vi.fn();
    const { view, loaded, frameWindow } = session({
      onLoadEnd,
      onHttpError,
      injectedJavaScript: 'boot()',
    });
    view.open('http://localhost:8080/a');
    // A status of 400 or more adds the HTTP error but is still a finished load: the load end is
    // reported and the script is sent too.
    loaded('http://localhost:8080/a', { status: 404, title: 'Gone' });
    expect(onHttpError.mock.calls[0]?.[0].nativeEvent).toMatchObject({ statusCode: 404 });
    expect(onLoadEnd.mock.calls[0]?.[0].nativeEvent).toMatchObject({
      title: 'Gone',
      loading: false,
    });
    expect(frameWindow.postMessage).toHaveBeenCalledWith(
      { kind: 'inject', script: 'boot()', channel: CHANNEL },
      PROXY,
    );
  });

  it('drops what is sent before the page runtime runs, and delivers it after', () => {
    const { view, report, frameWindow } = session();
    view.open('http://localhost:8080/a');
    // This script is not queued: the session drops it, and the ready report does not bring it
    // back. Only what is sent after ready is posted.
    view.injectJavaScript('early()');
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
    report({ kind: 'ready', url: 'http://localhost:8080/a' });
    view.injectJavaScript('late()');
    expect(frameWindow.postMessage).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'inject', script: 'late()' }),
      PROXY,
    );
  });

  it('fails at once when the phone is offline, with the offline code', () => {
    const onError = vi.fn();
    // The online check comes before the proxy origin is worked out, so no frame is shown.
    const { view, frames } = session({ onError }, false);
    view.open('http://localhost:8080/a');
    expect(frames).toEqual([]);
    expect(onError.mock.calls[0]?.[0].nativeEvent).toMatchObject({ code: -1009 });
  });

  it('finishes a page without the runtime (not HTML) a moment after its frame loaded', () => {
    // The fake clock must be in place before the frame loads, since that is when the grace timer
    // is set.
    vi.useFakeTimers();
    const onLoadEnd = vi.fn();
    const { view } = session({ onLoadEnd });
    view.open('http://localhost:8080/doc.pdf');
    // No ready report came, so this starts the grace period. After 500 ms the load finishes with
    // status 0, which counts as no HTTP error.
    view.frameLoaded();
    vi.advanceTimersByTime(RUNTIME_GRACE_MS);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('asks before a page goes elsewhere, and keeps a history of the pages it let through', () => {
    const onNavigationStateChange = vi.fn();
    const { view, frames, report, loaded, shouldStart } = session({ onNavigationStateChange });
    view.open('http://localhost:8080/a');
    loaded('http://localhost:8080/a');
    // Refuses only the next request; the tel: and /b requests after it are allowed again.
    shouldStart.mockReturnValueOnce(false);
    report({ kind: 'navigate', url: 'http://localhost:8080/refused', navigationType: 'click' });
    expect(frames).toHaveLength(1);
    // The owner allows this one, yet it opens no frame because only http and https addresses are
    // loaded.
    report({ kind: 'navigate', url: 'tel:10086', navigationType: 'click' });
    report({ kind: 'navigate', url: 'http://localhost:8080/b', navigationType: 'click' });
    expect(shouldStart).toHaveBeenLastCalledWith(
      expect.objectContaining({
        url: 'http://localhost:8080/b',
        navigationType: 'click',
        isTopFrame: true,
      }),
    );
    expect(new URL(frames[1]?.src ?? '').searchParams.get('url')).toBe('http://localhost:8080/b');
    expect(frames).toHaveLength(2);
    loaded('http://localhost:8080/b');
    expect(view.navigation().canGoBack).toBe(true);
    // The history is a and b at index 1. Going back moves to index 0 and loads a in a new frame
    // without cutting b off, so forward stays possible.
    view.goBack();
    expect(new URL(frames[2]?.src ?? '').searchParams.get('url')).toBe('http://localhost:8080/a');
    loaded('http://localhost:8080/a');
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ canGoBack: false, canGoForward: true }),
    );
  });

  it('goes back within the page first, when the page has steps of its own', () => {
    const { view, frames, report, loaded, frameWindow } = session();
    view.open('http://localhost:8080/a');
    loaded('http://localhost:8080/a');
    // The page now has a step of its own, while the session's history holds a single entry.
    report({ kind: 'state', url: 'http://localhost:8080/a#2', title: '', canGoBack: true });
    view.goBack();
    expect(frameWindow.postMessage).toHaveBeenLastCalledWith(
      expect.objectContaining({ kind: 'back' }),
      PROXY,
    );
    // The step was left to the page, so no new load began.
    expect(frames).toHaveLength(1);
  });

  it('on the end of the page process shows nothing until its owner reloads', () => {
    const onContentProcessDidTerminate = vi.fn();
    const { view, frames, report } = session({ onContentProcessDidTerminate });
    view.open('http://localhost:8080/a');
    view.terminate();
    expect(onContentProcessDidTerminate).toHaveBeenCalledTimes(1);
    const onMessage = vi.fn();
    // Handlers are read from the props at the time of a report, so this one would be called if the
    // ended page were still heard.
    view.props.onMessage = onMessage;
    report({ kind: 'message', data: 'late', url: '' });
    expect(onMessage).not.toHaveBeenCalled();
    // The end of the process clears the load but keeps the history, so the reload finds the
    // address again.
    view.reload();
    expect(new URL(frames[1]?.src ?? '').searchParams.get('url')).toBe('http://localhost:8080/a');
  });
});
