import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { platform } from '#/platform';
import type { ScreenProps, WebViewHandle } from '#/platform';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { ignoreFailure } from '#/platform/log';
import { textOnly } from '#/services/records';
import { useLogin } from '#/services/session/useLogin';
import {
  back,
  currentTabIndex,
  updatePageOptions,
  useBottomTabSelected,
  useNavigationButtonPressed,
  useNavigationComponentWillAppear,
} from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';
import { usePageStatusBar } from '#/shell/startup/usePageStatusBar';
import { NormalView } from '#/ui/controls/NormalView';
import { useLatest } from '#/ui/useLatest';
import { containerAddress } from './address';
import { BRIDGE_METHODS, mayUse, pageTrust } from './bridgeMethods';
import type { PageTrust } from './bridgeMethods';
import { handleContainerMessage } from './containerMessages';
import { errorViewParam, flagParam, loadingViewParam } from './pageParams';
import {
  atOrigin,
  getJs,
  getTitle,
  guardedCall,
  ORIGIN_PROBE,
  PAGE_BACK_SCRIPT,
  toRefresh,
  userDatasCall,
} from './scripts';
import { readUserValues } from './userValues';
import type { UserValues } from './userValues';
import { WebFrame } from './WebFrame';
import { CONTAINER_WEB_VIEW_SETTINGS } from './webViewSettings';

const USER_AGENT_SUFFIX = ' orvane';
const RELOADING_TABS: readonly number[] = [1, 2];

/** The page of the last load that ended, as far as the container has checked it. */
interface ShownPage {
  trust: PageTrust;
  /** The origin an operator page says it sees itself at (a web view may serve it from its own). */
  seenOrigin?: string;
  /** The bootstrap for this load went in. */
  bootstrapped: boolean;
}

/** An origin as `location.origin` gives it: http(s), with nothing after the port. */
function isOriginText(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === text;
  } catch {
    return false;
  }
}

/**
 * The web page container: an operator H5 page (or an outside one) with the message bridge.
 * Trust is decided at each load end from the address the page actually loaded from (after
 * any redirect): only then is a bootstrap built, with the user's values for an operator page
 * alone, and bound to the origin that page sees itself at.
 */
