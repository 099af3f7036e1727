import { isIOS, platform } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { isApiFailure } from '#/services/http/client';
import { hideLoading, showToast } from '#/shell/overlays';

const MOBILE_CLOSED = 10013;

/**
 * Tells the user why no code was sent: a closed number gets a dialog whose one button lets
 * them type another; any other refusal its message, unless the client has shown it already.
 */
export function answerCodeFailure(failure: unknown, changeNumber: () => void): void {
  hideLoading().catch(ignoreFailure('hiding the loading indicator'));
  if (!isApiFailure(failure)) return;
  const code = failure.code ?? -1;
  const { message } = failure;
  if (code === MOBILE_CLOSED) {
    const button = [{ text: '更换手机号注册/登录', onPress: changeNumber }];
    // iOS shows the message as the title, Android as the body.
    if (isIOS()) platform().dialogs.alert(message, '', button, { cancelable: false });
    else platform().dialogs.alert('', message, button, { cancelable: false });
    return;
  }
  if (message !== '' && !failure.told) void showToast(message);
}
