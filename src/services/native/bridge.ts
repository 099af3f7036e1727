/** The app's one doorway to its native part. */
import { isAndroid, platform } from '#/platform';
import type { AppUtilsModule, Subscription } from '#/platform';
import { showToast } from '#/shell/overlays';

export { getDeviceInfo, initSdk } from './sdk';
export { downloadApk, installApk, isApkExists } from './apk';
export type { ApkDownload } from './apk';
export {
  chatToWechatService,
  isWXAppInstalled,
  sendAuthToWechat,
  shareImageToWechat,
  shareToWechat,
} from './wechat';
export type { WechatLink } from './wechat';

const appUtils = (): AppUtilsModule => platform().native.AppUtils;

/** The build flavour: "product" or a test flavour. */
export const getAppEnv = (): string => appUtils().flavor;

export const getAppChannel = (): string => appUtils().channel;

export const getJPushId = (): Promise<string> => appUtils().getJpushId();

export const isNetworkConnected = (): Promise<boolean> => appUtils().isNetworkConnected();

export const isWifiProxy = (): boolean => appUtils().isWifiProxy;

/**
 * Hands pending and new push notifications to the listener. Each call adds a subscription
 * for the rest of the run.
 */
export function handleNotifation(listener: (payload: unknown) => void): Subscription {
  const subscription = platform().native.addListener('ORVANE_PUSH', listener);
  appUtils().handleNotifation();
  return subscription;
}

export function clearCaches(): void {
  if (isAndroid()) appUtils().clearCaches();
}

/** Resolves with whether the image reached the gallery. */
export function saveImage(image: string): Promise<boolean> {
  return new Promise((resolve) =>
    appUtils().saveImage(image, (success) => {
      void showToast(success ? '保存图片成功' : '保存图片失败');
      resolve(success);
    }),
  );
}
