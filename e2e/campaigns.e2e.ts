import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL, browserOfFile, openPhone, untilStill } from './browser';
import { loggedInRecord } from './devSession';

const browser = browserOfFile();

const POLL = { timeout: 15_000 };

/** The consent and the guide of this version stored, so that the four tabs start. */
const started = (version: string) => ({ is_agree_privacy: '1', app_version: version });

/** A phone with a user of this number logged in (numbers from 139000 get the red packet). */
async function loggedIn(query: string, version: string, phone: string): Promise<Page> {
  return openPhone(browser(), query, {
    ...started(version),
    ...(await loggedInRecord(baseURL(), phone)),
  });
}

const tab = (page: Page, text: string) => page.getByRole('tab', { name: text });
const shown = (page: Page, testId: string) => page.getByTestId(testId).count();
const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
const webPage = (page: Page, name: string): FrameLocator =>
  page.locator(`[data-testid="web-page-${name}"] iframe`).last().contentFrame();

/** Taps a button of a web page once the app's bridge is in it and the page has stopped sliding. */
async function tapInPage(page: Page, name: string, label: string): Promise<void> {
  const frame = webPage(page, name);
  await expect.poll(() => frame.locator('#bridge-log').textContent(), POLL).toContain('loadJs');
  await untilStill(page, `[data-testid="web-page-${name}"] iframe`);
  await frame.getByRole('button', { name: label }).click();
}

/** How many popup lists the app has asked for, and how many of them have been answered. */
const popupRequests = (page: Page, answered = false) =>
  page.evaluate(
    (onlyAnswered) =>
      window.__orvaneDevice
        ?.requests()
        .filter((request) => request.url.includes('getPopupConfig'))
        .filter((request) => !onlyAnswered || request.status > 0).length ?? 0,
    answered,
  );

const today = (): string => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

describe('the version update and the red packet', () => {
  it('optional update → "稍后更新" → the red-packet sheet → learn → amount → claim', async () => {
    const page = await loggedIn('?os=android&version=1.9.0', '1.9.0', '13900000201');
    await expect.poll(() => text(page, 'update-card'), POLL).toContain('发现新版本：v1.9.5');
    await page.getByText('稍后更新').click();
    await expect.poll(() => shown(page, 'update-card'), POLL).toBe(0);

    // The user landed on 我的: the sheet waits for the home page.
    expect(await shown(page, 'redpacket-sheet')).toBe(0);
    await tab(page, '首页').click();
    await expect.poll(() => shown(page, 'redpacket-sheet'), POLL).toBe(1);
    await untilStill(page, '[data-testid="redpacket-sheet"]');
    expect(await text(page, 'redpacket-amount')).toBe('XX.XX元');

    await page.getByText('学习领红包').click();
    await expect.poll(() => text(page, 'redpacket-amount'), POLL).toBe('8.88元');
    expect(await page.getByText('您已学习，为您发放福利').count()).toBe(1);

    await page.getByText('立即领取').click();
    await expect.poll(() => shown(page, 'redpacket-sheet'), POLL).toBe(0);
    const redPacketPage = webPage(page, 'page_webView');
    await expect.poll(() => redPacketPage.locator('h1').textContent(), POLL).toContain('新人红包');
  });

  it('a forced update cannot be closed, and the back key leaves the app', async () => {
    const page = await openPhone(browser(), '?os=android&channel=beta', started('1.0.0'));
    await expect.poll(() => text(page, 'update-card'), POLL).toContain('发现新版本：v2.0.0');
    expect(await page.getByText('稍后更新').count()).toBe(0);

    await page.getByText('立即更新').click();
    // The download runs with its progress bar, then the button comes back to install.
    await expect.poll(() => page.getByText('立即更新').count(), POLL).toBe(0);
    await expect.poll(() => page.getByText('立即更新').count(), POLL).toBe(1);
    await page.getByText('立即更新').click();
    await page.getByRole('tab', { name: 'Native' }).click();
    await expect.poll(() => page.getByText('installer started').count(), POLL).toBe(1);

    await page.evaluate(() => window.__orvaneDevice?.pressHardwareBack());
    await expect.poll(() => page.locator('[data-exit-screen]').count(), POLL).toBe(1);
  });
});

