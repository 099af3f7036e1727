/*
 * Checks the summary built from hand-made property records: first the formatted totals, then the
 * asset rows. Cases pass plain objects to summaryOf and compare what comes back, with no phone,
 * store or request involved. The row cases follow a category down its possible paths: into a
 * default row, into an added one, or nowhere.
 */
import { describe, expect, it } from 'vitest';
import { summaryOf } from './propertyRecord';

/**
 * Looks for the name the app shows, not the category's own: a category "基金" ends up in the row
 * "我的基金".
 */
const rowNamed = (record: unknown, name: string) =>
  summaryOf(record).assets.find((row) => row.name === name);

describe('applying a property record', () => {
  it('gives the zero summary and the default rows for no record', () => {
    // An array and a text are no records and {} is one without fields, yet all fall through to 0.
    // The profits then read "+0.00", as a summary profit of 0 carries a plus.
    for (const nothing of [undefined, null, [], 'text', {}]) {
      const summary = summaryOf(nothing);
      expect(summary).toMatchObject({
        currentAmount: '0.00',
        intransitAssets: '0.00',
        accumulatedProfit: '+0.00',
        yesterdayProfit: '+0.00',
      });
      expect(summary.assets.map((row) => [row.name, row.type, row.urlType])).toEqual([
        ['愿望清单', 'investor', undefined],
        ['幸福目标盈', 'mby', 'VARNIC_TARGET_PROFIT_HOLD'],
        ['我的基金', 'fund', 'VARNIC_FUNDS'],
        ['现金钱包', 'wallet', 'VARNIC_WALLET'],
      ]);
    }
  });

  // In the second row '1' is text, so 2 is read. In the fifth, 0 is a number and ends the search,
  // so 9 stays unread. 4.567 is cut to 4.56, not rounded.
  it.each([
    // record, in transit, accumulated, yesterday
    [{ inTransitAssets: 1, intransitAssets: 2 }, '1.00', '+0.00', '+0.00'],
    [{ inTransitAssets: '1', intransitAssets: 2 }, '2.00', '+0.00', '+0.00'],
    [{ accumulatedProfitLoss: -3, accumulatedProfit: 4 }, '0.00', '-3.00', '+0.00'],
    [{ accumulatedProfit: 4.567 }, '0.00', '+4.56', '+0.00'],
    [{ profitLossDaily: 0, yesterdayProfit: 9 }, '0.00', '+0.00', '+0.00'],
    [{ profitLossDaily: null, yesterdayProfit: -0.5 }, '0.00', '+0.00', '-0.50'],
  ])('%j reads the first name when it is a number, else the second', (record, t, a, y) => {
    expect(summaryOf(record)).toMatchObject({
      intransitAssets: t,
      accumulatedProfit: a,
      yesterdayProfit: y,
    });
  });

  it('formats the total with separators, cut to two decimals', () => {
    expect(summaryOf({ currentAmount: 1234567.899 }).currentAmount).toBe('1,234,567.89');
    expect(summaryOf({ currentAmount: '99' }).currentAmount).toBe('0.00');
  });

  it('fills the fund row from a category named "基金"', () => {
    // The type matches and "我的基金" contains "基金", so the row is filled but keeps its name. The id 7
    // comes out as text.
    const record = {
      userAssetCategoryList: [
        { type: 'fund', name: '基金', currentAmount: 1234.5, assetCategoryId: 7 },
      ],
    };
    expect(rowNamed(record, '我的基金')).toEqual({
      name: '我的基金',
      type: 'fund',
      urlType: 'VARNIC_FUNDS',
      assetCategoryId: '7',
      currentAmount: '1,234.50',
      profitLossDaily: '0.00',
    });
  });

  // Only an amount above 0 adds a row after the four defaults. A row's daily profit of 0 has no
  // sign.
  it.each([
    // amount, daily, the row it adds (undefined: none)
    [0, 5, undefined],
    [-1, 5, undefined],
    [12, 0, { currentAmount: '12.00', profitLossDaily: '0.00' }],
    [12, 0.3, { currentAmount: '12.00', profitLossDaily: '+0.30' }],
    [12, -0.3, { currentAmount: '12.00', profitLossDaily: '-0.30' }],
  ])('a category of an unknown type with %d (daily %d) adds %j', (amount, daily, added) => {
    const category = {
      type: 'pension',
      name: '养老',
      currentAmount: amount,
      profitLossDaily: daily,
    };
    const { assets } = summaryOf({ categoryAssetList: [category] });
    if (added === undefined) expect(assets).toHaveLength(4);
    else
      expect(assets[4]).toEqual({
        name: '养老',
        type: 'pension',
        urlType: 'VARNIC_FUNDS',
        ...added,
      });
  });

  it('takes a missing amount from the record: amountInWish for the wish list, amountIn<Type> else', () => {
    // 'n/a' is no number, so amountInMby gives 200. The wallet has its own 3, so 999 is ignored.
    const record = {
      categoryAssetList: [
        { type: 'investor', name: '愿望清单' },
        { type: 'mby', name: '幸福目标盈', currentAmount: 'n/a' },
        { type: 'wallet', name: '现金钱包', currentAmount: 3 },
      ],
      amountInWish: 100,
      amountInWishProfitLossDaily: 1,
      amountInMby: 200,
      amountInMbyProfitLossDaily: -2,
      amountInWallet: 999,
    };
    expect(summaryOf(record).assets.map((row) => [row.currentAmount, row.profitLossDaily])).toEqual(
      [
        ['100.00', '+1.00'],
        ['200.00', '-2.00'],
        ['0.00', '0.00'],
        ['3.00', '0.00'],
      ],
    );
  });

  it('prefers the current category list and skips entries that are not records', () => {
    const record = {
      userAssetCategoryList: [null, 'x', { type: 'wallet', name: '钱包', currentAmount: 5 }],
      categoryAssetList: [{ type: 'wallet', name: '钱包', currentAmount: 8 }],
    };
    expect(rowNamed(record, '现金钱包')?.currentAmount).toBe('5.00');
  });

  // Filling a row changes it in place. Were the default rows not copied for each call, the 1.00
  // would show up in the second summary.
  it('starts every application from fresh default rows', () => {
    summaryOf({ userAssetCategoryList: [{ type: 'fund', name: '基金', currentAmount: 1 }] });
    expect(rowNamed({}, '我的基金')?.currentAmount).toBe('0.00');
  });
});
