import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL, browserOfFile, loggedInStore, openPhone, untilStill } from './browser';
import type { LoggedInStore } from './browser';

const browser = browserOfFile();

const FRAME = '[data-testid="web-page-page_webView"] iframe';

// Found by the frame element in the phone, whatever host the web view serves the page from;
// each load gets a frame of its own and the newest is the page on show.
const shownPage = (page: Page): FrameLocator => page.locator(FRAME).last().contentFrame();

const outsideAddress = (): string => `http://outside.localhost:${new URL(baseURL()).port}/outside`;

/**
 * A phone with a user logged in, landed on "我的" (a page opened before that would stay under the
 * tab the app leaves), and what the pages' consoles say.
 */
async function phoneOf(user: LoggedInStore) {
  const page = await openPhone(browser(), '?os=ios', user);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor({ timeout: 15_000 });
  return { page, consoleLines };
}

/** Opens an H5 route or an address in the web page container, as a "webView" push does. */
async function pushWebPage(page: Page, url: string): Promise<FrameLocator> {
  await page.evaluate(
    (payload) => window.__orvaneDevice?.sendPush({ type: 'webView', params: payload }),
    encodeURI(JSON.stringify({ url })),
  );
  await page.locator(FRAME).last().waitFor({ timeout: 15_000 });
  await untilStill(page, FRAME);
  return shownPage(page);
}

/** Everything of the user that the page on show can reach: its getters and its whole text. */
async function whatThePageHolds(frame: FrameLocator) {
  return frame.locator('body').evaluate(() => {
    const app = (window as Window & { orvaneApp?: Record<string, unknown> }).orvaneApp;
    const call = (name: string): unknown => {
      const getter = app?.[name];
      return typeof getter === 'function' ? (getter as () => unknown)() : undefined;
    };
    return {
      token: call('getUserToken'),
      userId: call('getUserId'),
      phone: call('getUserPhoneNumber'),
      device: JSON.stringify(call('getDeviceInfo') ?? null),
      text: document.body.innerText,
    };
  });
}

/** Waits until the page on show has run the app's bootstrap (its loadJs was called). */
const bootstrapped = (frame: FrameLocator) =>
  expect
    .poll(() => frame.locator('#bridge-log').textContent(), { timeout: 30_000 })
    .toContain('loadJs');

const expectNothingOf = (
  held: Awaited<ReturnType<typeof whatThePageHolds>>,
  user: LoggedInStore,
) => {
  expect(held).toMatchObject({ token: '', userId: '', phone: '', device: '{}' });
  for (const value of [user.token, user.userPhoneNumber]) expect(held.text).not.toContain(value);
};

describe('trust decided by the page that loaded', () => {
  it('gives an outside page reached through an H5 redirect no token, user id or phone', async () => {
    const user = await loggedInStore('13700000301');
    const { page, consoleLines } = await phoneOf(user);
    const frame = await pushWebPage(page, '_redirect?to=outside');
    await expect
      .poll(() => frame.getByRole('heading', { name: '外部页面' }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    await bootstrapped(frame);
    expectNothingOf(await whatThePageHolds(frame), user);

    // Asking is answered by a refusal in the page's own console, and nothing else happens.
    await frame.getByRole('button', { name: '退出登录（logout）' }).click();
    await expect
      .poll(() => consoleLines.some((line) => /"logout" is refused/.test(line)))
      .toBe(true);
    expect(consoleLines.some((line) => /"getUserToken" is refused/.test(line))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(user.token);
  });

  it('gives the values to the H5 page, not to the outside page it links to, and again back on it', async () => {
    const user = await loggedInStore('13700000302');
    const { page } = await phoneOf(user);
    const outside = outsideAddress();
    const frame = await pushWebPage(
      page,
      `usual/thirdUrl?title=外部&url=${encodeURIComponent(outside)}`,
    );
    const userId = () => frame.locator('[data-user="userId"]').textContent();
    await expect.poll(userId, { timeout: 15_000 }).toBe(user.userId);

    await frame.getByRole('link', { name: outside }).click();
    await expect
      .poll(() => frame.getByRole('heading', { name: '外部页面' }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    await bootstrapped(frame);
    expectNothingOf(await whatThePageHolds(frame), user);

    await frame.getByRole('button', { name: '‹ 返回' }).click();
    await expect
      .poll(() => frame.getByRole('heading', { name: '外部页面' }).count(), { timeout: 15_000 })
      .toBe(0);
    await expect.poll(userId, { timeout: 15_000 }).toBe(user.userId);
    const held = await whatThePageHolds(frame);
    expect(held).toMatchObject({ token: user.token, userId: user.userId });
  });
});
