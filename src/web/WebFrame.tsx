/*
 * Draws the platform's web view with a loading or error view laid over it. Load events move three
 * pieces of state: a start shows the loading view and clears an error, an end hides it, and a
 * failure brings up the error view, which wins over loading. Each handler updates this state first
 * and then passes the event on to the caller's own handler. Requests go through
 * `filterNavigation`, and both the retry button and a lost content process lead to the same
 * reload.
 */
import { useState } from 'react';
import type { ComponentType, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '#/platform';
import type { WebViewHandle, WebViewProps, WebViewShouldStartRequest } from '#/platform';
import { filterNavigation } from './navigationFilter';
import type { LoadingViewProps } from './pageParams';
import { IFRAME_BACK_SCRIPT } from './scripts';
import { WebViewError } from './WebViewError';
import type { WebViewErrorProps } from './WebViewError';
import { WebViewLoading } from './WebViewLoading';

/**
 * The ref and the request filter are withheld from callers because the frame needs both itself;
 * `webRef` shares the handle instead, so the caller and the frame steer the same web view.
 */
export interface WebFrameProps extends Omit<WebViewProps, 'ref' | 'onShouldStartLoadWithRequest'> {
  webRef: RefObject<WebViewHandle | null>;
  loadingView?: ComponentType<LoadingViewProps>;
  errorView?: ComponentType<WebViewErrorProps>;
  /** Told of every failed load. */
  onLoadFailed(): void;
  /** Names the page's frame for tests of the whole app. */
  frameTestID?: string;
}

/**
 * The web view of both web pages with what they share: the loading and error views, the
 * navigation filter, and a reload when the system ends the page's content process.
 */
export function WebFrame({
  webRef,
  loadingView: Loading,
  errorView: ErrorView = WebViewError,
  onLoadFailed,
  frameTestID,
  ...webViewProps
}: WebFrameProps) {
  const { WebView } = platform().views;
  // Starts true so that the loading view covers the blank web view from the first render, before
  // any load event arrives.
  const [loading, setLoading] = useState(true);
  // Read only by a caller's own loading view; the standard one takes no progress.
  const [progress, setProgress] = useState(0);
  const [errored, setErrored] = useState(false);
  const reload = () => webRef.current?.reload();

  // Answers whether the request may load. Both refusals also undo a step: one through the web
  // view's history, the other by a script run in the page.
  const filter = (request: WebViewShouldStartRequest): boolean => {
    const decision = filterNavigation(request.url);
    if (decision === 'refuseAndGoBack') webRef.current?.goBack();
    if (decision === 'refuseAndFrameBack') webRef.current?.injectJavaScript(IFRAME_BACK_SCRIPT);
    return decision === 'allow';
  };

  return (
    <View style={styles.frame} testID={frameTestID}>
      <WebView
        ref={webRef}
        {...webViewProps}
        onLoadStart={(event) => {
          setLoading(true);
          // Without this a retry would run behind the error view, which takes precedence over the
          // loading view.
          setErrored(false);
          webViewProps.onLoadStart?.(event);
        }}
        onLoadProgress={(event) => {
          setProgress(event.nativeEvent.progress);
          webViewProps.onLoadProgress?.(event);
        }}
        onLoadEnd={(event) => {
          setLoading(false);
          webViewProps.onLoadEnd?.(event);
        }}
        onError={(event) => {
          setErrored(true);
          // The page hears of the failure before its optional `onError` runs, so its flag is
          // already set by then.
          onLoadFailed();
          webViewProps.onError?.(event);
        }}
        onShouldStartLoadWithRequest={filter}
        onContentProcessDidTerminate={reload}
      />
      {errored ? (
        <ErrorView refresh={reload} />
      ) : (
        loading && (Loading ? <Loading progress={progress} /> : <WebViewLoading />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
