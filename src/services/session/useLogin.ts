/**
 * The session model: who is logged in, the login form's mode, and the operations that change
 * them (each in a module of its own); and the start of the session at launch.
 */
import { ignoreFailure, logIgnored } from '#/platform/log';
import { showToast } from '#/shell/overlays';
import { ApiFailure, NO_NETWORK_TEXT } from '../http/client';
import { createModel } from '../model';
import { StorageKey } from '../storage/keys';
import { readStorage } from '../storage/typed';
import { markLoggedIn, markLoggedOut } from './loginFlag';
import { checkLogin } from './loginGate';
import { backToLoginLastPage } from './loginPage';
import { watchTokenLapse } from './tokenLapse';
import type { LoginState } from './types';

export type { CheckLoginTarget, LoginFormHandle, LoginState } from './types';

/**
 * A login step's module, fetched at its first use: no start needs one. A fetch that fails is
 * told, and answered, as the network failure it is.
 */
async function loginStep<Step>(fetchStep: () => Promise<Step>): Promise<Step> {
  try {
    return await fetchStep();
  } catch (cause) {
    await showToast(NO_NETWORK_TEXT);
    throw new ApiFailure('network', NO_NETWORK_TEXT, { told: true, cause });
  }
}

export const useLogin = createModel<LoginState>((set, getState) => ({
  isLogin: undefined,
  isPw: false,
  setIsPw: (isPw) => set({ isPw }),
  pwPhoneNumber: '',
  setPwPhoneNumber: (pwPhoneNumber) => set({ pwPhoneNumber }),
  checkLogin: (target, evenLoggedOut = false, followUp) =>
    checkLogin(getState().isLogin, target, evenLoggedOut, followUp),
  requestSmsCode: async (mobile, resend, captchaQuery) =>
    (await loginStep(() => import('./smsCodeRequest'))).requestSmsCode(
      mobile,
      resend,
      captchaQuery,
    ),
  toLogin: (mobile, verifyCode, password, openId, touchId, faceId, form) =>
    loginStep(() => import('./phoneLogin')).then(
      ({ phoneLogin }) =>
        phoneLogin(set, { mobile, verifyCode, password, openId, touchId, faceId }, form),
      // Told already; like the login itself, this never rejects.
      ignoreFailure('a phone login whose module did not load'),
    ),
  thirdLogin: async (code, biometric, fingerprint) =>
    (await loginStep(() => import('./oneTapLogin'))).oneTapLogin(set, code, biometric, fingerprint),
  logged: (newUser) => markLoggedIn(set, newUser),
  loggedOut: () => markLoggedOut(set),
  backToLoginLastPage,
}));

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
