import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONSENT_AND_GUIDE, baseURL, browserOfFile, openPhone, untilStill } from './browser';

const browser = browserOfFile();

/** What the stand-in's property summary totals. */
const FRESH_TOTAL = '26,247.00';

/**
 * The values are kept as text because they go straight into the phone's storage; the server's
 * numeric userId is converted for that.
 */
interface Session {
  token: string;
  userId: string;
  phone: string;
}

async function devPost(path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${baseURL()}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.json();
}

/** A logged-in user; `account` opens the fund account and passes the assessment. */
async function loggedInUser(phone: string, account = false): Promise<Session> {
  const { token, userId } = (await devPost('sessions', { phone })) as {
    token: string;
    userId: number;
  };
  // Posts to the same phone number the session was made for, so the account behind the token is
  // the one that gets opened.
  if (account) await devPost('users', { phone, isOpen: true, isAssessment: true });
  return { token, userId: String(userId), phone };
}

/**
 * A logged-in user who has (or has not) signed in today: the stand-in counts every third account
 * as signed in, so a few numbers after `prefix` are tried in turn.
 */
async function userSignedIn(signedIn: boolean, prefix: string): Promise<Session> {
  // An id divisible by three counts as signed in: of ids 9, 10 and 11 the first is, the others are
  // not. Three accounts with consecutive ids cover both states; if none fits, the test stops with
  // an error. The prefix is ten digits long and n adds the eleventh.
  for (let n = 0; n < 3; n += 1) {
    const user = await loggedInUser(`${prefix}${n}`);
    if ((Number(user.userId) % 3 === 0) === signedIn) return user;
  }
  throw new Error('the stand-in gave no account of that sign-in state');
}

/**
 * Extra entries are spread last, so a test can replace one of the session's values as well as add
 * its own.
 */
const storeOf = (user: Session, more: Record<string, string> = {}) => ({
  ...CONSENT_AND_GUIDE,
  token: user.token,
  userId: user.userId,
  userPhoneNumber: user.phone,
  isLogin: '1',
  ...more,
});

/** The phone on the "我的" tab, once it has stopped moving. */
async function onMine(query: string, stored: Record<string, string>): Promise<Page> {
  const page = await openPhone(browser(), query, stored);
  const tab = page.getByRole('tab', { name: '我的' });
  await tab.waitFor({ timeout: 15_000 });
  await tab.click();
  await untilStill(page, '[data-testid="screen-app-mine-"]');
  return page;
}

/** The page names and addresses on show (the tab layout, modals and overlays). */
async function pagesOnShow(page: Page): Promise<{ name: string; url: string }[]> {
  // The function runs inside the page, where nothing from this module's scope exists, so the walk
  // is defined within it.
  return page.evaluate(() => {
    type Node = {
      type: string;
      name?: string;
      visible?: boolean;
      props?: { url?: unknown };
      children?: Node[];
    };
    const record = window.__orvaneDevice?.record();
    const shown: { name: string; url: string }[] = [];
    // A component that is not visible is left out, but its children are still visited, since
    // visibility is judged for each node by itself.
    const walk = (node: Node | undefined): void => {
      if (!node) return;
      if (node.type === 'component' && node.visible)
        shown.push({ name: node.name ?? '', url: String(node.props?.url ?? '') });
      node.children?.forEach(walk);
    };
    // Without a layout record nothing is walked and the list is empty, which lets the callers'
    // polls try again.
    const layout = record?.layout as { root?: Node; modals: Node[]; overlays: Node[] } | undefined;
    walk(layout?.root);
    layout?.modals.forEach(walk);
    layout?.overlays.forEach(walk);
    return shown;
  });
}

/** The properties of the events of one key that the collector has stored. */
async function collected(eventKey: string): Promise<Record<string, unknown>[]> {
  // Read by the test process from the server, not through the page, so it tells what arrived and
  // not what the app meant to send.
  const answer = (await (await fetch(`${baseURL()}/__dev/analytics`)).json()) as {
    events: { eventKey: string; properties: Record<string, unknown> }[];
  };
  return answer.events.filter((event) => event.eventKey === eventKey).map((e) => e.properties);
}

const total = (page: Page) => page.getByTestId('mine-total').textContent();
/**
 * The exact match matters: a button whose name merely contains the text would otherwise match too.
 */
const entry = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });
const heading = (page: Page, text: string) => page.getByRole('heading', { name: text });

