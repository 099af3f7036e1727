import { isAndroid, platform } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { showToast } from '#/shell/overlays';
import { Color } from '#/ui/colors';
import { checkTouchIDOrFaceIDSupport } from './biometrics';

/** Where a hint sends the user: the address opened, and what the system must say it can open. */
interface SettingsRoute {
  text: string;
  canOpen: string;
  open: string;
}

const HINTS: Readonly<Record<string, SettingsRoute>> = {
  LAErrorTouchIDNotEnrolled: {
    text: '请前往设置中设置',
    canOpen: 'App-Prefs:root',
    open: 'App-Prefs:root:',
  },
  LAErrorTouchIDNotAvailable: {
    text: '请前往设置中开启Orvane应用',
    canOpen: 'app-settings:',
    open: 'app-settings:',
  },
};

const errorName = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';

async function openSettings(route: SettingsRoute): Promise<void> {
  const { linking } = platform();
  if (await linking.canOpenURL(route.canOpen)) await linking.openURL(route.open);
}

async function showHint(error: unknown): Promise<void> {
  const route = Object.hasOwn(HINTS, errorName(error)) ? HINTS[errorName(error)] : undefined;
  if (!route) return;
  const [fingerprint] = await checkTouchIDOrFaceIDSupport();
  const text = route.text + (fingerprint ? '指纹ID' : '面容ID');
  if (isAndroid()) {
    await showToast(text);
    return;
  }
  platform().dialogs.alert(text, undefined, [
    { text: '取消', style: 'destructive' },
    {
      text: '确定',
      onPress: () => void openSettings(route).catch(ignoreFailure('opening the system settings')),
    },
  ]);
}

/**
 * The system's biometric dialog. A failure always reaches `onFailure`; the hints that send the
 * user to the settings are shown only when asked for.
 */
export async function touchOrFaceIdAuth(
  fallbackLabel = '',
  showHints = false,
  onSuccess?: () => void,
  onFailure?: () => void,
): Promise<void> {
  let answer: boolean;
  try {
    answer = await platform().biometrics.authenticate({
      title: '确定使用指纹登录？',
      sensorDescription: '指纹识别',
      sensorErrorDescription: '指纹识别失败',
      cancelText: '取消',
      fallbackLabel,
      imageColor: Color.themeColor,
    });
  } catch (error) {
    onFailure?.();
    // The failure action has run; a hint that cannot be shown changes nothing for the caller.
    if (showHints) await showHint(error).catch(ignoreFailure('biometric hint'));
    return;
  }
  if (answer === true && onSuccess) onSuccess();
  else onFailure?.();
}
