/**
 * The personal centre's figures: the property summary of the wish service and the daily
 * sign-in task of the content system. Each account answers in one naming of the summary's
 * fields, and keeps one sign-in state, both fixed by its id so that tests can pick either.
 */
import { CMS_API, WISH_API } from '../apiPaths';
import type { RouteGroup } from '../context';
import { CODES, MESSAGES, envelope, success } from '../envelope';
import { accountOfLogin } from '../users';

const SIGN_IN_TASK = 'd_sign_in';

interface Holding {
  type: string;
  name: string;
  amount: number;
  daily: number;
  id: number;
}

/** One holding of each default kind, one of a kind the app has no row for, one at zero. */
const HOLDINGS: readonly Holding[] = [
  { type: 'investor', name: '愿望清单', amount: 5000, daily: 12.34, id: 101 },
  { type: 'mby', name: '幸福目标盈', amount: 20000.5, daily: -8.2, id: 102 },
  { type: 'fund', name: '基金', amount: 1234.5, daily: 0, id: 103 },
  { type: 'wallet', name: '现金钱包', amount: 0, daily: 0, id: 104 },
  { type: 'pension', name: '养老账户', amount: 12, daily: 0.01, id: 105 },
];

const FIGURES = { inTransit: 300, accumulated: 1888.88, yesterday: 4.15 } as const;

const total = (): number =>
  Math.round(HOLDINGS.reduce((sum, holding) => sum + holding.amount, 0) * 100) / 100;

/** Accounts with an even id get the current field names. */
const usesCurrentNames = (userId: number): boolean => userId % 2 === 0;

/** Accounts with an id divisible by three have signed in today. */
const hasSignedIn = (userId: number): boolean => userId % 3 === 0;

function currentSummary(): Record<string, unknown> {
  return {
    currentAmount: total(),
    inTransitAssets: FIGURES.inTransit,
    accumulatedProfitLoss: FIGURES.accumulated,
    profitLossDaily: FIGURES.yesterday,
    userAssetCategoryList: HOLDINGS.map(({ type, name, amount, daily, id }) => ({
      type,
      name,
      currentAmount: amount,
      profitLossDaily: daily,
      assetCategoryId: id,
    })),
  };
}

/** The older naming: categories without amounts, which stand in the record's own fields. */
function olderSummary(): Record<string, unknown> {
  const record: Record<string, unknown> = {
    currentAmount: total(),
    intransitAssets: FIGURES.inTransit,
    accumulatedProfit: FIGURES.accumulated,
    yesterdayProfit: FIGURES.yesterday,
    categoryAssetList: HOLDINGS.map(({ type, name, id }) => ({ type, name, assetCategoryId: id })),
  };
  for (const { type, amount, daily } of HOLDINGS) {
    const field =
      type === 'investor' ? 'amountInWish' : `amountIn${type[0]?.toUpperCase()}${type.slice(1)}`;
    record[field] = amount;
    record[`${field}ProfitLossDaily`] = daily;
  }
  return record;
}

export const mineRoutes: RouteGroup = (app, { db }) => {
  // Open without login, as the app may call it before it knows: a visitor holds nothing.
  app.get(WISH_API.myProperty, async (request) => {
    const account = accountOfLogin(db, request.login);
    if (!account) return success(null);
    return success(usesCurrentNames(account.id) ? currentSummary() : olderSummary());
  });

  app.get<{ Querystring: { taskType: string } }>(
    CMS_API.taskInfo,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['taskType'],
          properties: { taskType: { type: 'string', minLength: 1, maxLength: 50 } },
        },
      },
    },
    async (request) => {
      const account = accountOfLogin(db, request.login);
      if (!account) return envelope(CODES.tokenLapsed, MESSAGES.tokenLapsed);
      const { taskType } = request.query;
      if (taskType !== SIGN_IN_TASK) return envelope(CODES.badRequest, MESSAGES.badRequest);
      return success({ taskType, userTaskState: hasSignedIn(account.id) ? 'got' : 'todo' });
    },
  );
};
