/**
 * The asset summary of the personal centre: a property record from the wish service (or the
 * cached copy of one) read into the formatted totals and the asset rows.
 */
import { H5_VARNIC_TYPE } from '#/services/api/h5';
import type { VarnicPage } from '#/services/api/h5';
import { MINE_ASSETS } from '#/services/content/mine';
import { isRecord, textOnly, textOrNumber } from '#/services/records';
import { checkNumber } from '#/services/utils/numbers';
import { numberFmt } from '#/ui/format';

export interface AssetRow {
  name: string;
  type: string;
  /** The partner page the row opens; the wish list has none. */
  urlType?: VarnicPage;
  assetCategoryId?: string;
  currentAmount: string;
  profitLossDaily: string;
}

export interface PropertySummary {
  currentAmount: string;
  intransitAssets: string;
  accumulatedProfit: string;
  yesterdayProfit: string;
  assets: AssetRow[];
}

/** The record's field under either of its names: the first when it is a number. */
const amountOf = (record: Record<string, unknown>, first: string, second: string): number =>
  checkNumber(record[first], checkNumber(record[second]));

/** Two decimals, cut and filled, with thousands separators. */
const formatAmount = (amount: number, prefix = ''): string =>
  numberFmt(amount, { precision: 2, fillZero: true, split: true, prefix });

/** A profit of the summary: "+" for 0 and above. */
const formatProfit = (amount: number): string => formatAmount(amount, amount >= 0 ? '+' : '');

/** A row's daily profit: "+" only above 0. */
const formatDaily = (amount: number): string => formatAmount(amount, amount > 0 ? '+' : '');

const WISH_LIST = { type: 'investor', name: '愿望清单' } as const;

/** The record's own field for a category whose amount is missing: "amountInFund" for "fund". */
function fallbackField(type: string, name: string): string {
  if (type === WISH_LIST.type && name === WISH_LIST.name) return 'amountInWish';
  return `amountIn${type.charAt(0).toUpperCase()}${type.slice(1)}`;
}

const defaultRows = (): AssetRow[] => MINE_ASSETS.map((row) => ({ ...row }));

function categoriesOf(record: Record<string, unknown>): Record<string, unknown>[] {
  const list = Array.isArray(record.userAssetCategoryList)
    ? record.userAssetCategoryList
    : record.categoryAssetList;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function rowsOf(record: Record<string, unknown>): AssetRow[] {
  const rows = defaultRows();
  for (const category of categoriesOf(record)) {
    const type = textOnly(category.type);
    const name = textOnly(category.name);
    const field = fallbackField(type, name);
    const amount = checkNumber(category.currentAmount, checkNumber(record[field]));
    const daily = checkNumber(
      category.profitLossDaily,
      checkNumber(record[`${field}ProfitLossDaily`]),
    );
    const assetCategoryId = textOrNumber(category.assetCategoryId);
    const figures = {
      ...(assetCategoryId ? { assetCategoryId } : {}),
      currentAmount: formatAmount(amount),
      profitLossDaily: formatDaily(daily),
    };
    const row = rows.find((candidate) => candidate.type === type && candidate.name.includes(name));
    if (row) Object.assign(row, figures);
    // A holding the app has no row for still shows, as a fund holding, once it holds anything.
    else if (amount > 0)
      rows.push({ name, type, urlType: H5_VARNIC_TYPE.VARNIC_FUNDS, ...figures });
  }
  return rows;
}

/** The summary a record gives; anything that is not a record gives the zero summary. */
export function summaryOf(value: unknown): PropertySummary {
  const record = isRecord(value) ? value : {};
  return {
    currentAmount: formatAmount(checkNumber(record.currentAmount)),
    intransitAssets: formatAmount(amountOf(record, 'inTransitAssets', 'intransitAssets')),
    accumulatedProfit: formatProfit(amountOf(record, 'accumulatedProfitLoss', 'accumulatedProfit')),
    yesterdayProfit: formatProfit(amountOf(record, 'profitLossDaily', 'yesterdayProfit')),
    assets: rowsOf(record),
  };
}
