import { ignoreFailure } from '#/platform/log';
import { REPORT_EVENT_KEY } from '../analytics/eventKeys';
import { report } from '../analytics/report';
import { API_VARNIC_USER } from '../api/paths';
import { post } from '../http/client';
import type { RequestOptions } from '../http/client';
import { sha256Ancrypt } from '../utils/hash';
import { loginAnswerOf } from './loginAnswer';
import { completeLogin } from './loginCompletion';
import { answerLoginRefusal } from './loginRefusal';
import { jpushHeader } from './pushHeader';
import type { LoginFormHandle, SetLoginState } from './types';

/** A login by phone number with a one-time code or a password; with an id, it binds it too. */
export interface PhoneCredentials {
  mobile: string;
  verifyCode: string;
  password: string;
  openId?: string;
  touchId?: string;
  faceId?: string;
}

/**
 * The request of a phone login. `reported` names what is bound for the analytics stream:
 * the open id, or the digest of a device id (a device id logs in by itself); "" for none.
 */
function phoneLoginRequest(credentials: PhoneCredentials): {
  options: RequestOptions;
  reported: string;
} {
  const { mobile, verifyCode, password, openId, touchId, faceId } = credentials;
  const params: Record<string, unknown> = password
    ? { mobile, password: sha256Ancrypt(password) }
    : { mobile, verifyCode };
  if (openId) params.openId = openId;
  if (touchId) params.touchId = touchId;
  if (faceId) params.faceId = faceId;
  const binding = openId || touchId || faceId;
  const reported = openId || (binding ? sha256Ancrypt(binding) : '');
  const options: RequestOptions = {
    url: password ? API_VARNIC_USER.pwdLogin : API_VARNIC_USER.smsLogin,
    params,
    headers: jpushHeader(),
    showLoading: true,
    loadingText: binding ? '绑定中' : '登录中',
    showErrorMsg: false,
    reportKey: binding ? REPORT_EVENT_KEY.SUBMIT_RESULT : REPORT_EVENT_KEY.G_LOGIN_RESULT,
    ...(binding ? { reportExtraP: { ext1: reported } } : {}),
  };
  return { options, reported };
}

/**
 * A phone login from the tap to its end. It never rejects: a refusal is answered (through the
 * form's handles where the answer changes the form) and the form stays as it is.
 */
export async function phoneLogin(
  set: SetLoginState,
  credentials: PhoneCredentials,
  form?: LoginFormHandle,
): Promise<void> {
  const { touchId, faceId } = credentials;
  const { options, reported } = phoneLoginRequest(credentials);
  if (reported) report(REPORT_EVENT_KEY.SUBMIT_CLICK, { ext1: reported });
  else report(REPORT_EVENT_KEY.G_LOGIN_CLICK);
  let answer: unknown;
  try {
    answer = await post(options);
  } catch (failure) {
    await answerLoginRefusal(failure, form).catch(ignoreFailure('answering a refused login'));
    return;
  }
  await completeLogin(set, loginAnswerOf(answer), touchId, faceId).catch(
    ignoreFailure('finishing a login: a phone login never rejects'),
  );
}
