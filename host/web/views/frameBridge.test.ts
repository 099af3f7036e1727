import { describe, expect, it, vi } from 'vitest';
import type { WebViewProps, WebViewShouldStartRequest } from '#/platform';
import { CHANNEL } from '../../../server/webView/protocol';
import type { PageReport } from '../../../server/webView/protocol';
import { FrameSession, RUNTIME_GRACE_MS, proxyOrigin } from './frameBridge';

const PROXY = 'http://webview.localhost:8080';

/** A session whose frames are plain windows; `report` posts as the current frame's page. */
function session(props: Partial<WebViewProps> = {}, online = true) {
  const frames: { src: string; key: string }[] = [];
  const frameWindow = { postMessage: vi.fn() } as unknown as Window;
  let count = 0;
  const shouldStart = vi.fn((_request: WebViewShouldStartRequest) => true);
  const handlers = { onShouldStartLoadWithRequest: shouldStart, ...props };
  const view = new FrameSession(
    {
      online: () => online,
      makeToken: () => `token-${++count}`,
      parentOrigin: 'http://127.0.0.1:8080',
      proxyOrigin: PROXY,
      show: (frame) => frame && frames.push(frame),
      frameWindow: () => frameWindow,
    },
    { source: { uri: 'http://localhost:8080/a' }, ...handlers },
  );
  const report = (
    page: PageReport,
    over: { token?: string; source?: unknown; origin?: string } = {},
  ) =>
    view.receive({
      data: { ...page, channel: CHANNEL, token: over.token ?? `token-${count}` },
      source: 'source' in over ? over.source : frameWindow,
      origin: over.origin ?? PROXY,
    } as MessageEvent);
  const loaded = (url: string, extra: Partial<PageReport & { kind: 'loaded' }> = {}) => {
    report({ kind: 'ready', url });
    report({ kind: 'loaded', url, title: '', status: 200, canGoBack: false, ...extra });
  };
  return { view, frames, frameWindow, report, loaded, shouldStart };
}

describe('frame session', () => {
  it('loads each page through the proxy with a fresh secret, the user agent and the early script', () => {
    const { view, frames } = session({
      userAgent: 'UA orvane',
      injectedJavaScriptBeforeContentLoaded: 'x=1',
    });
    view.open('http://localhost:8080/a?b=1');
    const src = new URL(frames[0]?.src ?? '');
    expect(src.origin + src.pathname).toBe(`${PROXY}/__webview/page`);
    expect(Object.fromEntries(src.searchParams)).toEqual({
      url: 'http://localhost:8080/a?b=1',
      token: 'token-1',
      parent: 'http://127.0.0.1:8080',
      ua: 'UA orvane',
      before: 'x=1',
    });
  });

  it('hears only its current page: its window, the proxy origin and the load secret', () => {
    const onMessage = vi.fn();
    const { view, report } = session({ onMessage });
    view.open('http://localhost:8080/a');
    const message: PageReport = {
      kind: 'message',
      data: '{"method":"back"}',
      url: 'http://localhost:8080/a',
    };
    report(message, { token: 'token-0' });
    report(message, { source: null });
    report(message, { origin: 'http://127.0.0.1:8080' });
    expect(onMessage).not.toHaveBeenCalled();
    report(message);
    expect(onMessage).toHaveBeenCalledWith({
      nativeEvent: expect.objectContaining({
        data: '{"method":"back"}',
        url: 'http://localhost:8080/a',
      }),
    });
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
    loaded('http://localhost:8080/a', { status: 404, title: 'Gone' });
    expect(onHttpError.mock.calls[0]?.[0].nativeEvent).toMatchObject({ statusCode: 404 });
    expect(onLoadEnd.mock.calls[0]?.[0].nativeEvent).toMatchObject({
      title: 'Gone',
      loading: false,
    });
    expect(frameWindow.postMessage).toHaveBeenCalledWith(
      { kind: 'inject', script: 'boot()', channel: CHANNEL, token: 'token-1' },
      PROXY,
    );
  });

  it('drops what is sent before the page runtime runs, and delivers it after', () => {
    const { view, report, frameWindow } = session();
    view.open('http://localhost:8080/a');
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
    const { view, frames } = session({ onError }, false);
    view.open('http://localhost:8080/a');
    expect(frames).toEqual([]);
    expect(onError.mock.calls[0]?.[0].nativeEvent).toMatchObject({ code: -1009 });
  });

  it('finishes a page without the runtime (not HTML) a moment after its frame loaded', () => {
    vi.useFakeTimers();
    const onLoadEnd = vi.fn();
    const { view } = session({ onLoadEnd });
    view.open('http://localhost:8080/doc.pdf');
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
    shouldStart.mockReturnValueOnce(false);
    report({ kind: 'navigate', url: 'http://localhost:8080/refused', navigationType: 'click' });
    expect(frames).toHaveLength(1);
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
    report({ kind: 'state', url: 'http://localhost:8080/a#2', title: '', canGoBack: true });
    view.goBack();
    expect(frameWindow.postMessage).toHaveBeenLastCalledWith(
      expect.objectContaining({ kind: 'back' }),
      PROXY,
    );
    expect(frames).toHaveLength(1);
  });

  it('on the end of the page process shows nothing until its owner reloads', () => {
    const onContentProcessDidTerminate = vi.fn();
    const { view, frames, report } = session({ onContentProcessDidTerminate });
    view.open('http://localhost:8080/a');
    view.terminate();
    expect(onContentProcessDidTerminate).toHaveBeenCalledTimes(1);
    const onMessage = vi.fn();
    view.props.onMessage = onMessage;
    report({ kind: 'message', data: 'late', url: '' }, { token: 'token-1' });
    expect(onMessage).not.toHaveBeenCalled();
    view.reload();
    expect(new URL(frames[1]?.src ?? '').searchParams.get('url')).toBe('http://localhost:8080/a');
  });
});

describe('proxy origin', () => {
  it.each([
    ['http://127.0.0.1:8080', 'http://webview.localhost:8080'],
    ['http://localhost:9000', 'http://webview.localhost:9000'],
    ['http://phone.example', 'http://phone.example'],
  ])('of an app at %s is %s', (app, proxy) => {
    expect(proxyOrigin(new URL(app) as unknown as Location)).toBe(proxy);
  });
});
