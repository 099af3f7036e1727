/**
 * The session model: the one-time code, the logins, their common end, the logout, the gate
 * that opens the login page, and the answer to a lapsed token.
 */
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { ignoreFailure, logIgnored } from '#/platform/log';
import { getPageId, push, redirect } from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';
import { showToast } from '#/shell/overlays';
import { REPORT_EVENT_KEY } from '../analytics/eventKeys';
import { report } from '../analytics/report';
import { API_VARNIC_USER } from '../api/paths';
import { get, post } from '../http/client';
import { createModel } from '../model';
import { StorageKey } from '../storage/keys';
import { multiSetStorageSync, mutilRemoveStorageSync } from '../storage/storage';
import { readStorage, writeStorage } from '../storage/typed';
import { getTouchOrFaceId } from '../utils/biometrics';
import { sha256Ancrypt } from '../utils/hash';
import { reportUserVitality } from '../utils/vitality';
import { LOGGED_OUT_SESSION, SESSION, setSession } from './globals';
import { LOGGED_OUT_REMOVALS, loginAnswerOf, sessionOfAnswer, storedPairsOf } from './loginAnswer';
import type { LoginAnswer } from './loginAnswer';
import { sendLoginNotice } from './loginNotice';
import { backToLoginLastPage, openLoginPage } from './loginPage';
import { answerLoginRefusal } from './loginRefusal';
import { watchTokenLapse } from './tokenLapse';
import type { LoginState } from './types';

const LOGIN_ANSWER_UNUSABLE = '系统繁忙，请稍后再试';

export type { CheckLoginTarget, LoginFormHandle, LoginState } from './types';

const jpushHeader = (): Record<string, string> => ({ 'X-JPush-Id': DEVICE_INFO.JPushId ?? '' });