describe('the personal centre', () => {
  it('shows a visitor the tiles and both buttons, which lead to the login page', async () => {
    const page = await onMine('?os=ios', CONSENT_AND_GUIDE);
    for (const text of ['证监会监管', '科学智投陪伴', '精选最优基金', '交易简单便捷', 'Orvane'])
      expect(await page.getByText(text, { exact: true }).isVisible()).toBe(true);
    // Polled with its own time-out, while the texts above are checked once: this section may come
    // later than the rest of the tab.
    await expect.poll(() => page.getByText('我的服务').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await page.getByText('个人中心').count()).toBe(0);
    expect(await page.getByText('Orvane 安全开户', { exact: true }).isVisible()).toBe(true);
    await page.getByText('已有账户 去登录', { exact: true }).click();
    // Looks for the login page by name in the device's layout, not by its content.
    await expect
      .poll(async () => (await pagesOnShow(page)).map((shown) => shown.name), { timeout: 10_000 })
      .toContain('app-login-');
  });

  it('shows a user the cached total at once, then the fresh one, and caches that', async () => {
    const user = await loggedInUser('13700001101');
    // The cache is kept per phone number, here under propertyInfo13700001101, and both the seeding
    // and the final check use this key.
    const cacheKey = `propertyInfo${user.phone}`;
    // Built by hand instead of through onMine, because the delayed route and the seeded storage
    // must be in place before the page first loads.
    const context = await browser().newContext({ viewport: { width: 1280, height: 900 } });
    // The summary answers late, so that the cached total has time to be seen.
    await context.route(
      (url) => url.pathname.endsWith('/user/property-info-v2'),
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      },
    );
    // An init script runs again on each navigation of the page. The mark in sessionStorage, which
    // outlives a reload, keeps a second run from writing the old total over what the app has
    // cached since.
    await context.addInitScript(
      (entries) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      storeOf(user, { [cacheKey]: JSON.stringify({ currentAmount: 111.11 }) }),
    );
    const page = await context.newPage();
    await page.goto(`${baseURL()}/?os=ios`);
    await page.getByRole('tab', { name: '我的' }).click();
    // 111.11 exists only in the seeded cache, so seeing it proves that the tab did not wait for
    // the server. The order of the two polls is the point: once the fresh total is in, the cached
    // one is gone.
    await expect.poll(() => total(page), { timeout: 10_000 }).toBe('111.11');
    await expect.poll(() => total(page), { timeout: 10_000 }).toBe(FRESH_TOTAL);
    const cached = await page.evaluate((key) => localStorage.getItem(key), cacheKey);
    // The cache holds the plain number 26247, which the page shows as 26,247.00.
    expect(JSON.parse(cached ?? '{}')).toMatchObject({ currentAmount: 26247 });
    // The stand-in's holding of a kind the app has no row for shows as a row of its own.
    expect(await page.getByText('养老账户').isVisible()).toBe(true);
  });

  it('keeps the amounts hidden across a restart until they are shown again', async () => {
    const user = await loggedInUser('13700001102');
    const page = await onMine('?os=android', storeOf(user));
    await expect.poll(() => total(page), { timeout: 10_000 }).toBe(FRESH_TOTAL);
    // The button's name follows the state: it offers to hide while the amounts show, and to show
    // while they are hidden.
    await entry(page, '隐藏金额').click();
    expect(await total(page)).toBe('****');
    await page.evaluate(() => window.__orvaneDevice?.relaunch());
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 15_000 });
    await expect
      .poll(() => page.getByTestId('mine-total').isVisible(), { timeout: 10_000 })
      .toBe(true);
    // Half a second gives late data time to arrive after the restart. Checked at once, the
    // asterisks might be seen before an amount had a chance to replace them.
    await page.waitForTimeout(500);
    expect(await total(page)).toBe('****');
    await entry(page, '显示金额').click();
    await expect.poll(() => total(page)).toBe(FRESH_TOTAL);
  });

  it.each(['ios', 'android'])(
    'bobs the sign-in invitation up and back on %s, through a motion the browser runs',
    async (os) => {
      // Each system has its own range of numbers, 13700001110 to 13700001112 on iOS and
      // 13700001120 to 13700001122 on Android, so the runs do not share accounts.
      const user = await userSignedIn(false, os === 'ios' ? '1370000111' : '1370000112');
      const page = await onMine(`?os=${os}`, storeOf(user));
      // The picture's top, read every frame, until it has been both at rest and fully up.
      const travel = await page.waitForFunction(
        () => {
          // A missing picture returns false, which makes the browser call the function again on
          // the next frame.
          const picture = document.querySelector('[data-testid="mine-sign-in"]');
          if (!picture) return false;
          // The function starts afresh on every frame, so the tops seen so far are kept on the
          // window.
          const seen = window as Window & { __bobTops?: number[] };
          const tops = (seen.__bobTops ??= []);
          tops.push(picture.getBoundingClientRect().top);
          // A picture resting at 300 and raised to 296 gives a spread of 4. The wait ends with the
          // first spread above 3, whichever end of the motion was seen first.
          const spread = Math.max(...tops) - Math.min(...tops);
          return spread > 3 ? spread : false;
        },
        null,
        { polling: 'raf', timeout: 10_000 },
      );
      // The upper bound catches a picture that moves too far: 4 pixels are allowed, and the
      // hundredth absorbs fractional positions.
      expect(await travel.jsonValue()).toBeLessThanOrEqual(4.01);
    },
  );

  it('holds the picture still, with no endless motion left, for a day signed in', async () => {
    const user = await userSignedIn(true, '1370000113');
    const page = await onMine('?os=ios', storeOf(user));
    // Waits for the signed-in picture first, since counting motions before it is drawn would prove
    // nothing about it.
    await page.getByTestId('mine-signed-in').waitFor({ timeout: 10_000 });
    // Counts the document's current animations that repeat without end; motions with a finite
    // number of runs are ignored.
    const endless = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((motion) => motion.effect?.getTiming().iterations === Infinity).length,
    );
    expect(endless).toBe(0);
  });

  it('opens a partner entry and the feedback entry in their pages', async () => {
    // The account is opened and assessed here, unlike for the other users, so the holdings entry
    // can lead to its own page.
    const user = await loggedInUser('13700001103', true);
    const page = await onMine('?os=ios', storeOf(user));
    await entry(page, '我的持仓').click({ timeout: 10_000 });
    // While the page is not on show, find gives undefined, which does not match, so the poll
    // repeats until the page appears.
    await expect
      .poll(
        async () => (await pagesOnShow(page)).find((shown) => shown.name === 'page_webView_nor'),
        {
          timeout: 10_000,
        },
      )
      .toMatchObject({ url: expect.stringContaining('/holdings/plan-details') });
    await expect.poll(() => heading(page, '我的持仓').isVisible()).toBe(true);
    // The entry's own event key, which the collector takes because the menu names it.
    await expect
      .poll(async () => (await collected('mine_holdings_click')).map((event) => event.ext1), {
        timeout: 15_000,
      })
      .toContain('VARNIC_FUNDS');
    // The last back button belongs to the page opened latest; the poll after it waits until that
    // page has left the layout before another entry is tapped.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect
      .poll(async () =>
        (await pagesOnShow(page)).some((shown) => shown.name === 'page_webView_nor'),
      )
      .toBe(false);

    await entry(page, '意见反馈').click();
    // The address must end with the user's own id. The nickname needs at least one character,
    // while the avatar may be empty.
    await expect
      .poll(async () => (await pagesOnShow(page)).find((shown) => shown.name === 'page_webView'), {
        timeout: 10_000,
      })
      .toMatchObject({
        url: expect.stringMatching(new RegExp(`nickname=.+&avatar=.*&openid=${user.userId}$`)),
      });
    await expect.poll(() => heading(page, '意见反馈').isVisible()).toBe(true);
    // Its own two buttons on the left: back, then close, as iOS lays them out.
    const left = page.getByRole('button', { name: /^(RNN\.back|关闭)$/ });
    // The labels come back in document order, so the comparison checks the order of the two
    // buttons as well as their presence.
    expect(
      await left.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(['RNN.back', '关闭']);
  });

  it.each([
    ['huawei', false],
    ['official', true],
  ])('on the %s channel shows the feedback entry: %s', async (channel, shown) => {
    const page = await onMine(`?os=android&channel=${channel}`, CONSENT_AND_GUIDE);
    // An entry from the same menu has to be visible first; otherwise a count of zero might just
    // mean that the menu had not loaded.
    await expect.poll(() => entry(page, '基金学堂').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await entry(page, '意见反馈').count()).toBe(shown ? 1 : 0);
  });
});
