import { useCallback, useEffect, useRef } from 'react';
import { platform } from '#/platform';
import { REPORT_EVENT_KEY } from '#/services/analytics/eventKeys';
import { report } from '#/services/analytics/report';
import { get } from '#/services/http/client';
import { isRecord, record, textOnly } from '#/services/records';

/** Receives the captcha result text: solved, failed or closed. */
type CaptchaAction = (result: string) => void;

const CAPTCHA_FAILED = JSON.stringify({ result: 'failed' });
const CAPTCHA_CLOSED = JSON.stringify({ result: 'closed' });

const readSolved = record({
  geetest_challenge: textOnly,
  geetest_seccode: textOnly,
  geetest_validate: textOnly,
});

/** The solved captcha in the form the code request carries; empty fields for an unreadable one. */
function solvedCaptchaText(eventResult: unknown): string {
  let solved: unknown;
  try {
    solved = JSON.parse(textOnly(eventResult));
  } catch {
    solved = undefined;
  }
  const fields = readSolved(solved);
  return JSON.stringify({
    challenge: fields.geetest_challenge,
    seccode: fields.geetest_seccode,
    validate: fields.geetest_validate,
  });
}

/**
 * The captcha in front of every one-time code. `getRegisterCaptcha` opens the dialog for a
 * fresh challenge and resolves false when the challenge could not be had (the client has told
 * the user). Every later outcome goes to the most recent action.
 */
export function useGeetest(registerUrl: string): {
  getRegisterCaptcha(action: CaptchaAction): Promise<boolean>;
} {
  const pending = useRef<CaptchaAction | undefined>(undefined);

  useEffect(() => {
    const { native } = platform();
    const subscriptions = [
      native.addListener('onGT3DialogResult', (event) => {
        report(REPORT_EVENT_KEY.GEETEST_RESULT, { ext1: 'success' });
        pending.current?.(solvedCaptchaText(isRecord(event) ? event.result : undefined));
      }),
      native.addListener('onGT3Failed', (event) => {
        report(REPORT_EVENT_KEY.GEETEST_RESULT, { ext1: isRecord(event) ? event.error : '' });
        pending.current?.(CAPTCHA_FAILED);
      }),
      native.addListener('onGT3Closed', () => {
        report(REPORT_EVENT_KEY.G_POP_CLOSE, { en: 'GEETEST', ext1: 'closed' });
        pending.current?.(CAPTCHA_CLOSED);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  const getRegisterCaptcha = useCallback(
    async (action: CaptchaAction): Promise<boolean> => {
      report(REPORT_EVENT_KEY.G_POP_OPEN, { en: 'GEETEST', ext1: 'opened' });
      let registration: unknown;
      try {
        registration = await get({ url: registerUrl });
      } catch {
        return false;
      }
      pending.current = action;
      platform().native.GeetestModule.handleRegisteredGeeTestCaptcha(JSON.stringify(registration));
      return true;
    },
    [registerUrl],
  );

  return { getRegisterCaptcha };
}
