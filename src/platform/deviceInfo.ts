import type { NativeDeviceInfo } from './nativeModules';

/** The device record: the native part's fields with the app's own over them. */
export interface DeviceInfo extends NativeDeviceInfo {
  env: string;
  platform: 'ios' | 'android';
  channel: string;
  JPushId: string;
  is64bit: boolean;
  screenWidth: number;
  windowWidth: number;
  /** Spelled so on purpose: web pages receive the record under these names. */
  screenHight: number;
  pixelRatio: number;
  fontPixelRatio: number;
  statusBarHeight: number;
  navigationBarHeight: number;
  tabBarHeight: number;
  windowHeight: number;
  windowTop: number;
  windowBottom: number;
  hasNewVersion?: boolean;
}

/**
 * Empty until the first `initSdk`; each `initSdk` replaces it in one assignment, so a reader
 * sees either the old or the new record, never a mix.
 */
export let DEVICE_INFO: Partial<DeviceInfo> = {};

export function replaceDeviceInfo(record: DeviceInfo): void {
  DEVICE_INFO = record;
}

/** Marks or clears the version check's finding, on the record in place. */
export function setHasNewVersion(hasNewVersion: boolean): void {
  if (hasNewVersion) DEVICE_INFO.hasNewVersion = true;
  else delete DEVICE_INFO.hasNewVersion;
}
