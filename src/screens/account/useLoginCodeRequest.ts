import { useCallback, useRef, useState } from 'react';
import { platform } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { API_VARNIC_CMS, API_VARNIC_USER } from '#/services/api/paths';
import { get } from '#/services/http/client';
import { useLogin } from '#/services/session/useLogin';
import { showToast } from '#/shell/overlays';
import { captchaQuery, isSolvedCaptcha } from './captchaResult';
import { answerCodeFailure } from './codeFailure';
import { useCountdown } from './useCountdown';
import { useGeetest } from './useGeetest';
import { validate } from './validate';

/** The server's word on whether the number may be used here; its refusal is ours to tell. */
const checkMobileOpen = async (mobile: string): Promise<void> => {
  await get({ url: API_VARNIC_USER.checkMobileOpen, params: { mobile }, showErrorMsg: false });
};

/**
 * The code button of the login form: a valid number, a solved captcha, the number check and
 * the code request, then the 60-second wait. The button is busy from the tap until a step
 * fails or the wait is over. `clearPhone` empties the field for a number that is closed.
 */
export function useLoginCodeRequest(
  readPhone: () => string,
  clearPhone: () => void,
): { label: string; busy: boolean; request(): void } {
  const [busy, setBusy] = useState(false);
  // Read by taps that come before the next draw.
  const busyNow = useRef(false);
  const sentBefore = useRef(false);
  const { getRegisterCaptcha } = useGeetest(API_VARNIC_CMS.geetestApi1Json);
  const setBusyNow = useCallback((value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  }, []);
  const countdown = useCountdown(() => setBusyNow(false));

  const sendCode = async (mobile: string, captcha: string): Promise<void> => {
    if (!isSolvedCaptcha(captcha)) {
      setBusyNow(false);
      return;
    }
    try {
      await checkMobileOpen(mobile);
      await useLogin.getState().requestSmsCode(mobile, sentBefore.current, captchaQuery(captcha));
    } catch (failure) {
      answerCodeFailure(failure, clearPhone);
      setBusyNow(false);
      return;
    }
    sentBefore.current = true;
    countdown.start();
  };

  const request = (): void => {
    platform().keyboard.dismiss();
    if (busyNow.current) return;
    setBusyNow(true);
    const mobile = readPhone();
    const check = validate('mobile', mobile);
    if (!check.result) {
      void showToast(check.errorMessage);
      setBusyNow(false);
      return;
    }
    // The captcha's module may report again later: only the answer to this tap sends a code.
    let answered = false;
    getRegisterCaptcha((result) => {
      if (answered) return;
      answered = true;
      void sendCode(mobile, result);
    })
      .then((started) => {
        if (!started) setBusyNow(false);
      })
      .catch(ignoreFailure('opening the captcha'));
  };

  return { label: countdown.label, busy, request };
}
