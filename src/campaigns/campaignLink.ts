/**
 * Where the picture of a campaign popup leads: an operator page (with the user's invite code),
 * an outside page under a top bar, or an app target named by a "page=" link.
 */
import { ignoreFailure } from '#/platform/log';
import { h5Base } from '#/services/api/hosts';
import { SESSION } from '#/services/session/globals';
import { useLogin } from '#/services/session/useLogin';
import { showWebView, showWebViewWithTopBar } from '#/services/utils/webView';
import { switchTab } from '#/shell/navigation';
import { WEB_TARGET, campaignTargetOf } from './campaignTarget';

/** "inviteCode=" and the user's code, joined as the address's query asks. */
const withInviteCode = (address: string): string =>
  `${address}${address.includes('?') ? '&' : '?'}inviteCode=${encodeURIComponent(SESSION.USER_INVITE_CODE)}`;

const opened = (work: Promise<unknown>): void =>
  void work.catch(ignoreFailure('a campaign link did not open: the popup stays'));

/** Follows a campaign picture's link; one that fits no form does nothing. */
export function followCampaignLink(link: string): void {
  const { isLogin, checkLogin } = useLogin.getState();
  const target = campaignTargetOf(link, h5Base());
  if (target.kind === 'outside') return opened(showWebViewWithTopBar(link, ''));
  if (target.kind === 'operator') {
    return opened(showWebView(isLogin === true ? withInviteCode(link) : link));
  }
  if (target.kind === 'none') return;
  if (target.needLogin && isLogin !== true) {
    // The login page opens; the link is not followed afterwards.
    checkLogin();
    return;
  }
  if (target.target === WEB_TARGET) {
    // A path that leads out of the H5 routes opens nothing.
    if (target.route !== undefined) opened(showWebView(withInviteCode(target.route)));
    return;
  }
  if (target.tab !== undefined) switchTab(target.tab);
}
