/**
 * Who may use what of the web bridge. A page's rights follow from the origin it loaded from:
 * the operator's H5 site, the fund partner's sites, or any other page.
 */
import { parseOrigin } from '#/platform/origin';
import { isH5Page } from '#/services/api/h5Route';
import { settings } from '#/services/settings';

/** Where a page comes from, as the web view reports its address. */
export type PageTrust = 'operator' | 'partner' | 'outside';

/** The least trusted page that may use a method. */
export type MethodLevel = 'operator' | 'partner' | 'any';

/**
 * Every member of the bootstrap object that hands out values, and every message a page may
 * post. User values, the session, the device record, biometrics, WeChat login, native dialogs
 * and pages that show page-given text, and leaving the app are the operator's; the partner's
 * pages title their own page, go back to the tabs and share; any page closes, goes back and
 * shows a toast.
 */
export const BRIDGE_METHODS = {
  // Values the bootstrap puts in the page.
  getUserToken: 'operator',
  getUserId: 'operator',
  getUserPhoneNumber: 'operator',
  getUserRegisterTime: 'operator',
  getUserInviteCode: 'operator',
  getUserReferralCode: 'operator',
  getDeviceInfo: 'operator',
  // The page tells where it sees itself, so that the values go to that origin only.
  pageOrigin: 'operator',
  // Messages the container takes.
  setTitle: 'partner',
  back: 'any',
  login: 'operator',
  logout: 'operator',
  logged: 'operator',
  logoff: 'operator',
  home: 'partner',
  wishList: 'partner',
  invest: 'partner',
  mine: 'partner',
  login_wx: 'operator',
  checkAppVersion: 'operator',
  showPopup: 'operator',
  support_touchId_faceId: 'operator',
  auth_touchId_faceId: 'operator',
  // Messages of the shared action handler.
  push: 'operator',
  present: 'operator',
  overlay: 'operator',
  close: 'any',
  exit: 'operator',
  share_wechat: 'operator',
  share_moment: 'operator',
  shareForWechat: 'partner',
  shareForMoment: 'partner',
  shareForWechat_image: 'partner',
  shareForMoment_image: 'partner',
  show_pdf: 'operator',
  toast: 'any',
  wechatService: 'partner',
  openUrl: 'operator',
  saveImage: 'operator',
} as const satisfies Readonly<Record<string, MethodLevel>>;

export type BridgeMethod = keyof typeof BRIDGE_METHODS;

/** The values of the bootstrap object, the user's and the device record. */
export const BOOTSTRAP_VALUES = [
  'getUserToken',
  'getUserId',
  'getUserPhoneNumber',
  'getUserRegisterTime',
  'getUserInviteCode',
  'getUserReferralCode',
  'getDeviceInfo',
] as const satisfies readonly BridgeMethod[];

/** The level of a method; undefined for a name the bridge does not know. */
export function methodLevel(method: string): MethodLevel | undefined {
  return Object.hasOwn(BRIDGE_METHODS, method) ? BRIDGE_METHODS[method as BridgeMethod] : undefined;
}

const REACHES: Readonly<Record<PageTrust, readonly MethodLevel[]>> = {
  operator: ['operator', 'partner', 'any'],
  partner: ['partner', 'any'],
  outside: ['any'],
};

/** Whether a page of this trust may use a method of this level. */
export const mayUse = (page: PageTrust, level: MethodLevel): boolean =>
  REACHES[page].includes(level);

/** The partner's sites, by their exact host names: a look-alike name is another site. */
export function isPartnerPage(address: unknown, partnerHosts: readonly string[]): boolean {
  if (typeof address !== 'string') return false;
  const hostname = parseOrigin(address)?.hostname;
  return (
    hostname !== undefined &&
    partnerHosts.some((host) => host !== '' && host.toLowerCase() === hostname)
  );
}

/** Where a page at this address comes from. */
export function pageTrust(
  address: unknown,
  partnerHosts: readonly string[] = settings.VARNIC_WEB_DOMAINS,
): PageTrust {
  if (isH5Page(address)) return 'operator';
  return isPartnerPage(address, partnerHosts) ? 'partner' : 'outside';
}

const WHO: Readonly<Record<MethodLevel, string>> = {
  operator: "the operator's pages",
  partner: "the operator's and the partner's pages",
  any: 'every page',
};

/** What a page is told in its console when it uses a method it may not. */
export const refusalText = (method: string, level: MethodLevel): string =>
  `Orvane: "${method}" is refused on this page; only ${WHO[level]} may use it.`;