export const useLogin = createModel<LoginState>((set, getState) => {
  const logged = async (newUser = false): Promise<void> => {
    await writeStorage(StorageKey.ISLOGIN, '1');
    set({ isLogin: true, isPw: false, pwPhoneNumber: '' });
    // A new user hears it when the set-password or enrolment flow ends.
    if (!newUser) sendLoginNotice(true);
  };

  const loggedOut = async (): Promise<void> => {
    setSession(LOGGED_OUT_SESSION);
    try {
      await writeStorage(StorageKey.ISLOGIN, '0');
      await mutilRemoveStorageSync(LOGGED_OUT_REMOVALS);
    } finally {
      // The session in memory is gone whatever the store did; the screens must hear it.
      set({ isLogin: false });
      sendLoginNotice(false);
    }
  };

  const loginSucceeded = async (answer: LoginAnswer, touchId?: string, faceId?: string) => {
    const session = sessionOfAnswer(answer);
    // A success without a token logs nobody in: every later request would be refused.
    if (!session.TOKEN) {
      await showToast(LOGIN_ANSWER_UNUSABLE);
      return;
    }
    setSession(session);
    await multiSetStorageSync(storedPairsOf(session));
    // Not awaited: TOKEN is stored, which is what the HTTP client reads.
    logged(session.NEWUSER === 1).catch(
      ignoreFailure('storing the login flag: the token is stored, and requests read that'),
    );
    set({ isPw: false, pwPhoneNumber: '' });
    if (session.NEWUSER === 1) {
      await redirect({
        name: PAGE_NAME.PAGE_SET_PW,
        params: { touchIdOrFaceIdLogin: touchId || faceId },
      });
    } else {
      await backToLoginLastPage(false);
    }
    if (SESSION.TOKEN) reportUserVitality(SESSION.TOKEN);
  };

  const checkLogin: LoginState['checkLogin'] = (target, evenLoggedOut = false, followUp) => {
    const { isLogin } = getState();
    const rest = async () => {
      if (target !== undefined && (isLogin || evenLoggedOut)) {
        if (typeof target === 'function') await target();
        else await push(target);
      }
      if (!isLogin) await openLoginPage();
      if (typeof followUp === 'function') followUp();
    };
    // The caller has its answer before anything else happens.
    Promise.resolve()
      .then(rest)
      .catch(ignoreFailure('checkLogin: the target or the login page did not open'));
    return isLogin;
  };

  const requestSmsCode: LoginState['requestSmsCode'] = async (
    mobile,
    resend = false,
    captchaQuery,
  ) => {
    report(resend ? REPORT_EVENT_KEY.G_OTP_RESEND_CLICK : REPORT_EVENT_KEY.G_OTP_SEND_CLICK);
    const deviceId = DEVICE_INFO.uniqueId || (await getTouchOrFaceId());
    return get({
      url: captchaQuery ? `${API_VARNIC_USER.sms}?${captchaQuery}` : API_VARNIC_USER.sms,
      params: { mobile },
      headers: { 'X-Device-Id': deviceId },
      showLoading: true,
      loadingText: '获取中',
      reportKey: resend ? REPORT_EVENT_KEY.G_OTP_RESEND_RESULT : REPORT_EVENT_KEY.G_OTP_SEND_RESULT,
    });
  };

  const toLogin: LoginState['toLogin'] = async (
    mobile,
    verifyCode,
    password,
    openId,
    touchId,
    faceId,
    form,
  ) => {
    const params: Record<string, unknown> = password
      ? { mobile, password: sha256Ancrypt(password) }
      : { mobile, verifyCode };
    const binding = openId || touchId || faceId;
    // The device id logs in by fingerprint or face: the analytics stream gets only its digest.
    const reported = openId || (binding ? sha256Ancrypt(binding) : '');
    if (binding) {
      if (openId) params.openId = openId;
      if (touchId) params.touchId = touchId;
      if (faceId) params.faceId = faceId;
      report(REPORT_EVENT_KEY.SUBMIT_CLICK, { ext1: reported });
    } else {
      report(REPORT_EVENT_KEY.G_LOGIN_CLICK);
    }
    let answer: unknown;
    try {
      answer = await post({
        url: password ? API_VARNIC_USER.pwdLogin : API_VARNIC_USER.smsLogin,
        params,
        headers: jpushHeader(),
        showLoading: true,
        loadingText: binding ? '绑定中' : '登录中',
        showErrorMsg: false,
        reportKey: binding ? REPORT_EVENT_KEY.SUBMIT_RESULT : REPORT_EVENT_KEY.G_LOGIN_RESULT,
        ...(binding ? { reportExtraP: { ext1: reported } } : {}),
      });
    } catch (failure) {
      // toLogin never rejects: the form stays as it is.
      await answerLoginRefusal(failure, form).catch(ignoreFailure('answering a refused login'));
      return;
    }
    await loginSucceeded(loginAnswerOf(answer), touchId, faceId).catch(
      ignoreFailure('finishing a login: toLogin never rejects'),
    );
  };

  const thirdLogin: LoginState['thirdLogin'] = async (
    code,
    biometric = false,
    fingerprint = false,
  ) => {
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
      // Not logged in yet: the binding page completes the login through toLogin.
      await redirect(
        { name: PAGE_NAME.PAGE_BINDING_PHONE, params: biometric ? {} : { openId: answer.openId } },
        getPageId(PAGE_NAME.PAGE_LOGIN),
      );
      return;
    }
    await loginSucceeded(answer);
  };

  return {
    isLogin: undefined,
    isPw: false,
    setIsPw: (isPw) => set({ isPw }),
    pwPhoneNumber: '',
    setPwPhoneNumber: (pwPhoneNumber) => set({ pwPhoneNumber }),
    checkLogin,
    requestSmsCode,
    toLogin,
    thirdLogin,
    logged,
    loggedOut,
    backToLoginLastPage,
  };
});

/**
 * Started once by start-up: the stored login flag, and the answer to a lapsed token, which
 * logs the user out.
 */
export function startSession(): void {
  readStorage(StorageKey.ISLOGIN, '0')
    .then((stored) => Number.parseInt(stored, 10) === 1)
    .catch((error: unknown) => {
      logIgnored('reading the stored login flag: taken as logged out', error);
      return false;
    })
    // A login or logout that came first knows better.
    .then((isLogin) => {
      if (useLogin.getState().isLogin === undefined) useLogin.setState({ isLogin });
    })
    .catch(ignoreFailure('a listener of the stored login flag failed'));
  watchTokenLapse(() => useLogin.getState().loggedOut());
}
