/**
 * Every screen and overlay by name. The name is also the host registration name, the
 * component id behind "componentId_" (so one name is on screen once at a time) and the
 * analytics page name, trailing "-" included.
 */
export const PAGE_NAME = {
  OVERLAY_TOAST: 'overlay_toast',
  OVERLAY_LOADING: 'overlay_loading',
  OVERLAY_ACTIONSHEET: 'overlay_actionSheet',
  OVERLAY_COMMON: 'overlay_common',
  OVERLAY_INVITE: 'overlay_invite',
  OVERLAY_UPDATE: 'overlay_alert_update',
  OVERLAY_POPUP: 'overlay_alert_popup',
  OVERLAY_INTEGRAL: 'overlay_alert_integral',
  OVERLAY_REDPACKET: 'overlay_alert_redpacket',
  OVERLAY_CONFIRM_MODAL: 'overlay_alert_confirm',
  PAGE_COMMON_WEBVIEW: 'page_webView',
  PAGE_COMMON_WEBVIEW_CUS: 'page_webView_cus',
  PAGE_COMMON_WEBVIEW_NOR: 'page_webView_nor',
  PAGE_PDF: 'page_pdf',
  PAGE_HOME: 'app-home-',
  PAGE_WISH: 'app-wish-',
  PAGE_INVEST: 'app-investment-',
  PAGE_MINE: 'app-mine-',
  PAGE_LOGIN: 'app-login-',
  PAGE_BINDING_PHONE: 'app-bindwx-',
  PAGE_REGISTERED: 'app-loging-',
  PAGE_SET_PW: 'app-setpw-',
  PAGE_TOUCHID_FACEID: 'app-TouchID/FaceID-',
  PAGE_SETTINGS: 'app-settings-',
  PAGE_TOOL_VERSION_WISH: 'app-apply-version-wish',
  PAGE_PRIVACY: 'page_privacy',
  PAGE_GUIDE: 'page_guide',
  PAGE_TOOL_HOME: 'app-tool-home-',
  /** Reserved: no screen is registered under it. */
  PAGE_TOOL_WISH: 'app-tool-wish-',
} as const;

export type PageName = (typeof PAGE_NAME)[keyof typeof PAGE_NAME];
