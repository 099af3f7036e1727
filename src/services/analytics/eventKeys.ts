/**
 * Names the event texts that go to analytics. The text itself is what is sent, and its last
 * underscore part becomes the event type, so "g_login_click" is reported as "_click" of "g_login".
 * The literal types feed ReportEventKey, which still accepts other strings without losing these as
 * suggestions.
 */
export const REPORT_EVENT_KEY = {
  PAGE_IN: 'page_in',
  PAGE_OUT: 'page_out',
  SUBMIT_CLICK: 'submit_click',
  SUBMIT_RESULT: 'submit_result',
  LAUNCH_FRONT_IN: 'launch_front_in',
  STAGE_BACK_OUT: 'stage_back_out',
  G_OTP_SEND_CLICK: 'g_otp_send_click',
  G_OTP_SEND_RESULT: 'g_otp_send_result',
  G_OTP_RESEND_CLICK: 'g_otp_resend_click',
  G_OTP_RESEND_RESULT: 'g_otp_resend_result',
  G_LOGIN_CLICK: 'g_login_click',
  G_LOGIN_RESULT: 'g_login_result',
  G_IDCARD_ENTER_TYPE_CLICK: 'g_idcard_enter_type_click',
  CARD_APPLYQUOTA_CLICK: 'card_applyquota_click',
  EXTEND_GOON_CLICK: 'extend_goon_click',
  RECOMMEND_CLICK: 'recommend_click',
  COMPANYINFO_CLICK: 'companyinfo_click',
  G_OPERATION_CLICK: 'g_operation_click',
  BANKIDCARD_CHECK_OPEN: 'bankidcard_check_open',
  G_RISK_ASSESSMENT_OPEN: 'g_risk_assessment_open',
  G_POP_OPEN: 'g_pop_open',
  G_POP_CLOSE: 'g_pop_close',
  GEETEST_RESULT: 'geetest_result',
} as const;

/** Server content may carry keys of its own, reported unchanged. */
export type ReportEventKey =
  (typeof REPORT_EVENT_KEY)[keyof typeof REPORT_EVENT_KEY] | (string & {});
