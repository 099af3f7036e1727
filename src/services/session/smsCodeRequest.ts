import { DEVICE_INFO } from '#/platform/deviceInfo';
import { REPORT_EVENT_KEY } from '../analytics/eventKeys';
import { report } from '../analytics/report';
import { API_VARNIC_USER } from '../api/paths';
import { get } from '../http/client';
import { getTouchOrFaceId } from '../utils/biometrics';

/**
 * Asks for a one-time code for `mobile`, with the solved captcha's query when there is one.
 * The outcome comes back as the client gave it: the caller decides what a failure means.
 */
export async function requestSmsCode(
  mobile: string,
  resend = false,
  captchaQuery?: string,
): Promise<unknown> {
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
}
