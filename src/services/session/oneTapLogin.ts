import { getPageId, redirect } from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';
import { API_VARNIC_USER } from '../api/paths';
import { get } from '../http/client';
import { loginAnswerOf } from './loginAnswer';
import { completeLogin } from './loginCompletion';
import { jpushHeader } from './pushHeader';
import type { SetLoginState } from './types';

/**
 * A login in one tap: by a WeChat authorisation code, or (`biometric`) by this device's id
 * after the fingerprint or face prompt. An account it does not find yet goes on to bind a
 * phone number. Rejects with the client's failure, which the client has shown.
 */
export async function oneTapLogin(
  set: SetLoginState,
  code: string,
  biometric = false,
  fingerprint = false,
): Promise<void> {
  const params = !biometric ? { code } : fingerprint ? { touchId: code } : { faceId: code };
  const answer = loginAnswerOf(
    await get({
      url: biometric ? API_VARNIC_USER.touchIdOrFaceIdLogin : API_VARNIC_USER.wechatLogin,
      params,
      headers: jpushHeader(),
      showLoading: true,
      loadingText: '登录中',
    }),
  );
  set({ isPw: false, pwPhoneNumber: '' });
  if (answer.newUser === true) {
    // Not logged in yet: the binding page completes the login through a phone login.
    await redirect(
      { name: PAGE_NAME.PAGE_BINDING_PHONE, params: biometric ? {} : { openId: answer.openId } },
      getPageId(PAGE_NAME.PAGE_LOGIN),
    );
    return;
  }
  await completeLogin(set, answer);
}
