/**
 * The web view's side of the pages it shows. Every page is loaded through the server's page
 * proxy, at an origin of its own, and talks to the web view only by messages that carry the
 * secret of its load; the page's runtime (served by the proxy) is the other side.
 */
import type { WebViewNavigation, WebViewProps } from '#/platform';
import {
  CHANNEL,
  LOAD_ERRORS,
  PAGE_QUERY,
  WEBVIEW_HOST,
  WEBVIEW_PAGE_PATH,
} from '../../../server/webView/protocol';
import type { Envelope, PageCommand, PageReport } from '../../../server/webView/protocol';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$|\.localhost$/;

/** Where the proxied pages are served: a host name of their own beside a loopback app. */
export function proxyOrigin(
  app: Pick<Location, 'protocol' | 'hostname' | 'port' | 'origin'>,
): string {
  if (!LOOPBACK.test(app.hostname)) return app.origin;
  return `${app.protocol}//${WEBVIEW_HOST}${app.port ? `:${app.port}` : ''}`;
}

export interface FrameAddressing {
  /** The app's origin, to which the pages answer. */
  parentOrigin: string;
  proxyOrigin: string;
}

/** The proxy address of one load of a page. */
function frameAddress(
  where: FrameAddressing,
  url: string,
  token: string,
  props: Pick<WebViewProps, 'userAgent' | 'injectedJavaScriptBeforeContentLoaded'>,
): string {
  const query = new URLSearchParams({
    [PAGE_QUERY.url]: url,
    [PAGE_QUERY.token]: token,
    parent: where.parentOrigin,
  });
  if (props.userAgent) query.set(PAGE_QUERY.userAgent, props.userAgent);
  if (props.injectedJavaScriptBeforeContentLoaded)
    query.set(PAGE_QUERY.before, props.injectedJavaScriptBeforeContentLoaded);
  return `${where.proxyOrigin}${WEBVIEW_PAGE_PATH}?${query.toString()}`;
}

/** A fresh secret for one load. */
export function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export interface FrameSessionDeps extends FrameAddressing {
  online(): boolean;
  makeToken(): string;
  /** Shows the frame of a load (a new element for each), or none. */
  show(frame: { src: string; key: string } | null): void;
  /** The window of the frame shown. */
  frameWindow(): Window | null;
}

/** A runtime that has not said it runs by this long after its frame loaded is not there. */
export const RUNTIME_GRACE_MS = 500;

const isWebAddress = (url: string): boolean => /^https?:/i.test(url);

interface Load {
  token: string;
  ready: boolean;
  done: boolean;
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
    const token = this.deps.makeToken();
    this.load = { token, ready: false, done: false };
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
    this.deps.show({ src: frameAddress(this.deps, url, token, this.props), key: token });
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

  /** A message to the app's window: only the current load's page is heard. */
  receive(event: MessageEvent): void {
    const load = this.load;
    const win = this.deps.frameWindow();
    if (!load || !win || event.source !== win || event.origin !== this.deps.proxyOrigin) return;
    const report = event.data as Partial<Envelope<PageReport>> | null;
    if (report?.channel !== CHANNEL || report.token !== load.token) return;
    this.handle(report as Envelope<PageReport>);
  }

  private handle(report: PageReport): void {
    switch (report.kind) {
      case 'ready':
        if (this.load) this.load.ready = true;
        return;
      case 'progress':
        this.props.onLoadProgress?.({
          nativeEvent: { ...this.navigation(true), progress: report.progress },
        });
        return;
      case 'loaded':
        this.url = report.url;
        this.entries[this.index] = report.url;
        this.title = report.title;
        this.pageCanGoBack = report.canGoBack;
        this.finished(report.status);
        return;
      case 'failed':
        this.failed(report);
        return;
      case 'message':
        this.props.onMessage?.({
          nativeEvent: { ...this.navigation(false), url: report.url, data: report.data },
        });
        return;
      case 'navigate':
        this.request(report.url, report.navigationType);
        return;
      case 'state':
        this.url = report.url;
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
    const win = this.deps.frameWindow();
    if (!load?.ready || !win) return;
    const message: Envelope<PageCommand> = { ...command, channel: CHANNEL, token: load.token };
    win.postMessage(message, this.deps.proxyOrigin);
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
