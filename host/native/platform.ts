import { Platform as ReactNativePlatform } from 'react-native';
import type { OS, Platform } from '#/platform';
import { createEventChannel } from '#host/shared/eventChannel';
import { createNativeBiometrics } from './biometrics';
import { createNativeFacility } from './nativeFacility';
import { createNativeNavigation } from './navigation';
import { createNativeStore } from './store';
import {
  nativeAppState,
  nativeBackKey,
  nativeClipboard,
  nativeDialogs,
  nativeKeyboard,
  nativeLinking,
  nativeWindow,
} from './system';
import { createNativeViews } from './views';

/** The phone the app runs on, over React Native and its maintained libraries. */
export function createNativePlatform(): Platform {
  // The one place that reads React Native's own answer: on a device it is the phone's system.
  const os: OS = ReactNativePlatform.OS === 'android' ? 'android' : 'ios';
  return {
    os,
    navigation: createNativeNavigation(),
    appState: nativeAppState,
    backKey: nativeBackKey,
    keyboard: nativeKeyboard,
    window: nativeWindow,
    store: createNativeStore(),
    events: createEventChannel(),
    native: createNativeFacility(),
    biometrics: createNativeBiometrics(os),
    dialogs: nativeDialogs,
    linking: nativeLinking,
    clipboard: nativeClipboard,
    views: createNativeViews(os),
  };
}
