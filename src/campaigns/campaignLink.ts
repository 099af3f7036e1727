/**
 * Where the picture of a campaign popup leads: an operator page (with the user's invite code),
 * an outside page under a top bar, or an app target named by a "page=" link.
 */
import { ignoreFailure } from '#/platform/log';
import { SESSION } from '#/services/session/globals';
import { useLogin } from '#/services/session/useLogin';
import { h5RouteAddress, isH5Route } from '#/services/api/h5Route';
import { showWebView, showWebViewWithTopBar } from '#/services/utils/webView';
import { switchTab } from '#/shell/navigation';

const TAB_TARGETS: Readonly<Record<string, number>> = {
  'page=home': 0,
  'page=wish': 1,
  'page=fund': 2,
  'page=me': 3,
};

const PATH_MARK = '&path=';
const LOGIN_MARK = '&needLogin=';

/** "inviteCode=" and the user's code, joined as the address's query asks. */
export const withInviteCode = (address: string): string =>
  `${address}${address.includes('?') ? '&' : '?'}inviteCode=${encodeURIComponent(SESSION.USER_INVITE_CODE)}`;

/** The parts of a "page=" link: target, path, and whether it asks for a login. */
function pageLinkParts(link: string): { target: string; path: string; needLogin: boolean } {
  const pathAt = link.indexOf(PATH_MARK);
  const loginAt = link.indexOf(LOGIN_MARK);
  const target = pathAt >= 0 ? link.slice(0, pathAt) : link;
  const pathEnd = loginAt > pathAt ? loginAt : link.length;
  const path = pathAt >= 0 ? link.slice(pathAt + PATH_MARK.length, pathEnd) : '';
  const needLogin = loginAt >= 0 && link.slice(loginAt + LOGIN_MARK.length) === '1';
  return { target, path, needLogin };
}

const opened = (work: Promise<unknown>): void =>
  void work.catch(ignoreFailure('a campaign link did not open: the popup stays'));

/** Follows a campaign picture's link; one that fits no form does nothing. */
export function followCampaignLink(link: string): void {
  const { isLogin, checkLogin } = useLogin.getState();
  if (/^https?:\/\//.test(link)) {
    if (!isH5Route(link)) return opened(showWebViewWithTopBar(link, ''));
    return opened(showWebView(isLogin === true ? withInviteCode(link) : link));
  }
  if (!link.startsWith('page=')) return;
  const { target, path, needLogin } = pageLinkParts(link);
  if (needLogin && isLogin !== true) {
    // The login page opens; the link is not followed afterwards.
    checkLogin();
    return;
  }
  if (target === 'page=web') {
    // A path that leads out of the H5 routes would open another page of a trusted origin.
    const route = h5RouteAddress(path);
    if (route !== undefined) opened(showWebView(withInviteCode(route)));
    return;
  }
  const tab = TAB_TARGETS[target];
  if (tab !== undefined) switchTab(tab);
}
