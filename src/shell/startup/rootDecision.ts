import type { RootLayout, Subscription } from '#/platform';
import { isAndroid } from '#/platform';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { ignoreFailure } from '#/platform/log';
import { whenIdle } from '#/platform/runtime';
import type { CancelIdle } from '#/platform/runtime';
import { apiBase, setApiDomain } from '#/services/api/hosts';
import { handleNotifation, initSdk, isNetworkConnected } from '#/services/native/bridge';
import { SESSION } from '#/services/session/globals';
import { StorageKey } from '#/services/storage/keys';
import { getStorageSync } from '#/services/storage/storage';
import { getTouchOrFaceId } from '#/services/utils/biometrics';
import { reportUserVitality } from '#/services/utils/vitality';
import { wait } from '#/services/utils/wait';
import { PAGE_NAME, preloadLayout, stackRootLayout, tabBarRootLayout } from '#/shell/navigation';
import { nextTask } from './nextTask';
import { routeNotification } from './pushRouter';
import { askToolVersion, rewriteTabsForToolVersion, useToolVersion } from './toolVersion';
import { publishedConfig, usePages } from './usePages';

/** Android shows its launch screen this long before the app decides what comes first. */
const ANDROID_START_WAIT_MS = 500;

const isStoredText = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '';

/** A tool-version lookup sent before the configuration file answered, and where it went. */
interface EarlyLookup {
  base: string;
  answer: Promise<boolean | undefined>;
}

/**
 * The tool-version lookup; the configuration is published again whatever it answers. The early
 * lookup's answer stands when the configuration file left the API address as it was and the
 * request got an answer; otherwise the lookup is made again, at the address the file names.
 */
async function lookUpToolVersion(early: EarlyLookup | undefined): Promise<void> {
  const toolModel = useToolVersion.getState();
  const earlyAnswer = early?.base === apiBase() ? await early.answer : undefined;
  if (earlyAnswer ?? (await toolModel.getToolVersionFromCms())) {
    toolModel.setToolVersionTurly();
    rewriteTabsForToolVersion();
  } else {
    usePages.getState().publish(publishedConfig());
  }
}

/** Decides the first layout: privacy consent, guide, or the tabs (three in the tool version). */
export async function rootDecision(): Promise<RootLayout> {
  const android = isAndroid();
  if (android) await wait(ANDROID_START_WAIT_MS);
  const consent = isStoredText(await getStorageSync(StorageKey.IS_AGREE_PRIVACY, ''));

  // The configuration file needs no device record, so it is fetched while the SDK starts.
  const online = consent ? isNetworkConnected() : Promise.resolve(false);
  const domainResolved = online.then(async (connected) => {
    if (connected) await setApiDomain();
    return connected;
  });
  const guideVersionRead = getStorageSync(StorageKey.APP_VERSION, '');
  if (android) await nextTask();
  if (consent) {
    // A stored consent nearly always leads to the tabs: their screens download while the checks
    // below wait on the network. A guide or tool-version run loads its own root after them.
    const { tabBar, pages } = publishedConfig();
    void preloadLayout(tabBarRootLayout(tabBar, pages), pages);
    if (android) await nextTask();
  }
  await initSdk(!consent);
  // Without consent nothing but the choice follows, which is short: no task of its own is needed.
  if (android && consent) await nextTask();
  // The lookup needs the device's headers and goes to the API domain the file names: rather than
  // a second round trip after the file, it goes at once to the address the app has, and counts
  // if the file keeps it. It tells the user nothing itself, since its answer may not count.
  const early = (await online) ? { base: apiBase(), answer: askToolVersion(false) } : undefined;
  if (await domainResolved) await lookUpToolVersion(early);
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

/** The biometric identifier waits at most this long for the thread to be free after a root. */
const DEVICE_ID_IDLE_TIMEOUT_MS = 1000;

let pushSubscription: Subscription | undefined;
let cancelDeviceId: CancelIdle | undefined;

/** The device identifier of biometric login, made (hashed and stored) on a first launch. */
function readDeviceId(): void {
  void getTouchOrFaceId().then(
    (deviceIdString) => usePages.setState({ deviceIdString }),
    ignoreFailure('no biometric device identifier this run: the store would not keep one'),
  );
}

/**
 * After each root: the push router, the activity ping of a logged-in user and the biometric
 * identifier. Only biometric login needs the identifier, long after the first screen, so it is
 * made once the thread is free rather than in the tasks that lead to the first frame.
 */
export function afterRoot(): void {
  // A later launch report sets a new root; one router is enough, or each push would open twice.
  pushSubscription?.remove();
  pushSubscription = handleNotifation((payload: unknown) => void routeNotification(payload));
  if (SESSION.TOKEN) reportUserVitality(SESSION.TOKEN);
  cancelDeviceId?.();
  cancelDeviceId = whenIdle(() => {
    cancelDeviceId = undefined;
    readDeviceId();
  }, DEVICE_ID_IDLE_TIMEOUT_MS);
}
