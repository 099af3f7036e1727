/** API paths of the operator's server, joined to the API base address of the environment. */

const WISH = '/varnic-wish/api/v1/';
const USER = '/varnic-user/api/v1/';
const FUND = '/varnic-fund/api/v1/';
const CMS_UNVERSIONED = '/varnic-cms/api/';
const CMS = '/varnic-cms/api/v1/';

export const API_VARNIC_WISH = {
  myProperty: `${WISH}user/property-info-v2`,
  checkInfo: `${WISH}user/info`,
} as const;

export const API_VARNIC_FUND = {
  investors: `${FUND}user/findInvestorHoldingsCategory`,
} as const;

export const API_VARNIC_USER = {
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

export const API_VARNIC_CMS = {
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

/** Paths that may be called without a login (a query may follow them). */
export const API_WITHOUT_LOGIN: readonly string[] = [
  API_VARNIC_WISH.myProperty,
  API_VARNIC_CMS.recommendRead,
  API_VARNIC_CMS.banners,
  API_VARNIC_CMS.popups,
  API_VARNIC_CMS.configs,
  API_VARNIC_CMS.geetestApi1Json,
  API_VARNIC_CMS.documentUrlV2,
  API_VARNIC_USER.smsLogin,
  API_VARNIC_USER.sms,
  API_VARNIC_USER.wechatLogin,
  API_VARNIC_USER.pwdLogin,
  API_VARNIC_USER.pwdForget,
  API_VARNIC_USER.checkMobileOpen,
  API_VARNIC_USER.getTouchIdOrFaceIdState,
  API_VARNIC_USER.touchIdOrFaceIdLogin,
  API_VARNIC_USER.userVitality,
];

/** Whether an address, as a caller gave it, may go out without a token. */
export const isOpenWithoutLogin = (url: string): boolean =>
  API_WITHOUT_LOGIN.some((path) => url.includes(path));

/** Every path the app knows, for the server that stands in for the operator's. */
export const ALL_API_PATHS: readonly string[] = [
  ...Object.values(API_VARNIC_WISH),
  ...Object.values(API_VARNIC_FUND),
  ...Object.values(API_VARNIC_USER),
  ...Object.values(API_VARNIC_CMS),
];

export const LOGIN_CODES: readonly number[] = [401, 10003];

export const SYSTEM_CODES: ReadonlySet<number> = new Set([100, 300, 400, 404, 500, 600, 999]);

/** App-wide event by which the HTTP client announces every response code. */
export const NETWORK_RESPONSE_CODE = 'network_response_code';
