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

/** The server's word on whether the number may be used here, then the code request itself. */
async function askForCode(mobile: string, resend: boolean, captcha: string): Promise<void> {
  // A refusal of the check is ours to tell: the client shows no toast for it.
  await get({ url: API_VARNIC_USER.checkMobileOpen, params: { mobile }, showErrorMsg: false });
  await useLogin.getState().requestSmsCode(mobile, resend, captchaQuery(captcha));
}

/** A busy flag that taps coming before the next draw read at once. */
function useBusyFlag(): { busy: boolean; isBusy(): boolean; setBusy(value: boolean): void } {
  const [busy, setBusyState] = useState(false);
  const busyNow = useRef(false);
  const isBusy = useCallback(() => busyNow.current, []);
  const setBusy = useCallback((value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  }, []);
  return { busy, isBusy, setBusy };
}

/**
 * The code button of the login form: a valid number, a solved captcha, the number check and
 * the code request, then the 60-second wait. The button is busy from the tap until a step
 * fails or the wait is over. `clearPhone` empties the field for a number that is closed.
 */
export function useLoginCodeRequest(
  readPhone: () => string,
  clearPhone: () => void,
): { label: string; busy: boolean; request(): void } {
  const { busy, isBusy, setBusy } = useBusyFlag();
  const sentBefore = useRef(false);
  const { getRegisterCaptcha } = useGeetest(API_VARNIC_CMS.geetestApi1Json);
  const countdown = useCountdown(() => setBusy(false));

  const sendCode = async (mobile: string, captcha: string): Promise<void> => {
    if (!isSolvedCaptcha(captcha)) {
      setBusy(false);
      return;
    }
    try {
      await askForCode(mobile, sentBefore.current, captcha);
    } catch (failure) {
      answerCodeFailure(failure, clearPhone);
      setBusy(false);
      return;
    }
    sentBefore.current = true;
    countdown.start();
  };

  const request = (): void => {
    platform().keyboard.dismiss();
    if (isBusy()) return;
    setBusy(true);
    const mobile = readPhone();
    const check = validate('mobile', mobile);
    if (!check.result) {
      void showToast(check.errorMessage);
      setBusy(false);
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
        if (!started) setBusy(false);
      })
      .catch(ignoreFailure('opening the captcha'));
  };

  return { label: countdown.label, busy, request };
}
