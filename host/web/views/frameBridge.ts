/**
 * The web view's side of the pages it shows. Every page is loaded through the server's page
 * proxy, at the proxy origin of its own origin, so that pages of different origins are kept apart
 * by the browser as a phone keeps them. A report is the page's that sent it: it is heard only
 * from the current load's frame, and the page's origin is read from the origin the browser
 * gives the message, never from what the page says; the page's runtime is the other side.
 */
import type { WebViewNavigation, WebViewProps } from '#/platform';
import { frameOriginOf, pageOriginOfFrame } from '../../../server/webView/frameOrigin';
import type { AppPlace } from '../../../server/webView/frameOrigin';
import {
  CHANNEL,
  LOAD_ERRORS,
  PAGE_QUERY,
  WEBVIEW_PAGE_PATH,
} from '../../../server/webView/protocol';
import type { Envelope, PageCommand, PageReport } from '../../../server/webView/protocol';

interface FrameAddressing {
  /** The app's origin, to which the pages answer. */
  parentOrigin: string;
  /** Where the app is: the proxy origins are reached at its scheme and port. */
  app: AppPlace & { hostname: string };
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$|\.localhost$/;

/**
 * The proxy origin of an address, or none: the proxy origins are names under "localhost", which
 * lead to this server only from a browser on its machine, beside an app on loopback.
 */
function frameOriginFor(where: FrameAddressing, url: string): string | null {
  return LOOPBACK.test(where.app.hostname) ? frameOriginOf(where.app, url) : null;
}

/** The proxy address of one load of a page at its frame origin. */
function frameAddress(
  where: FrameAddressing,
  frameOrigin: string,
  url: string,
  props: Pick<WebViewProps, 'userAgent' | 'injectedJavaScriptBeforeContentLoaded'>,
): string {
  const query = new URLSearchParams({
    [PAGE_QUERY.url]: url,
    [PAGE_QUERY.parent]: where.parentOrigin,
  });
  if (props.userAgent) query.set(PAGE_QUERY.userAgent, props.userAgent);
  if (props.injectedJavaScriptBeforeContentLoaded)
    query.set(PAGE_QUERY.before, props.injectedJavaScriptBeforeContentLoaded);
  return `${frameOrigin}${WEBVIEW_PAGE_PATH}?${query.toString()}`;
}

/** The address a page reports, at the origin the browser says it has: the page names only the rest. */
function addressAt(origin: string, reported: string): string {
  try {
    const { pathname, search, hash } = new URL(reported);
    return origin + pathname + search + hash;
  } catch {
    return `${origin}/`;
  }
}

export interface FrameSessionDeps extends FrameAddressing {
  online(): boolean;
  /** Shows the frame of a load (a new element for each), or none. */
  show(frame: { src: string; key: string } | null): void;
  /**
   * The window of the frame shown for a load, or none while another load's frame is still the
   * one on show: until the new frame is in, the last page is still there and may still speak.
   */
  frameWindow(loadKey: string): Window | null;
}

/** A runtime that has not said it runs by this long after its frame loaded is not there. */
export const RUNTIME_GRACE_MS = 500;

const isWebAddress = (url: string): boolean => /^https?:/i.test(url);

interface Load {
  key: string;
  ready: boolean;
  done: boolean;
  /** The origin of the page in the frame, from the first report; a page of another is not heard. */
  origin: string | null;
}

/**
 * One web view's pages: its history of loads, the current load, and the reports to its owner.
 * Each load gets a frame of its own, so the history of loads is the web view's, not the tab's;
 * steps within one page (its fragments and pushed states) are the page's own.
 */
export class FrameSession {
  props: WebViewProps;
  private entries: string[] = [];
  private index = -1;
  private load: Load | null = null;
  private url = '';
  private title = '';
  private pageCanGoBack = false;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private loads = 0;

  constructor(
    private readonly deps: FrameSessionDeps,
    props: WebViewProps,
  ) {
    this.props = props;
  }

  navigation(loading = false): WebViewNavigation {
    const canGoBack = this.pageCanGoBack || this.index > 0;
    const canGoForward = this.index < this.entries.length - 1;
    return { url: this.url, title: this.title, loading, canGoBack, canGoForward };
  }

  /** A new source: its history starts again. */
  open(uri: string): void {
    this.entries = [];
    this.index = -1;
    this.start(uri, 'push');
  }

  private start(url: string, step: 'push' | 'stay'): void {
    if (step === 'push') {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index += 1;
    }
    clearTimeout(this.graceTimer);
    this.loads += 1;
    const load: Load = { key: String(this.loads), ready: false, done: false, origin: null };
    this.load = load;
    this.url = url;
    this.title = '';
    this.pageCanGoBack = false;
    this.props.onLoadStart?.({ nativeEvent: this.navigation(true) });
    this.props.onLoadProgress?.({ nativeEvent: { ...this.navigation(true), progress: 0.1 } });
    if (!this.deps.online()) {
      this.deps.show(null);
      this.failed(LOAD_ERRORS.offline);
      return;
    }
    const frameOrigin = frameOriginFor(this.deps, url);
    if (frameOrigin === null) {
      this.deps.show(null);
      this.failed(LOAD_ERRORS.unsupported);
      return;
    }
    this.deps.show({ src: frameAddress(this.deps, frameOrigin, url, this.props), key: load.key });
  }

