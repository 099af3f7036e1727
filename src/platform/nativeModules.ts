import type { Subscription } from './subscription';

/** The device record of the native part; hosts may add fields beyond those named. */
export interface NativeDeviceInfo {
  uniqueId: string;
  version: string;
  manufacturer: string;
  model: string;
  systemVersion: string;
  ipAddress: string;
  userAgent: string;
  safeDistanceBottom: number;
  [field: string]: unknown;
}

export interface AppUtilsModule {
  readonly flavor: string;
  readonly channel: string;
  readonly is64bit: boolean;
  readonly isWifiProxy: boolean;
  initSdk(): Promise<void>;
  /** The limited flag is passed on Android only. */
  getDeviceInfo(limited?: boolean): Promise<NativeDeviceInfo>;
  getJpushId(): Promise<string>;
  isNetworkConnected(): Promise<boolean>;
  /** Delivers pending and new notifications as "ORVANE_PUSH" events. */
  handleNotifation(): void;
  clearCaches(): void;
  saveImage(image: string, callback: (success: boolean) => void): void;
}

export interface WechatUtilsModule {
  readonly isWXAppInstalled: boolean;
  /** scene 1: moments, 0: chat. */
  shareToWechat(
    scene: 0 | 1,
    url: string,
    title: string,
    desc: string,
    imageUrl: string,
    callback: (success: boolean) => void,
  ): void;
  shareImageToWechat(scene: 0 | 1, image: string, callback: (success: boolean) => void): void;
  sendAuthToWechat(callback: (code: string) => void): void;
  chatToWechatService(callback: (opened: boolean) => void): void;
}

export interface DownloadApkUtilsModule {
  /** Progress arrives as "KOVRANT_DOWNLOAD_PROGRESS" events of 0…1, ending with 1. */
  downloading(url: string, title: string, description: string): void;
  isApkExists(callback: (exists: boolean) => void): void;
  installApp(): void;
}

export interface GeetestModule {
  /**
   * Opens the captcha dialog for the registration answer (JSON text); the outcome arrives as
   * "onGT3DialogResult" ({result}), "onGT3Failed" ({error}) or "onGT3Closed".
   */
  handleRegisteredGeeTestCaptcha(registration: string): void;
}

export interface AnalyticsModule {
  track(eventKey: string, properties: Record<string, unknown>): void;
}

export interface NativeModuleMap {
  AppUtils: AppUtilsModule;
  WechatUtils: WechatUtilsModule;
  DownloadApkUtils: DownloadApkUtilsModule;
  GeetestModule: GeetestModule;
  RNIlveroAnalyticsModule: AnalyticsModule;
}

export type NativeModuleName = keyof NativeModuleMap;

/** Events of the native part, each with the module that sends it. */
export interface NativeEventMap {
  ORVANE_PUSH: unknown;
  KOVRANT_DOWNLOAD_PROGRESS: number;
  onGT3DialogResult: { result: string };
  onGT3Failed: { error: string };
  onGT3Closed: undefined;
}

export const NATIVE_EVENT_MODULE: { readonly [E in keyof NativeEventMap]: NativeModuleName } = {
  ORVANE_PUSH: 'AppUtils',
  KOVRANT_DOWNLOAD_PROGRESS: 'DownloadApkUtils',
  onGT3DialogResult: 'GeetestModule',
  onGT3Failed: 'GeetestModule',
  onGT3Closed: 'GeetestModule',
};

export interface NativeFacility extends NativeModuleMap {
  /** Subscribes to an event of the module that sends it (a native event emitter). */
  addListener<E extends keyof NativeEventMap>(
    event: E,
    listener: (payload: NativeEventMap[E]) => void,
  ): Subscription;
}
