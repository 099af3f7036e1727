/**
 * The web view settings both web pages share, in the web view's own vocabulary. Media play
 * inline and may start by themselves (the H5 site's videos), http content may sit inside an
 * https page (the partner's older pictures), and the page scales to the phone.
 */
export const SHARED_WEB_VIEW_SETTINGS = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  mixedContentMode: 'always',
  allowsInlineMediaPlayback: true,
  mediaPlaybackRequiresUserAction: false,
  allowsFullscreenVideo: true,
  showsHorizontalScrollIndicator: false,
  showsVerticalScrollIndicator: false,
  bounces: false,
  scalesPageToFit: true,
  startInLoadingState: true,
} as const;

/** The container's own: every load goes to the network, and only these schemes open in it. */
export const CONTAINER_WEB_VIEW_SETTINGS = {
  ...SHARED_WEB_VIEW_SETTINGS,
  cacheEnabled: false,
  originWhitelist: ['https://*', 'http://*', 'file://*', 'sms://*', 'tel://*'],
} as const;
