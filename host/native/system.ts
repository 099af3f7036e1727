/*
 * Adapts React Native's system modules and the clipboard library to the platform's facility
 * interfaces. Most calls pass straight through; the rest narrow what the library reports, such as
 * an event reduced to its height. Nothing is stored here, and each subscribing call returns the
 * library's own subscription, which the caller removes.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import {
  ActionSheetIOS,
  Alert,
  AppState,
  BackHandler,
  Dimensions,
  Keyboard,
  Linking,
} from 'react-native';
import type {
  AppStateFacility,
  AppStateStatus,
  BackKeyFacility,
  ClipboardFacility,
  DialogFacility,
  KeyboardFacility,
  LinkingFacility,
  WindowFacility,
  WindowMetrics,
} from '#/platform';

/**
 * Any state other than the two named becomes `inactive`, so React Native's `unknown` is reported
 * as `inactive` too.
 */
const asStatus = (state: string): AppStateStatus =>
  state === 'active' || state === 'background' ? state : 'inactive';

export const nativeAppState: AppStateFacility = {
  get currentState() {
    return asStatus(AppState.currentState);
  },
  onChange: (listener) => AppState.addEventListener('change', (state) => listener(asStatus(state))),
};

// React Native asks the latest handler first and stops at the first that answers true, as the
// contract says.
export const nativeBackKey: BackKeyFacility = {
  // The listener's boolean result matters: true consumes the key press, false lets the next
  // handler have it.
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
  exitApp: () => BackHandler.exitApp(),
};

export const nativeKeyboard: KeyboardFacility = {
  onShow: (listener) =>
    Keyboard.addListener('keyboardDidShow', (event) =>
      listener({ height: event.endCoordinates.height }),
    ),
  onHide: (listener) =>
    Keyboard.addListener('keyboardDidHide', (event) =>
      listener({ height: event.endCoordinates.height }),
    ),
  dismiss: () => Keyboard.dismiss(),
};

/**
 * Measures the window, not the whole screen, and copies just the four fields of the contract.
 */
const metrics = (): WindowMetrics => {
  const { width, height, scale, fontScale } = Dimensions.get('window');
  return { width, height, scale, fontScale };
};

export const nativeWindow: WindowFacility = {
  get: metrics,
  // The event's own payload is ignored and the window read again, so listeners and `get` share one
  // source.
  onChange: (listener) => Dimensions.addEventListener('change', () => listener(metrics())),
};

export const nativeLinking: LinkingFacility = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    // Awaited without returning, so the library's result is dropped but its rejection still
    // reaches the caller.
    await Linking.openURL(url);
  },
};

export const nativeClipboard: ClipboardFacility = {
  setString: (text) => Clipboard.setString(text),
  getString: () => Clipboard.getString(),
};

export const nativeDialogs: DialogFacility = {
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
  showActionSheet: (config, callback) =>
    ActionSheetIOS.showActionSheetWithOptions(config, callback),
};
