import { PAGE_NAME } from '#/shell/navigation/pageNames';

/**
 * Pages whose coming and going is not reported and leaves the reporter's page context as it
 * was: containers of other content and transient overlays. The red-packet and confirm
 * overlays are not among them.
 */
export const PAGES_WITHOUT_PAGE_EVENTS: readonly string[] = Object.freeze([
  PAGE_NAME.PAGE_PRIVACY,
  PAGE_NAME.PAGE_COMMON_WEBVIEW,
  PAGE_NAME.PAGE_COMMON_WEBVIEW_CUS,
  PAGE_NAME.PAGE_COMMON_WEBVIEW_NOR,
  PAGE_NAME.PAGE_PDF,
  PAGE_NAME.PAGE_GUIDE,
  PAGE_NAME.OVERLAY_TOAST,
  PAGE_NAME.OVERLAY_LOADING,
  PAGE_NAME.OVERLAY_ACTIONSHEET,
  PAGE_NAME.OVERLAY_COMMON,
  PAGE_NAME.OVERLAY_INVITE,
  PAGE_NAME.OVERLAY_UPDATE,
  PAGE_NAME.OVERLAY_POPUP,
  PAGE_NAME.OVERLAY_INTEGRAL,
]);
