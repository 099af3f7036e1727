import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import type { WebViewNavigation, WebViewProps } from '#/platform';
import {
  FrameHistory,
  frameAddress,
  injectScript,
  installPageBridge,
  reachableWindow,
} from './frameBridge';

export interface WebViewDeps {
  online(): boolean;
  /** The network the web view checks a page's reachability with. */
  fetch: typeof fetch;
}

// The codes a phone's web view reports, iOS's NSURLError ones.
const OFFLINE = { code: -1009, description: 'The Internet connection appears to be offline.' };
const UNREACHABLE = { code: -1004, description: 'Could not connect to the server.' };

const FRAME_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  background: 'transparent',
} as const;

/** One web view's page: where it is, what it loaded, and the reports to its owner. */
class PageLoader {
  props: WebViewProps;
  frame: HTMLIFrameElement | null = null;
  private readonly history = new FrameHistory();
  private url: string;
  private title = '';
  private attempt = 0;
  /** The web view is gone: its frame's last events report nothing. */
  private disposed = false;

  constructor(
    private readonly deps: WebViewDeps,
    props: WebViewProps,
    private readonly show: (frame: { src: string; attempt: number } | null) => void,
  ) {
    this.props = props;
    this.url = props.source.uri;
  }

  private navigation(loading: boolean): WebViewNavigation {
    const canGoBack = this.history.canGoBack();
    return { url: this.url, title: this.title, loading, canGoBack, canGoForward: false };
  }

  private started(url: string): void {
    if (this.disposed) return;
    this.url = url;
    this.props.onLoadStart?.({ nativeEvent: this.navigation(true) });
    this.props.onLoadProgress?.({ nativeEvent: { ...this.navigation(true), progress: 0.1 } });
  }

  private failed(error: { code: number; description: string }): void {
    this.props.onError?.({ nativeEvent: { ...this.navigation(false), ...error } });
    this.props.onLoadEnd?.({ nativeEvent: this.navigation(false) });
  }

  /** Loads the source anew; gives the cancel of the load for a source that changes meanwhile. */
  load(uri: string): () => void {
    let current = true;
    this.attempt += 1;
    const attempt = this.attempt;
    this.history.reset();
    this.title = '';
    this.show(null);
    this.started(uri);
    if (!this.deps.online()) {
      this.failed(OFFLINE);
      return () => undefined;
    }
    // A frame never says that its page could not be reached, so the web view asks first.
    this.deps.fetch(uri, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).then(
      (response) => {
        if (!current) return;
        if (response.type !== 'opaque' && response.status >= 400)
          this.props.onHttpError?.({
            nativeEvent: { ...this.navigation(true), statusCode: response.status },
          });
        this.show({ src: frameAddress(uri), attempt });
      },
      () => current && this.failed(UNREACHABLE),
    );
    return () => {
      current = false;
    };
  }

  /** The frame finished loading a page. */
  frameLoaded(): void {
    const win = reachableWindow(this.frame);
    const attempt = this.attempt;
    if (win) {
      if (win.location.href === 'about:blank') return;
      this.url = win.location.href;
      this.title = win.document.title;
      installPageBridge(win, {
        onMessage: (data) =>
          this.props.onMessage?.({ nativeEvent: { ...this.navigation(false), data } }),
        onShouldStart: (url) =>
          this.props.onShouldStartLoadWithRequest?.({
            ...this.navigation(false),
            url,
            navigationType: 'click',
            isTopFrame: true,
          }) ?? true,
        // A frame replaced by a new load leaves its page too; only the shown one reports.
        onLeave: (nextUrl) => attempt === this.attempt && this.started(nextUrl ?? this.url),
      });
      if (this.props.injectedJavaScript) injectScript(win, this.props.injectedJavaScript);
    }
    this.history.loaded(this.url);
    this.props.onLoadProgress?.({ nativeEvent: { ...this.navigation(false), progress: 1 } });
    this.props.onLoadEnd?.({ nativeEvent: this.navigation(false) });
    this.props.onNavigationStateChange?.(this.navigation(false));
  }

  dispose(): void {
    this.disposed = true;
  }

  injectJavaScript(script: string): void {
    const win = reachableWindow(this.frame);
    if (win) injectScript(win, script);
  }

  goBack(): void {
    if (this.history.canGoBack()) reachableWindow(this.frame)?.history.back();
  }

  /** Reloads the page shown; a failed or unreachable page is loaded anew from the source. */
  reload(): boolean {
    const win = reachableWindow(this.frame);
    if (!win) return false;
    win.location.reload();
    return true;
  }
}

/** The web view: a frame on the page, with the message channel and scripts of a phone's one. */
export function createWebView(deps: WebViewDeps): ComponentType<WebViewProps> {
  return function WebView(props: WebViewProps) {
    const { ref, source, style } = props;
    const [frame, setFrame] = useState<{ src: string; attempt: number } | null>(null);
    const [generation, setGeneration] = useState(0);
    const [loader] = useState(() => new PageLoader(deps, props, setFrame));
    const frameElement = useRef<HTMLIFrameElement>(null);
    // The owner's handlers change with every render of it; the loader reports to the latest.
    loader.props = props;

    useEffect(() => loader.load(source.uri), [loader, source.uri, generation]);
    // Before the frame leaves the page, which makes its page report that it is being left.
    useLayoutEffect(() => () => loader.dispose(), [loader]);
    useEffect(() => {
      loader.frame = frameElement.current;
    });
    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: (script: string) => loader.injectJavaScript(script),
        goBack: () => loader.goBack(),
        reload: () => {
          if (!loader.reload()) setGeneration((count) => count + 1);
        },
      }),
      [loader],
    );

    return (
      <View style={[{ flex: 1, overflow: 'hidden' }, style]}>
        {frame && (
          <iframe
            key={frame.attempt}
            ref={frameElement}
            src={frame.src}
            title={source.uri}
            style={FRAME_STYLE}
            onLoad={() => {
              loader.frame = frameElement.current;
              loader.frameLoaded();
            }}
          />
        )}
      </View>
    );
  };
}