describe('campaign popups', () => {
  /** A visitor's phone at 1.8.0, which the seeded home popups are for. */
  const popupPhone = () => openPhone(browser(), '?os=android&version=1.8.0', started('1.8.0'));
  const pictures = (page: Page) => page.getByTestId('popup-picture').count();

  async function closePopup(page: Page): Promise<void> {
    await page.getByTestId('overlay-close').click();
    await expect.poll(() => pictures(page), POLL).toBe(0);
  }

  /** A check started from the wishes page, away from home; then via 我的 back to home. */
  async function checkAwayFromHome(page: Page): Promise<void> {
    const asked = await popupRequests(page);
    await tab(page, '愿望').click();
    // The scheduler takes one check a second and drops the others: the page asks again until
    // one of its checks has gone out.
    await expect
      .poll(async () => {
        await tapInPage(page, 'app-wish-', '活动弹窗');
        return popupRequests(page);
      }, POLL)
      .toBe(asked + 1);
    await expect.poll(() => popupRequests(page, true), POLL).toBe(asked + 1);
    expect(await pictures(page)).toBe(0);
    await tab(page, '我的').click();
    await expect.poll(() => tab(page, '我的').getAttribute('aria-selected'), POLL).toBe('true');
    expect(await pictures(page)).toBe(0);
    await tab(page, '首页').click();
  }

  it('shows the home popups, holds one back away from home and shows it on return', async () => {
    const page = await popupPhone();
    await expect.poll(() => pictures(page), POLL).toBe(2);
    await untilStill(page, '[data-testid="popup-carousel"]');
    await closePopup(page);

    await checkAwayFromHome(page);
    await expect.poll(() => pictures(page), POLL).toBe(2);
  });

  it('a popup with popNum 2 is found in at most two checks a day', async () => {
    const page = await popupPhone();
    const count = () =>
      page.evaluate((key) => localStorage.getItem(key), `popop_home${today()}/1001`);
    await expect.poll(() => pictures(page), POLL).toBe(2);
    await closePopup(page);
    expect(await count()).toBe('1');

    await checkAwayFromHome(page);
    await expect.poll(() => pictures(page), POLL).toBe(2);
    await closePopup(page);
    expect(await count()).toBe('2');

    // The third check finds only the popup without a limit.
    await checkAwayFromHome(page);
    await expect.poll(() => pictures(page), POLL).toBe(1);
    expect(await count()).toBe('2');
  });
});

describe('the invite sheet', () => {
  it('opens from a page\'s "share_wechat" and shares to a chat', async () => {
    const page = await openPhone(browser(), '?os=ios', started('1.0.0'));
    await tab(page, '愿望').click();
    await tapInPage(page, 'app-wish-', '愿望详情');
    await tapInPage(page, 'page_webView', '分享愿望');
    await expect.poll(() => shown(page, 'invite-sheet'), POLL).toBe(1);
    await untilStill(page, '[data-testid="invite-sheet"]');

    await page.getByText('微信', { exact: true }).click();
    await expect.poll(() => shown(page, 'wechat-share'), POLL).toBe(1);
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => page.getByTestId('toast').textContent(), POLL).toBe('分享成功');
    await expect.poll(() => page.getByTestId('toast').count(), POLL).toBe(0);

    await page.getByText('复制链接').click();
    await expect.poll(() => page.getByTestId('toast').textContent(), POLL).toBe('链接已复制');
    await expect.poll(() => page.getByTestId('toast').count(), POLL).toBe(0);

    // A tap above the sheet closes it.
    await page.getByTestId('invite-backdrop').click({ position: { x: 100, y: 100 } });
    await expect.poll(() => shown(page, 'invite-sheet'), POLL).toBe(0);
  });
});
