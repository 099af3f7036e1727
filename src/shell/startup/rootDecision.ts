import type { RootLayout } from '#/platform';
import { isAndroid } from '#/platform';
import { setApiDomain } from '#/services/api/hosts';
import { initSdk, isNetworkConnected } from '#/services/native/bridge';
import { DEVICE_INFO } from '#/services/native/deviceInfo';
import { StorageKey } from '#/services/storage/keys';
import { getStorageSync } from '#/services/storage/storage';
import { SESSION } from '#/services/session/globals';
import { getTouchOrFaceId } from '#/services/utils/biometrics';
import { reportUserVitality } from '#/services/utils/vitality';
import { wait } from '#/services/utils/wait';
import { handleNotifation } from '#/services/native/bridge';
import { appConfig } from '../appConfig';
import { stackRootLayout, tabBarRootLayout } from '../navigation';
import { PAGE_NAME } from '../pageNames';
import { routeNotification } from './pushRouter';
import { rewriteTabsForToolVersion, useToolVersion } from './toolVersion';
import { usePages } from './usePages';

const isStoredText = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '';

/** Decides the first layout: privacy consent, guide, or the tabs (three in the tool version). */
export async function rootDecision(): Promise<RootLayout> {
  await wait(isAndroid() ? 500 : 0);
  const consent = isStoredText(await getStorageSync(StorageKey.IS_AGREE_PRIVACY, ''));
  await initSdk(!consent);

  let toolVersion = false;
  if (consent && (await isNetworkConnected())) {
    await setApiDomain();
    const toolModel = useToolVersion.getState();
    toolVersion = await toolModel.getToolVersionFromCms();
    if (toolVersion) {
      toolModel.setToolVersionTurly();
      rewriteTabsForToolVersion();
    }
    usePages.getState().publish(appConfig);
  }

  usePages.setState({ deviceIdString: await getTouchOrFaceId() });
  const guideVersion: unknown = await getStorageSync(StorageKey.APP_VERSION, '');

  if (useToolVersion.getState().isToolVersion)
    return tabBarRootLayout(appConfig.tabBar, appConfig.pages);
  if (!consent) return stackRootLayout(PAGE_NAME.PAGE_PRIVACY, appConfig.pages);
  // Compared as texts, as the guide has always done: "1.9.0" is not below "1.10.0".
  const version = String(DEVICE_INFO.version ?? '');
  if (isStoredText(guideVersion) && !(String(guideVersion) < version)) {
    return tabBarRootLayout(appConfig.tabBar, appConfig.pages);
  }
  return stackRootLayout(PAGE_NAME.PAGE_GUIDE, appConfig.pages);
}

/** After each root: the push router, and the activity ping of a logged-in user. */
export function afterRoot(): void {
  void handleNotifation((payload: unknown) => void routeNotification(payload));
  if (SESSION.TOKEN) reportUserVitality(SESSION.TOKEN);
}
