import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL, browserOfFile, loggedInStore, openPhone, untilStill } from './browser';
import type { LoggedInStore } from './browser';

const browser = browserOfFile();

const loggedInUser = loggedInStore;

/** A phone on the four tabs with this user logged in. */
const phoneOf = (user: LoggedInStore): Promise<Page> => openPhone(browser(), '?os=ios', user);

// Each load gets a frame of its own; the newest is the page on show.
const webPage = (page: Page, name: string): FrameLocator =>
  page.locator(`[data-testid="web-page-${name}"] iframe`).last().contentFrame();

const tab = (page: Page, text: string) => page.getByRole('tab', { name: text });

/**
 * Opens an address in the web page container by a "webView" push, once the logged-in user has
 * landed on "我的" (a page opened before that would stay under the tab the app leaves), and
 * answers the page once the app's object is in it and the screen has stopped sliding in.
 */
async function pushedWebPage(page: Page, url: string): Promise<FrameLocator> {
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor({ timeout: 15_000 });
  await page.evaluate(
    (payload) => window.__orvaneDevice?.sendPush({ type: 'webView', params: payload }),
    encodeURI(JSON.stringify({ url })),
  );
  const container = webPage(page, 'page_webView');
  await expect
    .poll(() => container.locator('#bridge-log').textContent(), { timeout: 15_000 })
    .toContain('loadJs');
  await untilStill(page, '[data-testid="web-page-page_webView"] iframe');
  return container;
}

const userValue = (frame: FrameLocator, field: string) =>
  frame.locator(`[data-user="${field}"]`).textContent();

describe('the web page container', () => {
  it('shows the wishes and investments tabs as H5 pages with the user handed over', async () => {
    const user = await loggedInUser('13700000101');
    const page = await phoneOf(user);
    await tab(page, '愿望').click();
    const wishes = webPage(page, 'app-wish-');
    await expect.poll(() => userValue(wishes, 'userId'), { timeout: 15_000 }).toBe(user.userId);
    expect(await userValue(wishes, 'userPhoneNumber')).toBe(user.userPhoneNumber);

    await tab(page, '理财').click();
    const invest = webPage(page, 'app-investment-');
    await expect.poll(() => userValue(invest, 'userId'), { timeout: 15_000 }).toBe(user.userId);

    // The system ends the pages' processes: the page on show loads again, with the user.
    await invest.locator('#bridge-log').evaluate((log) => log.setAttribute('data-before', '1'));
    await page.getByRole('button', { name: 'End web pages' }).click();
    await expect
      .poll(() => invest.locator('#bridge-log:not([data-before])').count(), { timeout: 15_000 })
      .toBe(1);
    await expect.poll(() => userValue(invest, 'userId'), { timeout: 15_000 }).toBe(user.userId);
  });

  it('gives a page of another origin the bridge, but no user values and no say over the session', async () => {
    const user = await loggedInUser('13700000102');
    const page = await phoneOf(user);
    const outside = `http://outside.localhost:${new URL(baseURL()).port}/outside`;
    const container = await pushedWebPage(page, outside);

    // The bridge is there: the app's object answers, with nothing of the user in it.
    const log = container.locator('#bridge-log');
    for (const [button, answer] of [
      ['读取 token', 'getUserToken() = ""'],
      ['读取用户 id', 'getUserId() = ""'],
      ['退出登录（logout）', '{"method":"logout"}'],
      ['注销（logoff）', '{"method":"logoff"}'],
    ] as const) {
      await container.getByRole('button', { name: button }).click();
      await expect.poll(() => log.textContent()).toContain(answer);
    }
    expect(await log.textContent()).not.toContain(user.token);

    // Still logged in: neither message was acted on.
    await page.waitForTimeout(500);
    const stored = await page.evaluate(() => [
      localStorage.getItem('token'),
      localStorage.getItem('isLogin'),
    ]);
    expect(stored).toEqual([user.token, '1']);
  });

  it('follows a link of an H5 page to a page of another origin inside the same container', async () => {
    const page = await phoneOf(await loggedInUser('13700000103'));
    const outside = `http://outside.localhost:${new URL(baseURL()).port}/outside`;
    const route = `usual/thirdUrl?title=外部&url=${encodeURIComponent(outside)}`;
    const container = await pushedWebPage(page, route);
    await container.getByRole('link', { name: outside }).click();
    await expect
      .poll(() => container.getByRole('heading', { name: '外部页面' }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    await expect.poll(() => container.locator('#bridge-log').textContent()).toContain('loadJs');
  });
});
