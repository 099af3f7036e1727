/*
 * Shows one address, exactly as given, in a `WebFrame` and decides what going back means. The
 * frame reports whether the web history has a step left and whether a load failed. The back key
 * and the top bar read those reports when pressed, and either step the web view back or close the
 * page.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { platform } from '#/platform';
import type { ScreenProps, WebViewHandle } from '#/platform';
import { textOnly } from '#/services/records';
import { back, useNavigationButtonPressed } from '#/shell/navigation';
import { loadingViewParam } from './pageParams';
import { WebFrame } from './WebFrame';
import { SHARED_WEB_VIEW_SETTINGS } from './webViewSettings';

/**
 * A web page under the native top bar, with no bridge: the partner's pages. Back goes through
 * the page's own history first.
 */
export function P_WebViewNor(props: ScreenProps) {
  const { componentId } = props;
  const webRef = useRef<WebViewHandle>(null);
  // False until the first navigation report, so going back before then closes the page.
  const [canGoBack, setCanGoBack] = useState(false);
  // A ref is enough: it is read only on a button press and nothing drawn depends on it.
  const loadFailed = useRef(false);

  useEffect(() => {
    // The listener closes over `canGoBack`, so the effect removes it and adds a new one at each
    // change; with an empty dependency list it would keep seeing false.
    const subscription = platform().backKey.addListener(() => {
      if (canGoBack) webRef.current?.goBack();
      else void back();
      return true;
    });
    return () => subscription.remove();
  }, [canGoBack]);

  // No button id is checked, so whichever button of this page's top bar is pressed means back. A
  // failed load closes the page even when history remains.
  useNavigationButtonPressed(() => {
    if (loadFailed.current || !canGoBack) void back();
    else webRef.current?.goBack();
  }, componentId);

  return (
    <WebFrame
      {...SHARED_WEB_VIEW_SETTINGS}
      webRef={webRef}
      frameTestID={`web-page-${textOnly(props.name)}`}
      source={{ uri: textOnly(props.url) }}
      style={styles.web}
      loadingView={loadingViewParam(props.loadingView)}
      onLoadFailed={() => (loadFailed.current = true)}
      onNavigationStateChange={(navigation) => setCanGoBack(navigation.canGoBack === true)}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
