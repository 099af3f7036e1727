import { IS_PRO } from './environment';
import { DOMAIN_VARNIC_H5 } from './hosts';

/** Routes of the operator's H5 site, relative to its base address. */
export const H5 = {
  ORVANE_TO_WISH: 'wishes/launch',
  ORVANE_TOOL_VERSION_WISH: 'wishes/tool',
  ORVANE_TO_WISH_NEW: 'making/wishes/launch',
  ORVANE_WISH: 'wishes',
  ORVANE_WEALTH: 'invest',
  /** Followed by the tab index "0" or "1". */
  ORVANE_RECOMMENDED_READING: 'home/recommend?i=',
  /** The caller puts the title in place of "#title" and the outside address in place of "#url". */
  ORVANE_THIRDURL: 'usual/thirdUrl?title=#title&url=#url',
  ORVANE_SETTINGS: 'me/setting',
  ORVANE_SHARE: 'activities/share',
  ORVANE_CERTIFY: 'account/open',
  ORVANE_RISK: 'risk/start',
  ORVANE_ADD_INFO: 'addInfo',
  /** Followed by a wish's id. */
  ORVANE_WISH_DETAIL: 'wishes/detail/',
  ORVANE_MALL: 'mall',
  ORVANE_MESSAGE_CENTER: 'msg/center',
  ORVANE_RED_PACKET: 'activities/redpacket',
  /** Followed by an asset category id. */
  ORVANE_FUNDS: 'me/funds?assetCategoryId=',
  ORVANE_GPT: 'ai',
  ORVANE_PROTOCOL: 'protocol',
  ORVANE_USER_INFO: 'me/info?avatar=1',
  ORVANE_TASK: 'task',
  ORVANE_VIP: 'vip',
} as const;

/** The partner's pages. These texts also arrive in server content, so they are wire values. */
export const H5_VARNIC_TYPE = {
  VARNIC_DESC: 'VARNIC_DESC',
  VARNIC_TARGET_PROFIT: 'VARNIC_TARGET_PROFIT',
  VARNIC_TARGET_PROFIT_HOLD: 'VARNIC_TARGET_PROFIT_HOLD',
  VARNIC_FUNDS: 'VARNIC_FUNDS',
  VARNIC_WALLET: 'VARNIC_WALLET',
  VARNIC_OPTIONAL: 'VARNIC_OPTIONAL',
  VARNIC_TRADING_RECORDS: 'VARNIC_TRADING_RECORDS',
  VARNIC_PORTFOLIO_LISTS: 'VARNIC_PORTFOLIO_LISTS',
  VARNIC_BANK_CARDS: 'VARNIC_BANK_CARDS',
  VARNIC_FUND_SCHOOL: 'VARNIC_FUND_SCHOOL',
  VARNIC_FUND_MARKET: 'VARNIC_FUND_MARKET',
  VARNIC_EARNINGS_DETAIL: 'VARNIC_EARNINGS_DETAIL',
  VARNIC_EARNINGS: 'VARNIC_EARNINGS',
  VARNIC_ANNOUNCEMENT: 'VARNIC_ANNOUNCEMENT',
} as const;

export type VarnicType = keyof typeof H5_VARNIC_TYPE;

/** The partner pages that have an address; the announcement page has none. */
export type VarnicPage = Exclude<VarnicType, 'VARNIC_ANNOUNCEMENT'>;

/** The partner's referral folder of the environment this build talks to. */
const referral = (): string => (IS_PRO ? 'referral/' : 'referral-external/');

/** Partner page addresses, built from the partner domain as it is now. */
export function VARNIC_H5(): Readonly<Record<VarnicPage, string>> {
  const plain = `${DOMAIN_VARNIC_H5}${referral()}`;
  const regional = `${DOMAIN_VARNIC_H5}cn-varnic-${referral()}`;
  return {
    VARNIC_DESC: `${regional}about-varnic?safetyTabKey=0`,
    VARNIC_TARGET_PROFIT: `${plain}mby`,
    VARNIC_TARGET_PROFIT_HOLD: `${plain}holdings/target-profit-list`,
    VARNIC_FUNDS: `${plain}holdings/plan-details?isDefaultPortfolio=Y&isEncryption=Y`,
    VARNIC_WALLET: `${regional}wallet?isEncryption=Y`,
    VARNIC_OPTIONAL: `${plain}favorites?isEncryption=Y`,
    VARNIC_TRADING_RECORDS: `${regional}transaction-history`,
    VARNIC_PORTFOLIO_LISTS: `${plain}transaction-history/portfolio-history-list?productType=fund&isEncryption=Y`,
    VARNIC_BANK_CARDS: `${plain}investor-bankcards?isEncryption=Y`,
    VARNIC_FUND_SCHOOL: `${plain}FAQ/fund-school`,
    VARNIC_FUND_MARKET: `${plain}tab/market`,
    VARNIC_EARNINGS_DETAIL: `${plain}holdings/holding-fund-details/DailyIncome`,
    VARNIC_EARNINGS: `${plain}profit/account`,
  };
}

/**
 * The address of a partner page named by any text, as server content names them; undefined
 * for the announcement page and for texts that are not partner keys ("constructor" included).
 */
export function varnicPageAddress(key: string): string | undefined {
  const pages: Readonly<Record<string, string>> = VARNIC_H5();
  return Object.hasOwn(pages, key) ? pages[key] : undefined;
}
