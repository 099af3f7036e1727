import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { platform } from '#/platform';
import type { ScreenProps, WebViewHandle } from '#/platform';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { ignoreFailure } from '#/platform/log';
import { useLogin } from '#/services/session/useLogin';
import {
  back,
  updatePageOptions,
  useBottomTabSelected,
  useNavigationButtonPressed,
  useNavigationComponentWillAppear,
} from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';
import { usePageStatusBar } from '#/shell/startup/usePageStatusBar';
import { NormalView } from '#/ui/controls/NormalView';
import { containerAddress, isH5Page } from './address';
import { handleContainerMessage } from './containerMessages';
import { onlyText } from '#/services/records';
import { errorViewParam, flagParam, loadingViewParam } from './pageParams';
import {
  getJs,
  getTitle,
  guardedCall,
  PAGE_BACK_SCRIPT,
  toRefresh,
  userDatasCall,
} from './scripts';
import { NO_USER, readUserValues } from './userValues';
import type { UserValues } from './userValues';
import { WebFrame } from './WebFrame';
import { CONTAINER_WEB_VIEW_SETTINGS } from './webViewSettings';

const USER_AGENT_SUFFIX = ' orvane';
const RELOADING_TABS: readonly number[] = [1, 2];

/**
 * The web page container: an operator H5 page (or an outside one) with the message bridge.
 * The user's session reaches a page only when the web view reports it on the H5 site's origin.
 */
export function P_WebView(props: ScreenProps) {
  const { componentId } = props;
  const url = onlyText(props.url);
  const hardwareBackPress = flagParam(props.hardwareBackPress, true);
  const allowResetTitle = flagParam(props.allowResetTitle, true);
  const { sendDatas } = props;
  const sendDatasKey = JSON.stringify(sendDatas ?? null);

  const webRef = useRef<WebViewHandle>(null);
  const [address, setAddress] = useState(() => containerAddress(url));
  // The page the web view says it shows; the session goes only to the H5 site's pages.
  const pageAddress = useRef(address);
  const [trusted, setTrusted] = useState(() => isH5Page(address));
  const [user, setUser] = useState<UserValues | undefined>(undefined);
  const loadFailed = useRef(false);
  const lastTabIndex = useRef(0);
  const isLogin = useLogin((state) => state.isLogin);
  const statusBar = usePageStatusBar(props.name);

  const inject = (script: string) => webRef.current?.injectJavaScript(script);
  const injectForH5 = (script: string) => {
    if (isH5Page(pageAddress.current)) inject(script);
  };
  const notePage = (reported: string) => {
    pageAddress.current = reported;
    setTrusted(isH5Page(reported));
  };

  useEffect(() => {
    let current = true;
    readUserValues()
      .then((values) => {
        if (!current) return;
        setUser(values);
        injectForH5(userDatasCall(values));
      })
      .catch(ignoreFailure('reading the user values for a web page: it asks the app again'));
    return () => {
      current = false;
    };
    // The hand-off runs again on each change of the login state or of the extra data only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLogin, sendDatasKey]);

  const bootstrap = useMemo(
    () => (user === undefined ? '' : getJs(sendDatas, trusted ? user : NO_USER, DEVICE_INFO)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [user, trusted, sendDatasKey],
  );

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
        frameTestID={`web-page-${onlyText(props.name)}`}
        source={{ uri: address }}
        style={styles.web}
        userAgent={`${DEVICE_INFO.userAgent ?? ''}${USER_AGENT_SUFFIX}`}
        injectedJavaScript={bootstrap}
        loadingView={loadingViewParam(props.loadingView)}
        errorView={errorViewParam(props.errorView)}
        onLoadFailed={() => (loadFailed.current = true)}
        onNavigationAllowed={(request) => {
          if (request.isTopFrame !== false) notePage(request.url);
        }}
        onLoadStart={({ nativeEvent }) => notePage(nativeEvent.url)}
        onNavigationStateChange={(navigation) => notePage(navigation.url)}
        onLoadEnd={({ nativeEvent }) => {
          notePage(nativeEvent.url);
          inject(getTitle());
        }}
        onMessage={({ nativeEvent }) =>
          handleContainerMessage(nativeEvent.data, {
            componentId,
            allowResetTitle,
            canGoBack: nativeEvent.canGoBack === true,
            trusted: isH5Page(nativeEvent.url),
            goBack: () => webRef.current?.goBack(),
            answer: injectForH5,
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
