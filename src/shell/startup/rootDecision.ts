import type { RootLayout, Subscription } from '#/platform';
import { isAndroid } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { setApiDomain } from '#/services/api/hosts';
import { handleNotifation, initSdk, isNetworkConnected } from '#/services/native/bridge';
import { SESSION } from '#/services/session/globals';
import { StorageKey } from '#/services/storage/keys';
import { getStorageSync } from '#/services/storage/storage';
import { getTouchOrFaceId } from '#/services/utils/biometrics';
import { reportUserVitality } from '#/services/utils/vitality';
import { wait } from '#/services/utils/wait';
import { PAGE_NAME, preloadLayout, stackRootLayout, tabBarRootLayout } from '#/shell/navigation';
import { routeNotification } from './pushRouter';
import { rewriteTabsForToolVersion, useToolVersion } from './toolVersion';
import { publishedConfig, usePages } from './usePages';

/** Android shows its launch screen this long before the app decides what comes first. */
const ANDROID_START_WAIT_MS = 500;

const isStoredText = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '';

/** The API domain from the remote configuration, when the phone is online; answers whether it is. */
async function resolveDomainIfOnline(): Promise<boolean> {
  if (!(await isNetworkConnected())) return false;
  await setApiDomain();
  return true;
}

/** The tool-version lookup; the configuration is published again whatever it answers. */
async function lookUpToolVersion(): Promise<void> {
  const toolModel = useToolVersion.getState();
  if (await toolModel.getToolVersionFromCms()) {
    toolModel.setToolVersionTurly();
    rewriteTabsForToolVersion();
  } else {
    usePages.getState().publish(publishedConfig());
  }
}

/** Decides the first layout: privacy consent, guide, or the tabs (three in the tool version). */
export async function rootDecision(): Promise<RootLayout> {
  // No timer on iOS: even a 0 ms one would let the phone draw a frame without the first screen.
  if (isAndroid()) await wait(ANDROID_START_WAIT_MS);
  const consent = isStoredText(await getStorageSync(StorageKey.IS_AGREE_PRIVACY, ''));
  if (consent) {
    // A stored consent nearly always leads to the tabs: their screens download while the checks
    // below wait on the network. A guide or tool-version run loads its own root after them.
    const { tabBar, pages } = publishedConfig();
    void preloadLayout(tabBarRootLayout(tabBar, pages), pages);
  }

  // The configuration file needs no device record, so it is fetched while the SDK starts; the
  // lookup goes to the domain it names with the device's headers, so it waits for both.
  const online = consent ? resolveDomainIfOnline() : Promise.resolve(false);
  const guideVersionRead = getStorageSync(StorageKey.APP_VERSION, '');
  // Only biometric login needs the identifier, long after the first screen: it is not waited for.
  void getTouchOrFaceId().then(
    (deviceIdString) => usePages.setState({ deviceIdString }),
    ignoreFailure('no biometric device identifier this run: the store would not keep one'),
  );
  await initSdk(!consent);
  if (await online) await lookUpToolVersion();
  const guideVersion = await guideVersionRead;

  const { tabBar, pages } = publishedConfig();
  if (useToolVersion.getState().isToolVersion) return tabBarRootLayout(tabBar, pages);
  if (!consent) return stackRootLayout(PAGE_NAME.PAGE_PRIVACY, pages);
  // Compared as texts, as the guide has always done: "1.9.0" is not below "1.10.0".
  const version = String(DEVICE_INFO.version ?? '');
  if (isStoredText(guideVersion) && !(String(guideVersion) < version)) {
    return tabBarRootLayout(tabBar, pages);
  }
  return stackRootLayout(PAGE_NAME.PAGE_GUIDE, pages);
}

let pushSubscription: Subscription | undefined;

/** After each root: the push router, and the activity ping of a logged-in user. */
export function afterRoot(): void {
  // A later launch report sets a new root; one router is enough, or each push would open twice.
  pushSubscription?.remove();
  pushSubscription = handleNotifation((payload: unknown) => void routeNotification(payload));
  if (SESSION.TOKEN) reportUserVitality(SESSION.TOKEN);
}