  private failed(error: { code: number; description: string }): void {
    if (this.load) this.load.done = true;
    this.props.onError?.({ nativeEvent: { ...this.navigation(false), ...error } });
    this.props.onLoadEnd?.({ nativeEvent: this.navigation(false) });
  }

  private finished(status: number): void {
    if (!this.load) return;
    this.load.done = true;
    if (status >= 400)
      this.props.onHttpError?.({ nativeEvent: { ...this.navigation(false), statusCode: status } });
    this.props.onLoadProgress?.({ nativeEvent: { ...this.navigation(false), progress: 1 } });
    this.props.onLoadEnd?.({ nativeEvent: this.navigation(false) });
    this.props.onNavigationStateChange?.(this.navigation(false));
    if (this.props.injectedJavaScript)
      this.send({ kind: 'inject', script: this.props.injectedJavaScript });
  }

  /**
   * A message to the app's window: only the current load's frame is heard, and only while it
   * shows a page of the origin it first reported from (a page that went elsewhere on its own is
   * no longer this load's).
   */
  receive(event: MessageEvent): void {
    const load = this.load;
    const win = load && this.deps.frameWindow(load.key);
    if (!load || !win || event.source !== win) return;
    const origin = pageOriginOfFrame(this.deps.app, event.origin);
    if (origin === null || (load.origin !== null && load.origin !== origin)) return;
    const report = event.data as Partial<Envelope<PageReport>> | null;
    if (report?.channel !== CHANNEL) return;
    load.origin = origin;
    this.handle(load, origin, report as Envelope<PageReport>);
  }

  private handle(load: Load, origin: string, report: PageReport): void {
    switch (report.kind) {
      case 'ready':
        load.ready = true;
        return;
      case 'progress':
        this.props.onLoadProgress?.({
          nativeEvent: { ...this.navigation(true), progress: report.progress },
        });
        return;
      case 'loaded':
        if (load.done) return;
        this.url = addressAt(origin, report.url);
        this.entries[this.index] = this.url;
        this.title = report.title;
        this.pageCanGoBack = report.canGoBack;
        this.finished(report.status);
        return;
      case 'failed':
        if (!load.done) this.failed(report);
        return;
      case 'message':
        this.props.onMessage?.({
          nativeEvent: {
            ...this.navigation(false),
            url: addressAt(origin, report.url),
            data: report.data,
          },
        });
        return;
      case 'navigate':
        this.request(report.url, report.navigationType);
        return;
      case 'state':
        this.url = addressAt(origin, report.url);
        this.title = report.title;
        this.pageCanGoBack = report.canGoBack;
        this.props.onNavigationStateChange?.(this.navigation(false));
    }
  }

  /** A navigation the page starts: its owner decides, and an allowed one loads in this view. */
  private request(url: string, navigationType: string): void {
    const request = { ...this.navigation(false), url, navigationType, isTopFrame: true };
    if (!(this.props.onShouldStartLoadWithRequest?.(request) ?? true)) return;
    // Other schemes (tel:, sms:) are the system's; the phone has nothing to open them with.
    if (!isWebAddress(url)) return;
    this.start(url, navigationType === 'reload' || url === this.url ? 'stay' : 'push');
  }

  /** The frame's element finished loading; a page without the runtime is done by then. */
  frameLoaded(): void {
    const load = this.load;
    if (!load || load.done || load.ready) return;
    clearTimeout(this.graceTimer);
    this.graceTimer = setTimeout(() => {
      if (this.load === load && !load.ready && !load.done) this.finished(0);
    }, RUNTIME_GRACE_MS);
  }

  /**
   * A script or step for the current page. Until its runtime has said it runs there is no page
   * to take it (the frame still holds the blank document), as a native view drops a script
   * injected before its page exists; the bootstrap after the load reaches it instead.
   */
  private send(command: PageCommand): void {
    const load = this.load;
    const win = load && this.deps.frameWindow(load.key);
    if (!load?.ready || load.origin === null || !win) return;
    // The browser delivers it only while the frame shows a page of that origin.
    const frameOrigin = frameOriginOf(this.deps.app, load.origin);
    if (frameOrigin === null) return;
    const message: Envelope<PageCommand> = { ...command, channel: CHANNEL };
    win.postMessage(message, frameOrigin);
  }

  injectJavaScript(script: string): void {
    this.send({ kind: 'inject', script });
  }

  goBack(): void {
    if (this.pageCanGoBack) this.send({ kind: 'back' });
    else if (this.index > 0) {
      this.index -= 1;
      this.start(this.entries[this.index] ?? this.url, 'stay');
    }
  }

  reload(): void {
    this.start(this.entries[this.index] ?? this.url, 'stay');
  }

  /** The page's process ended: the page is gone until its owner reloads it. */
  terminate(): void {
    if (!this.load) return;
    clearTimeout(this.graceTimer);
    this.load = null;
    this.deps.show(null);
    this.props.onContentProcessDidTerminate?.();
  }

  dispose(): void {
    clearTimeout(this.graceTimer);
    this.load = null;
  }
}
