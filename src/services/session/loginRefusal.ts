import { platform } from '#/platform';
import type { AlertButton } from '#/platform';
import { showToast } from '#/shell/overlays';
import { isApiFailure } from '../http/failure';
import { openSetPassword } from './setPasswordPage';
import type { LoginFormHandle } from './types';

/** The two buttons of the dialog that a refusal code asks for. */
function dialogButtons(code: number, form: LoginFormHandle | undefined): AlertButton[] | undefined {
  switch (code) {
    case 10015:
      return [
        { text: '验证码登录', style: 'destructive', onPress: () => form?.reset() },
        { text: '设置密码', onPress: openSetPassword },
      ];
    case 10017:
      return [
        { text: '找回密码', style: 'destructive', onPress: openSetPassword },
        { text: '重新输入', onPress: () => form?.clear() },
      ];
    case 10018:
      return [
        { text: '知道了', style: 'destructive' },
        { text: '找回密码', onPress: openSetPassword },
      ];
    default:
      return undefined;
  }
}

/**
 * Tells the user why a phone login failed: a dialog for some refusal codes, else the failure's
 * message; nothing when the app has told the user already.
 */
export async function answerLoginRefusal(
  failure: unknown,
  form: LoginFormHandle | undefined,
): Promise<void> {
  // Anything but the client's failure is a fault of the login flow itself, not the user's to read.
  if (!isApiFailure(failure)) throw failure;
  if (failure.told) return;
  const { code, message } = failure;
  const buttons = code === null ? undefined : dialogButtons(code, form);
  if (buttons) {
    platform().dialogs.alert(message, undefined, buttons, { cancelable: true });
    return;
  }
  if (code === 10014) form?.reset();
  if (message !== '') await showToast(message);
}
