import { isAndroid, platform } from '#/platform';
import { replaceDeviceInfo } from '#/platform/deviceInfo';
import type { DeviceInfo } from '#/platform/deviceInfo';
import { constants } from '#/shell/navigation';
import { REPORT_EVENT_KEY } from '../analytics/eventKeys';
import { KovrantReport, report } from '../analytics/report';

/** The native top bar is never drawn lower than this. */
const MIN_TOP_BAR_HEIGHT = 44;
/** The iOS tab bar above the home indicator. */
const IOS_TAB_BAR_HEIGHT = 49;

/**
 * Resolves with the device record, without storing it. Every request goes out at once: this
 * lies on the start-up path. In limited mode (before consent) Android is not asked for the
 * push registration id.
 */
export async function getDeviceInfo(limited = false): Promise<DeviceInfo> {
  const { os, native, window } = platform();
  const android = os === 'android';
  const { AppUtils } = native;
  const [nativeRecord, { width, height }, pixelRatio, fontPixelRatio, host, JPushId] =
    await Promise.all([
      android ? AppUtils.getDeviceInfo(limited) : AppUtils.getDeviceInfo(),
      window.get(),
      window.get().scale,
      window.get().fontScale,
      constants(),
      android && limited ? '' : AppUtils.getJpushId(),
    ]);

  const statusBarHeight = host.statusBarHeight;
  const topBarHeight = Math.abs(host.topBarHeight);
  const navigationBarHeight =
    topBarHeight >= MIN_TOP_BAR_HEIGHT ? topBarHeight : MIN_TOP_BAR_HEIGHT;
  const tabBarHeight =
    android || host.bottomTabsHeight !== 0
      ? host.bottomTabsHeight
      : nativeRecord.safeDistanceBottom + IOS_TAB_BAR_HEIGHT;

  return {
    ...nativeRecord,
    env: AppUtils.flavor,
    platform: os,
    channel: AppUtils.channel,
    JPushId,
    is64bit: android ? AppUtils.is64bit : true,
    screenWidth: width,
    windowWidth: width,
    screenHight: height,
    pixelRatio,
    fontPixelRatio,
    statusBarHeight,
    navigationBarHeight,
    tabBarHeight,
    windowHeight: height - statusBarHeight - navigationBarHeight - tabBarHeight,
    windowTop: statusBarHeight + navigationBarHeight,
    windowBottom: tabBarHeight,
  };
}

/**
 * Limited while the user has not agreed to the privacy terms: the native SDKs start only
 * after consent, and the launch is reported only then. Resolves once `DEVICE_INFO` is new.
 */
export async function initSdk(limited = false): Promise<void> {
  if (isAndroid() && !limited) await platform().native.AppUtils.initSdk();
  const record = await getDeviceInfo(limited);
  replaceDeviceInfo(record);
  KovrantReport.set({ di: record.uniqueId });
  if (!limited) report(REPORT_EVENT_KEY.LAUNCH_FRONT_IN, { pana: 'app-stage-', acna: 'Luanching' });
}
