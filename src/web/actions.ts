/**
 * The shared action handler of web pages' messages: opening pages, sharing, toasts and the
 * like. It needs no page context: who may post what is the container's check.
 */
import { platform } from '#/platform';
import {
  saveImage,
  chatToWechatService,
  shareImageToWechat,
  shareToWechat,
} from '#/services/native/bridge';
import { isRecord, textOrNumber } from '#/services/records';
import { showWebView, showWebViewWithTopBar } from '#/services/utils/webView';
import { back, overlay, present, push } from '#/shell/navigation';
import type { PageName } from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';
import { showToast, ToastPosition } from '#/shell/overlays';
import { openInviteSheet } from './campaignCalls';
import { carryOut, handlerOf, parseMessage } from './message';
import { pageAsked } from './pageRequest';

/**
 * Parameters come from a web page unchecked, so each action tests their shape before use.
 */
type Action = (params: unknown) => unknown;

/**
 * Pages that show a web address: `pushPage` opens them through the web view helpers, and only with
 * an address to show.
 */
const WEB_PAGES: readonly PageName[] = [
  PAGE_NAME.PAGE_COMMON_WEBVIEW,
  PAGE_NAME.PAGE_COMMON_WEBVIEW_CUS,
  PAGE_NAME.PAGE_COMMON_WEBVIEW_NOR,
];

/**
 * Treats an empty string like a missing one and narrows the type for the caller.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Opens the page a message names. A page outside `WEB_PAGES` is pushed as asked; a web page
 * without a usable `url` opens nothing.
 */
function pushPage(params: unknown): unknown {
  const asked = pageAsked(params);
  // The inner record is what the page opens; without it there is nothing to open.
  if (!asked?.params) return;
  const inner = asked.params;
  if (!WEB_PAGES.includes(asked.name)) return push(asked);
  if (!nonEmptyText(inner.url)) return;
  // Only a real `true` brings the top bar: `'true'` or `1` falls through to the plain variant,
  // which receives the address and page name but none of the other inner parameters.
  if (inner.hasTopBar === true)
    return showWebViewWithTopBar(inner.url, textOrNumber(inner.title), {}, inner, asked.name);
  return showWebView(inner.url, {}, {}, asked.name);
}

/**
 * Fixes the target when the table is built and returns the action, so both table entries share one
 * check. Only the four named fields are passed on; anything else the page sent is dropped.
 */
function shareLink(moments: boolean) {
  return (params: unknown): unknown => {
    if (!isRecord(params) || !nonEmptyText(params.url)) return;
    return shareToWechat(moments, {
      url: params.url,
      title: textOrNumber(params.title),
      desc: textOrNumber(params.desc),
      imageUrl: textOrNumber(params.imageUrl),
    });
  };
}

/**
 * Unlike a link, an image arrives as a bare string, not as a record.
 */
function shareImage(moments: boolean) {
  return (params: unknown): unknown =>
    nonEmptyText(params) ? shareImageToWechat(moments, params) : undefined;
}

function openInvite(params: unknown): unknown {
  if (isRecord(params)) return openInviteSheet(params);
}

/**
 * An address the system cannot open is passed over without an error.
 */
async function openOutside(address: string): Promise<void> {
  const { linking } = platform();
  if (await linking.canOpenURL(address)) await linking.openURL(address);
}

/**
 * Maps a method name to its action. Its keys also become `ACTION_METHODS`, which the tests compare
 * with `BRIDGE_METHODS`, so a new entry needs its level there too.
 */
const ACTIONS: Readonly<Record<string, Action>> = {
  push: pushPage,
  present: (params) => {
    const asked = pageAsked(params);
    if (asked) return present(asked);
  },
  overlay: (params) => {
    const asked = pageAsked(params);
    if (asked) return overlay(asked);
  },
  close: () => back(),
  exit: () => platform().backKey.exitApp(),
  share_wechat: openInvite,
  share_moment: openInvite,
  shareForWechat: shareLink(false),
  shareForMoment: shareLink(true),
  shareForWechat_image: shareImage(false),
  shareForMoment_image: shareImage(true),
  show_pdf: (params) => {
    if (!isRecord(params) || !nonEmptyText(params.url)) return;
    // Used twice: as a parameter for the PDF page and as the title of its top bar.
    const title = textOrNumber(params.title);
    return push({
      name: PAGE_NAME.PAGE_PDF,
      params: { url: params.url, title },
      options: { topBar: { title: { text: title } } },
    });
  },
  toast: (params) => (nonEmptyText(params) ? showToast(params, ToastPosition.center) : undefined),
  wechatService: () => chatToWechatService(),
  openUrl: (params) => (nonEmptyText(params) ? openOutside(params) : undefined),
  saveImage: (params) => (nonEmptyText(params) ? saveImage(params) : undefined),
};

/** The methods this handler takes. */
export const ACTION_METHODS: readonly string[] = Object.keys(ACTIONS);

/** Acts on a posted message text; anything it does not know is ignored. */
export function onMessage(text: unknown): void {
  // The action is handed over as a function and not run here, so it runs under `carryOut`,
  // together with the method name.
  const message = parseMessage(text);
  const action = message && handlerOf(ACTIONS, message.method);
  if (!message || !action) return;
  carryOut(message.method, () => action(message.params));
}
