import { platform } from '#/platform';
import type { AlertButton } from '#/platform';
import { push } from '#/shell/navigation';
import { showToast } from '#/shell/overlays';
import { PAGE_NAME } from '#/shell/pageNames';
import type { LoginFormHandle } from './types';

const openSetPassword = (): void => void push(PAGE_NAME.PAGE_SET_PW).catch(() => undefined);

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

const fieldOf = (refusal: unknown, name: string): unknown =>
  typeof refusal === 'object' && refusal !== null
    ? (refusal as Record<string, unknown>)[name]
    : undefined;

/** Tells the user why a phone login was refused: a dialog for some codes, else the message. */
export async function answerLoginRefusal(
  refusal: unknown,
  form: LoginFormHandle | undefined,
): Promise<void> {
  // Refused before sending: the HTTP client has already told the user.
  if (refusal === undefined) return;
  const code = Number.parseInt(String(fieldOf(refusal, 'code')), 10);
  const rawMessage = fieldOf(refusal, 'message');
  const message = typeof rawMessage === 'string' ? rawMessage : '';
  const buttons = dialogButtons(code, form);
  if (buttons) {
    platform().dialogs.alert(message, undefined, buttons, { cancelable: true });
    return;
  }
  if (code === 10014) form?.reset();
  await showToast(message);
}
