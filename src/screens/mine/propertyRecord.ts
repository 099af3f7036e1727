/**
 * The asset summary of the personal centre: a property record from the wish service (or the
 * cached copy of one) read into the formatted totals and the asset rows.
 */
import { H5_VARNIC_TYPE } from '#/services/api/h5';
import type { VarnicPage } from '#/services/api/h5';
import { MINE_ASSETS } from '#/services/content/mine';
import { isRecord, listOf, numberOnly, record, textOnly, textOrNumber } from '#/services/records';
import type { Decoded, Reader } from '#/services/records';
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

const readCategory = record({
  type: textOnly,
  name: textOnly,
  /** Absent when it is not a number: the record's own field for the category stands in. */
  currentAmount: numberOnly,
  profitLossDaily: numberOnly,
  assetCategoryId: textOrNumber,
});

type Category = Decoded<typeof readCategory>;

/** The categories of a list; undefined when there is no list, so that the other name is read. */
const categoriesOf: Reader<Category[] | undefined> = (value) =>
  Array.isArray(value) ? listOf(readCategory)(value) : undefined;

/** Each amount under both its names: the first is read when it is a number. */
const readProperty = record({
  currentAmount: numberOnly,
  inTransitAssets: numberOnly,
  intransitAssets: numberOnly,
  accumulatedProfitLoss: numberOnly,
  accumulatedProfit: numberOnly,
  profitLossDaily: numberOnly,
  yesterdayProfit: numberOnly,
  userAssetCategoryList: categoriesOf,
  categoryAssetList: categoriesOf,
});

/** A field of the record named after a category ("amountInFund"): a number, or 0. */
const ownAmount = (source: unknown, field: string): number =>
  checkNumber(isRecord(source) ? source[field] : undefined);

function rowsOf(source: unknown, categories: readonly Category[]): AssetRow[] {
  const rows = defaultRows();
  for (const category of categories) {
    const { type, name } = category;
    const field = fallbackField(type, name);
    const amount = category.currentAmount ?? ownAmount(source, field);
    const daily = category.profitLossDaily ?? ownAmount(source, `${field}ProfitLossDaily`);
    const { assetCategoryId } = category;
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
  const property = readProperty(value);
  return {
    currentAmount: formatAmount(property.currentAmount ?? 0),
    intransitAssets: formatAmount(property.inTransitAssets ?? property.intransitAssets ?? 0),
    accumulatedProfit: formatProfit(
      property.accumulatedProfitLoss ?? property.accumulatedProfit ?? 0,
    ),
    yesterdayProfit: formatProfit(property.profitLossDaily ?? property.yesterdayProfit ?? 0),
    assets: rowsOf(value, property.userAssetCategoryList ?? property.categoryAssetList ?? []),
  };
}
