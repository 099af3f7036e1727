// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { summaryOf } from '#/screens/mine/propertyRecord';
import { CMS_API, WISH_API } from '../apiPaths';
import { call, devLogin, testServer } from '../testSupport';

/** Users with the ids 1, 2 and 3: older names; current names; signed in today. */
async function threeUsers() {
  // The logins are awaited one by one, so users stands in login order. The tests pick by position
  // and need ids 1, 2 and 3 to follow that order.
  const app = testServer();
  const users = [];
  for (const phone of ['13800000001', '13800000002', '13800000003'])
    users.push(await devLogin(app, phone));
  return { app, users };
}

describe('the property summary', () => {
  it('answers each account in its own naming, which the app reads to the same figures', async () => {
    const { app, users } = await threeUsers();
    const answers = [];
    // Id 1 is odd and gets the older naming, id 2 is even and gets the current one; the third user
    // would only repeat the older shape.
    for (const { token } of users.slice(0, 2)) {
      const { body } = await call(app, 'GET', WISH_API.myProperty, {}, { token });
      expect(body.code).toBe(0);
      answers.push(body.result as Record<string, unknown>);
    }
    expect(answers[0]).toHaveProperty('categoryAssetList');
    // The kind investor is the exception to the older naming: its amount stands in amountInWish,
    // not in a field built from the type.
    expect(answers[0]).toHaveProperty('amountInWish', 5000);
    expect(answers[1]).toHaveProperty('userAssetCategoryList');
    const summary = summaryOf(answers[0]);
    expect(summaryOf(answers[1])).toEqual(summary);
    expect(summary).toMatchObject({
      currentAmount: '26,247.00',
      intransitAssets: '300.00',
      accumulatedProfit: '+1,888.88',
      yesterdayProfit: '+4.15',
    });
    // The server calls the fund holding 基金, yet the row reads 我的基金, so summaryOf puts its own name
    // there. The pension row keeps the name that was sent.
    expect(summary.assets.map((row) => [row.name, row.currentAmount, row.profitLossDaily])).toEqual(
      [
        ['愿望清单', '5,000.00', '+12.34'],
        ['幸福目标盈', '20,000.50', '-8.20'],
        ['我的基金', '1,234.50', '0.00'],
        ['现金钱包', '0.00', '0.00'],
        ['养老账户', '12.00', '+0.01'],
      ],
    );
  });

  it('answers a visitor with no record', async () => {
    const { body } = await call(testServer(), 'GET', WISH_API.myProperty);
    expect(body).toMatchObject({ code: 0, result: null });
  });
});

describe('the daily sign-in task', () => {
  it('tells each account whether it has signed in today', async () => {
    const { app, users } = await threeUsers();
    const states = [];
    for (const { token } of users) {
      const { body } = await call(
        app,
        'GET',
        CMS_API.taskInfo,
        { taskType: 'd_sign_in' },
        { token },
      );
      states.push((body.result as { userTaskState: string }).userTaskState);
    }
    // Only id 3 leaves no remainder when divided by 3, so it alone has signed in.
    expect(states).toEqual(['todo', 'todo', 'got']);
  });

  // The first case passes the schema and is turned down by the handler's comparison; the second
  // lacks the required taskType and fails the schema. Both must show 400 in the body.
  it.each([
    ['another task', { taskType: 'w_share' }, 400],
    ['no task', {}, 400],
  ])('refuses %s', async (_case, params, code) => {
    const { app, users } = await threeUsers();
    const { body } = await call(app, 'GET', CMS_API.taskInfo, params, { token: users[0]?.token });
    expect(body.code).toBe(code);
  });

  it('needs a login', async () => {
    // The task type is a valid one, which leaves the missing login as the sole reason for 10003.
    const { body } = await call(testServer(), 'GET', CMS_API.taskInfo, { taskType: 'd_sign_in' });
    expect(body.code).toBe(10003);
  });
});
