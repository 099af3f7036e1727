import { isRecord, textOnly } from '#/services/records';

/** Whether a captcha result text is a solved challenge (not failed, closed or empty). */
export function isSolvedCaptcha(result: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(result);
  } catch {
    return false;
  }
  return isRecord(parsed) && textOnly(parsed.result) === '' && textOnly(parsed.challenge) !== '';
}

/** The query that carries a solved captcha on the code request. */
export const captchaQuery = (result: string): string =>
  `captchaValidate=${encodeURIComponent(result)}`;
