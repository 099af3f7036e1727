/** Opening a configured entry of the personal centre: its link read as a partner, web or H5 page. */
import iconBack from '#/assets/common/icon_back.png';
import { BACK_BUTTON_ID, isIOS } from '#/platform';
import type { TopBarButton } from '#/platform';
import { report } from '#/services/analytics/report';
import { AVATAR_LIST } from '#/services/content/avatars';
import { PROFILE } from '#/services/session/globals';
import { showVarnicWebView } from '#/services/utils/varnic';
import { showWebView, showWebViewWithTopBar } from '#/services/utils/webView';

export interface EntryLink {
  text: string;
  path: string;
  reportEvent: string;
  reportExt: string;
}

const FEEDBACK_TEXT = '意见反馈';
const PARTNER_PREFIX = 'varnic?';
const CLOSE_BUTTON: TopBarButton = { id: 'btn_close_webview', text: '关闭' };
const BACK_BUTTON: TopBarButton = { id: BACK_BUTTON_ID, icon: iconBack };

/** The avatar address for the feedback form: by the last digit of the user's id, "" without one. */
function avatarOf(uid: string): string {
  const digit = /(\d)$/.exec(uid)?.[1];
  return digit === undefined ? '' : (AVATAR_LIST[Number(digit)] ?? '');
}

/**
 * The feedback form learns who writes. The values come from the server, so each is encoded,
 * the id too, and the query joins one the configured link may already have.
 */
function feedbackLink(link: string): string {
  const uid = PROFILE.USER_UID;
  const nickname = PROFILE.USER_NICK_NAME || `用户${uid}`;
  const query = [
    `nickname=${encodeURIComponent(nickname)}`,
    `avatar=${encodeURIComponent(avatarOf(uid))}`,
    `openid=${encodeURIComponent(uid)}`,
  ].join('&');
  return `${link}${link.includes('?') ? '&' : '?'}${query}`;
}

const decoded = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** "varnic?title=我的持仓&type=VARNIC_FUNDS": the values of the first two pairs, names unread. */
function partnerPage(link: string): [title: string, key: string] {
  const values = link
    .slice(PARTNER_PREFIX.length)
    .split('&')
    .map((pair) => decoded(pair.slice(pair.indexOf('=') + 1)));
  return [values[0] ?? '', values[1] ?? ''];
}

/** Back then close on iOS, close then back on Android, as each platform's bar reads. */
const feedbackButtons = (): TopBarButton[] =>
  isIOS() ? [BACK_BUTTON, CLOSE_BUTTON] : [CLOSE_BUTTON, BACK_BUTTON];

function open(text: string, link: string): Promise<unknown> {
  if (link.startsWith(PARTNER_PREFIX)) return showVarnicWebView(...partnerPage(link));
  if (link.startsWith('http')) {
    const options = text === FEEDBACK_TEXT ? { topBar: { leftButtons: feedbackButtons() } } : {};
    return showWebViewWithTopBar(link, text, options, { allowResetTitle: false });
  }
  return showWebView(link);
}

/** Opens the entry's page, and reports the entry's event once the page is open. */
export async function openEntry({ text, path, reportEvent, reportExt }: EntryLink): Promise<void> {
  const link = path.startsWith('/') ? path.slice(1) : path;
  const opened = await open(text, text === FEEDBACK_TEXT ? feedbackLink(link) : link);
  if (opened && reportEvent) report(reportEvent, { ext1: reportExt });
}
