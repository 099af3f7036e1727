/*
 * Assembles the in-memory parts into one phone and makes it the platform the app sees. The same
 * object serves both sides: the app uses it through the platform contract, and the test drives it
 * through the wider type, reached by memory(). Binding again replaces the whole phone, so
 * listeners, records and stored data of the former one don't carry over to the new.
 */
import { bindPlatform } from '#/platform';
import type { OS, Platform } from '#/platform';
import { createEventChannel } from '#host/shared/eventChannel';
import { MemoryDialogs } from './dialogs';
import { MemoryBiometrics, MemoryNative } from './native';
import { MemoryNavigationHost } from './navigationHost';
import { MemoryStatusBar } from './statusBar';
import { MemoryStore } from './store';
import {
  MemoryAppState,
  MemoryBackKey,
  MemoryClipboard,
  MemoryKeyboard,
  MemoryLinking,
  MemoryWindow,
} from './system';
import { memoryViews } from './views';

/** The headless phone of unit tests, with every part reachable for the test to drive. */
export interface MemoryPlatform extends Platform {
  navigation: MemoryNavigationHost;
  appState: MemoryAppState;
  backKey: MemoryBackKey;
  keyboard: MemoryKeyboard;
  window: MemoryWindow;
  store: MemoryStore;
  biometrics: MemoryBiometrics;
  dialogs: MemoryDialogs;
  linking: MemoryLinking;
  clipboard: MemoryClipboard;
  /** The native modules' test side (the app sees `native`). */
  nativeSide: MemoryNative;
  statusBar: MemoryStatusBar;
}

function createMemoryPlatform(os: OS = 'ios'): MemoryPlatform {
  const nativeSide = new MemoryNative();
  const windowFacility = new MemoryWindow();
  // The parts start with iOS-like values; Android overrides the window, the device and the bar
  // heights before the phone is handed out.
  if (os === 'android') {
    windowFacility.metrics = { width: 360, height: 780, scale: 3, fontScale: 1 };
    nativeSide.deviceInfo = {
      ...nativeSide.deviceInfo,
      manufacturer: 'Google',
      model: 'Pixel',
      safeDistanceBottom: 0,
    };
  }
  const navigation = new MemoryNavigationHost();
  if (os === 'android')
    navigation.hostConstants = { statusBarHeight: 24, topBarHeight: 56, bottomTabsHeight: 56 };
  // Passes a function instead of the value, because the page on show changes with every appear()
  // and the bar must look it up at the moment it is asked.
  const statusBar = new MemoryStatusBar(() => navigation.pageOnShow);
  return {
    os,
    navigation,
    appState: new MemoryAppState(),
    backKey: new MemoryBackKey(),
    keyboard: new MemoryKeyboard(),
    window: windowFacility,
    store: new MemoryStore(),
    events: createEventChannel(),
    native: nativeSide.facility(),
    nativeSide,
    biometrics: new MemoryBiometrics(),
    dialogs: new MemoryDialogs(),
    linking: new MemoryLinking(),
    clipboard: new MemoryClipboard(),
    views: memoryViews(statusBar),
    statusBar,
  };
}

let current: MemoryPlatform | undefined;

/** Binds a fresh headless phone; modules loaded afterwards see it. */
export function bindMemoryPlatform(os: OS = 'ios'): MemoryPlatform {
  current = createMemoryPlatform(os);
  bindPlatform(current);
  return current;
}

/** The headless phone bound now. */
export function memory(): MemoryPlatform {
  // Throws instead of answering undefined, so a test that runs without a bound phone stops here
  // with a clear message.
  if (!current) throw new Error('no memory platform bound');
  return current;
}