export function P_WebView(props: ScreenProps) {
  const { componentId } = props;
  const url = textOnly(props.url);
  const hardwareBackPress = flagParam(props.hardwareBackPress, true);
  const allowResetTitle = flagParam(props.allowResetTitle, true);
  const sendDatas = useLatest<unknown>(props.sendDatas);
  const sendDatasKey = JSON.stringify(props.sendDatas ?? null);

  const webRef = useRef<WebViewHandle>(null);
  const [address, setAddress] = useState(() => containerAddress(url));
  const shown = useRef<ShownPage | undefined>(undefined);
  const user = useRef<UserValues | undefined>(undefined);
  // Answers to what a page asked while it was still loading: they wait for its verdict.
  const heldAnswers = useRef<string[]>([]);
  const loadFailed = useRef(false);
  // A tab's page may mount when its tab is first selected: it starts from the tab on show, read
  // again as it starts listening, for a selection reported between its render and then.
  const lastTabIndex = useRef(currentTabIndex());
  useEffect(() => {
    lastTabIndex.current = currentTabIndex();
  }, []);
  const isLogin = useLogin((state) => state.isLogin);
  const statusBar = usePageStatusBar(props.name);

  const inject = (script: string) => webRef.current?.injectJavaScript(script);
  /** The origin of the operator page on show, once it has said it; undefined for any other. */
  const operatorOrigin = (): string | undefined =>
    shown.current?.trust === 'operator' ? shown.current.seenOrigin : undefined;
  const injectForH5 = (script: string) => {
    const origin = operatorOrigin();
    if (origin !== undefined) inject(atOrigin(origin, script));
    else if (shown.current === undefined) heldAnswers.current.push(script);
  };
  const bootstrapOperatorPage = () => {
    const page = shown.current;
    const origin = operatorOrigin();
    if (!page || page.bootstrapped || origin === undefined || !user.current) return;
    page.bootstrapped = true;
    inject(getJs(sendDatas.current, { origin, user: user.current, device: DEVICE_INFO }));
  };

  const loadStarted = () => {
    shown.current = undefined;
    heldAnswers.current = [];
  };

  const loadEnded = (loaded: string) => {
    const trust = pageTrust(loaded);
    shown.current = { trust, bootstrapped: trust !== 'operator' };
    if (trust === 'operator') inject(ORIGIN_PROBE);
    else {
      heldAnswers.current = [];
      inject(getJs(sendDatas.current));
    }
    if (mayUse(trust, BRIDGE_METHODS.setTitle)) inject(getTitle());
  };

  const noteOrigin = (origin: string) => {
    const page = shown.current;
    if (page?.trust !== 'operator' || page.seenOrigin !== undefined || !isOriginText(origin))
      return;
    page.seenOrigin = origin;
    bootstrapOperatorPage();
    const held = heldAnswers.current;
    heldAnswers.current = [];
    for (const script of held) inject(atOrigin(origin, script));
  };

  useEffect(() => {
    let current = true;
    readUserValues()
      .then((values) => {
        if (!current) return;
        user.current = values;
        bootstrapOperatorPage();
        const origin = operatorOrigin();
        if (origin !== undefined) inject(userDatasCall(values, origin));
      })
      .catch(ignoreFailure('reading the user values for a web page: it asks the app again'));
    return () => {
      current = false;
    };
    // The hand-off runs again on each change of the login state or of the extra data only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLogin, sendDatasKey]);

  useEffect(() => {
    const subscription = platform().backKey.addListener(() => {
      inject(guardedCall('back'));
      return hardwareBackPress;
    });
    return () => subscription.remove();
  }, [hardwareBackPress, url]);

  useNavigationButtonPressed(({ buttonId }) => {
    if (buttonId === 'btn_close_webview') {
      void back();
    } else if (buttonId === 'btn_full_webview') {
      updatePageOptions(componentId, { bottomTabs: { visible: true }, topBar: { visible: false } });
      setAddress(url);
    } else if (loadFailed.current) {
      void back();
    } else {
      inject(PAGE_BACK_SCRIPT);
    }
  }, componentId);

  useBottomTabSelected(({ selectedTabIndex }) => {
    if (RELOADING_TABS.includes(selectedTabIndex) && selectedTabIndex === lastTabIndex.current)
      webRef.current?.reload();
    lastTabIndex.current = selectedTabIndex;
  });

  useNavigationComponentWillAppear(() => {
    if (componentId.includes(PAGE_NAME.PAGE_WISH)) inject(toRefresh());
  }, componentId);

  return (
    <NormalView {...props} statusBar={statusBar} style={styles.page}>
      <WebFrame
        {...CONTAINER_WEB_VIEW_SETTINGS}
        webRef={webRef}
        frameTestID={`web-page-${textOnly(props.name)}`}
        source={{ uri: address }}
        style={styles.web}
        userAgent={`${DEVICE_INFO.userAgent ?? ''}${USER_AGENT_SUFFIX}`}
        loadingView={loadingViewParam(props.loadingView)}
        errorView={errorViewParam(props.errorView)}
        onLoadFailed={() => (loadFailed.current = true)}
        onLoadStart={loadStarted}
        onLoadEnd={({ nativeEvent }) => loadEnded(nativeEvent.url)}
        onMessage={({ nativeEvent }) =>
          handleContainerMessage(nativeEvent.data, {
            componentId,
            allowResetTitle,
            canGoBack: nativeEvent.canGoBack === true,
            page: pageTrust(nativeEvent.url),
            goBack: () => webRef.current?.goBack(),
            answer: injectForH5,
            tell: inject,
            pageOrigin: noteOrigin,
          })
        }
      />
    </NormalView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
});
