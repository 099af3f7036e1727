/** What a tap on a banner opens. */
import { useAlert } from '#/campaigns/popupScheduler';
import { REPORT_EVENT_KEY } from '#/services/analytics/eventKeys';
import { report } from '#/services/analytics/report';
import { h5Base } from '#/services/api/hosts';
import { SESSION } from '#/services/session/globals';
import { useLogin } from '#/services/session/useLogin';
import { showVarnicWebViewAfterCheckUserInfo } from '#/services/utils/varnic';
import { showWebView, showWebViewWithTopBar } from '#/services/utils/webView';
import { bannerTargetOf, residueOf } from './bannerTypes';
import type { BannerItem } from './bannerTypes';

/** The operator page with the user's invite code; a link with a query gains it as one more field. */
export const withInviteCode = (link: string, inviteCode: string): string =>
  `${link}${link.includes('?') ? '&' : '?'}inviteCode=${inviteCode}`;

/**
 * The first rule that applies decides: login, then a running countdown, then the kind of link. A
 * countdown banner therefore ignores its link until isStudy is "Y".
 */
export async function openBanner(item: BannerItem): Promise<unknown> {
  const { isLogin, checkLogin } = useLogin.getState();
  if (item.needLogin && !isLogin) {
    checkLogin();
    return false;
  }
  // Sent only past the login gate, so a tap that ended at the login screen is not reported.
  report(REPORT_EVENT_KEY.SUBMIT_CLICK, { en: 'BANNER', ext1: item.bannerId, ext2: item.title });
  const { params, linkUrl, title } = item;
  // A missing time reads as NaN, and NaN > 0 is false, so such a banner goes on to its link.
  if (params && residueOf(params) > 0 && params.isStudy !== 'Y')
    return useAlert.getState().toShowRedPacketActivity();
  const target = bannerTargetOf(linkUrl, h5Base());
  if (target.kind === 'partner') {
    // Not awaited: the true that follows says which path was taken, not that a page has opened.
    showVarnicWebViewAfterCheckUserInfo(title, target.key);
    return true;
  }
  if (target.kind === 'operator') {
    return showWebView(isLogin ? withInviteCode(linkUrl, SESSION.USER_INVITE_CODE) : linkUrl);
  }
  return showWebViewWithTopBar(linkUrl, title);
}
