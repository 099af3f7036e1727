import { md5Hex } from '#/services/encoding';
import { isRecord } from '#/services/records';

/** What the captcha dialog needs from the registration answer. */
export interface CaptchaChallenge {
  challenge: string;
  gt: string;
}

/** The challenge of a registration answer (JSON text, possibly holding JSON text); null when unusable. */
export function challengeOf(registration: string): CaptchaChallenge | null {
  let value: unknown = registration;
  try {
    // The answer may arrive as the JSON text of a JSON text.
    for (let depth = 0; depth < 2 && typeof value === 'string'; depth += 1)
      value = JSON.parse(value);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { challenge, gt } = value;
  if (typeof challenge !== 'string' || challenge === '' || typeof gt !== 'string' || gt === '')
    return null;
  return { challenge, gt };
}

/** The solved captcha's answer, as the captcha service validates it. */
export function solvedCaptcha(challenge: string): {
  geetest_challenge: string;
  geetest_seccode: string;
  geetest_validate: string;
} {
  const validate = md5Hex(`${challenge}:orvane-captcha`);
  return {
    geetest_challenge: challenge,
    geetest_seccode: `${validate}|jordan`,
    geetest_validate: validate,
  };
}
