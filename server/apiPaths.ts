/**
 * The operator API's paths as this server knows them, written on its own rather than taken from
 * the app, so that a wrong path on either side fails the tests that run the app against it.
 */

const WISH = '/varnic-wish/api/v1/';
const USER = '/varnic-user/api/v1/';
const FUND = '/varnic-fund/api/v1/';
const CMS = '/varnic-cms/api/v1/';
/** The captcha registration is the one content path without a version. */
const CMS_UNVERSIONED = '/varnic-cms/api/';

export const WISH_API = {
  myProperty: `${WISH}user/property-info-v2`,
  checkInfo: `${WISH}user/info`,
} as const;

const FUND_API = {
  investors: `${FUND}user/findInvestorHoldingsCategory`,
} as const;

export const USER_API = {
  smsLogin: `${USER}user/registerOrLogin`,
  sms: `${USER}user/sendOpt`,
  wechatLogin: `${USER}user/wechatLogin`,
  pwdLogin: `${USER}user/mobilePasswordLogin`,
  pwdForget: `${USER}user/forgetLoginPassword`,
  pwdSet: `${USER}user/setLoginPassword`,
  checkMobileOpen: `${USER}user/checkMobileIsOpenByOther`,
  userConfigs: `${USER}user-private-config`,
  decryptedData: `${USER}user/getDecryptData`,
  getTouchIdOrFaceIdState: `${USER}user-private-config/loginState`,
  touchIdOrFaceIdLogin: `${USER}user/touchIdOrFaceIdLogin`,
  userVitality: `${USER}user/member/active`,
} as const;

export const CMS_API = {
  recommendRead: `${CMS}app/home/article`,
  myCoupons: `${CMS}cardVoucherActivity/getMyCards`,
  banners: `${CMS}app/banners`,
  popups: `${CMS}app/getPopupConfig`,
  configs: `${CMS}app/config`,
  unReadMsg: `${CMS}userMessage/unReadCount`,
  redPacketStatus: `${CMS}newUserActivityStrategy/status`,
  joinActivity: `${CMS}UserActive/join`,
  geetestApi1Json: `${CMS_UNVERSIONED}geeTest/register`,
  documentUrlV2: `${CMS}app/getDocument`,
  taskInfo: `${CMS}task/get`,
  cmsDictionary: `${CMS}management/getDictionary`,
} as const;

const ALL_PATHS: readonly string[] = [WISH_API, FUND_API, USER_API, CMS_API].flatMap((table) =>
  Object.values(table),
);

/** First segments of the API paths ("/varnic-cms/"...): unknown paths below them are API 404s. */
export const API_GROUPS: readonly string[] = [
  ...new Set(ALL_PATHS.map((path) => path.slice(0, path.indexOf('/', 1) + 1))),
];

/** The routes that answer without a login; every other route of the API needs a valid token. */
const OPEN_WITHOUT_LOGIN: ReadonlySet<string> = new Set([
  WISH_API.myProperty,
  CMS_API.recommendRead,
  CMS_API.banners,
  CMS_API.popups,
  CMS_API.configs,
  CMS_API.geetestApi1Json,
  CMS_API.documentUrlV2,
  USER_API.smsLogin,
  USER_API.sms,
  USER_API.wechatLogin,
  USER_API.pwdLogin,
  USER_API.pwdForget,
  USER_API.checkMobileOpen,
  USER_API.getTouchIdOrFaceIdState,
  USER_API.touchIdOrFaceIdLogin,
  USER_API.userVitality,
]);

/**
 * Whether a route (its path as registered, without the product prefix) answers without a login.
 * Matched whole: the app may match by substring because it builds its own addresses, but the
 * server must not let "…/app/config/anything" through as if it were "…/app/config".
 */
export const isOpenRoute = (routePath: string): boolean => OPEN_WITHOUT_LOGIN.has(routePath);
