import { h5Base } from '#/services/api/hosts';
import { settings } from '#/services/settings';

const PARTNER_PROFILE = ['/cn-varnic-referral', '/profile'] as const;
const H5_BACK_PATH = '/varnic/back';

/** What a web view does with a navigation its page starts. */
export type NavigationDecision = 'allow' | 'refuseAndGoBack' | 'refuseAndFrameBack';

/**
 * The partner's profile pages are not for the app's users: the page goes back instead. The
 * H5 site's back address asks its top window to go back rather than load anything.
 */
export function filterNavigation(
  address: string,
  partnerDomains: readonly string[] = settings.VARNIC_WEB_DOMAINS,
): NavigationDecision {
  if (partnerDomains.some((domain) => domain !== '' && address.includes(domain))) {
    return PARTNER_PROFILE.every((part) => address.includes(part)) ? 'refuseAndGoBack' : 'allow';
  }
  return address === `${h5Base()}${H5_BACK_PATH}` ? 'refuseAndFrameBack' : 'allow';
}
