/**
 * The phone the app runs on. A host binds its implementation once, before the app's units
 * are loaded; the app reaches every facility through the accessors below and never reads
 * `Platform.OS` (react-native-web answers "web" there while the browser plays a phone).
 */
import type { OS } from './device';
import type { BiometricFacility, DialogFacility } from './interaction';
import type { KeyValueStore } from './keyValueStore';
import type { NativeFacility } from './nativeModules';
import type { NavigationHost } from './navigationHost';
import type {
  AppStateFacility,
  BackKeyFacility,
  ClipboardFacility,
  EventChannel,
  KeyboardFacility,
  LinkingFacility,
  WindowFacility,
} from './system';
import type { PlatformViews } from './views';

export interface Platform {
  os: OS;
  navigation: NavigationHost;
  appState: AppStateFacility;
  backKey: BackKeyFacility;
  keyboard: KeyboardFacility;
  window: WindowFacility;
  store: KeyValueStore;
  events: EventChannel;
  native: NativeFacility;
  biometrics: BiometricFacility;
  dialogs: DialogFacility;
  linking: LinkingFacility;
  clipboard: ClipboardFacility;
  views: PlatformViews;
}

let bound: Platform | undefined;

export function bindPlatform(impl: Platform): void {
  bound = impl;
}

export function platform(): Platform {
  if (!bound)
    throw new Error('platform not bound: a host must call bindPlatform before the app loads');
  return bound;
}

export const isIOS = (): boolean => platform().os === 'ios';
export const isAndroid = (): boolean => platform().os === 'android';

export type * from './device';
export type * from './interaction';
export type * from './keyValueStore';
export type * from './nativeModules';
export type * from './navigationHost';
export type * from './subscription';
export type * from './system';
export type * from './views';
export { SECRET_KEYS } from './keyValueStore';
export { BACK_BUTTON_ID } from './navigationHost';
export { NATIVE_EVENT_MODULE } from './nativeModules';
