import { isAndroid as onAndroid, isIOS, platform } from '#/platform';
import { DEVICE_INFO } from '#/platform/deviceInfo';

const { width: W, height: H } = platform().window.get();

/** The window is a × b in either orientation. */
const sized = (a: number, b: number): boolean => (W === a && H === b) || (W === b && H === a);

export const isIos = isIOS();
export const isAndroid = onAndroid();
/** The app always plays a phone, also in the browser. */
export const isWeb = false;

export const isIPhoneX = isIos && (sized(375, 812) || sized(414, 896));
export const isNewIPadPro = isIos && (sized(834, 1194) || sized(1366, 1024));
export const isIPad = isIos && !isIPhoneX && Math.min(W, H) >= 768;

/** Asked anew each time: the window may have turned since load. */
export function isLandscape(): boolean {
  const { width, height } = platform().window.get();
  return width > height;
}

export interface SafeAreaInset {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const inset = (top: number, right: number, bottom: number, left: number): SafeAreaInset => ({
  top,
  right,
  bottom,
  left,
});

export function getSafeAreaInset(
  landscape: boolean = isLandscape(),
  includeStatusBar = false,
): SafeAreaInset {
  if (isAndroid) return inset(includeStatusBar ? (DEVICE_INFO.statusBarHeight ?? 0) : 0, 0, 0, 0);
  if (isIPhoneX) return landscape ? inset(0, 44, 21, 44) : inset(44, 0, 34, 0);
  if (isNewIPadPro) return inset(24, 0, 20, 0);
  if (isIPad) return inset(20, 0, 0, 0);
  return landscape ? inset(0, 0, 0, 0) : inset(20, 0, 0, 0);
}
