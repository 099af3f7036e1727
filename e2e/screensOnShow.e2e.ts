/*
 * Checks what a visitor finds on the tabs: the status bar's colour per tab, the layout and
 * scrolling of "我的", the settings page opened from it, and the reload on a second tap of the
 * wishes tab. The tests switch tabs through showTab, which returns once the tab is marked as
 * selected. What follows a switch, such as the status bar or a page load, may come later still and
 * is polled separately.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONSENT_AND_GUIDE, browserOfFile, openPhone, untilStill } from './browser';

const browser = browserOfFile();

/**
 * The attribute carries the text colour in force, "dark" or "light".
 */
const statusBar = (page: Page): Promise<string | null> =>
  page.locator('[data-status-bar]').getAttribute('data-status-bar');

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function showTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect
    .poll(() => tab(page, name).getAttribute('aria-selected'), { timeout: 10_000 })
    .toBe('true');
}

const mine = (page: Page) => page.getByTestId('screen-app-mine-');
/**
 * Limited to the grid of services, so a button with the same text elsewhere on the screen does not
 * count.
 */
const entry = (page: Page, text: string) =>
  mine(page).getByTestId('mine-grid-我的服务').getByRole('button', { name: text, exact: true });

describe.each(['ios', 'android'])('what a visitor sees on %s', (os) => {
  it('the status bar of the tab on show, whichever tab asked last', async () => {
    const page = await openPhone(browser(), `?os=${os}`, CONSENT_AND_GUIDE);
    await expect
      .poll(() => page.getByTestId('screen-app-home-').isVisible(), { timeout: 15_000 })
      .toBe(true);
    // Every tab is mounted behind the home tab; the visitor's centre asks for light text.
    await expect.poll(() => statusBar(page), { timeout: 10_000 }).toBe('dark');
    await showTab(page, '我的');
    await expect.poll(() => statusBar(page), { timeout: 10_000 }).toBe('light');
    // Home comes last on purpose of the check: the bar has to be dark again on a tab that was
    // already mounted and is merely shown once more.
    for (const name of ['愿望', '理财', '首页']) {
      await showTab(page, name);
      await expect.poll(() => statusBar(page), { timeout: 10_000 }).toBe('dark');
    }
  });

  it('the services from the left, a background that scrolls away, and one header on 设置', async () => {
    const page = await openPhone(browser(), `?os=${os}`, CONSENT_AND_GUIDE);
    await tab(page, '我的').waitFor({ timeout: 15_000 });
    await showTab(page, '我的');
    // Boxes are measured below, and a screen still in motion would give positions that change
    // between two readings.
    await untilStill(page, '[data-testid="screen-app-mine-"]');
    await expect.poll(() => entry(page, '设置').isVisible(), { timeout: 15_000 }).toBe(true);
    const first = await entry(page, '邀请好友').boundingBox();
    const fifth = await entry(page, '设置').boundingBox();
    if (!first || !fifth) throw new Error('the service entries are not on screen');
    expect(fifth.y).toBeGreaterThan(first.y);
    // The fifth entry lies lower than the first yet at the same left edge, so the second row
    // starts from the left and is not centred. The tolerance of one pixel absorbs fractional
    // layout.
    expect(Math.abs(fifth.x - first.x)).toBeLessThan(1);

    const background = mine(page).getByTestId('mine-visitor-background');
    const before = await background.boundingBox();
    const scrolled = await mine(page)
      .getByTestId('mine-scroll')
      .evaluate((scroll) => {
        // The browser stops scrolling at the end of the content, so the distance really covered is
        // read back instead of assuming 200.
        scroll.scrollBy(0, 200);
        return scroll.scrollTop;
      });
    expect(scrolled).toBeGreaterThan(50);
    // The background must move with the content by the same distance: from y = 0 and a scroll of
    // 200 it has to end at -200, within half a pixel. A fixed background would stay at 0.
    await expect
      .poll(async () => (await background.boundingBox())?.y, { timeout: 10_000 })
      .toBeCloseTo((before?.y ?? 0) - scrolled, 0);

    await entry(page, '设置').click();
    const settings = page.getByTestId('web-page-page_webView');
    await settings.waitFor({ timeout: 15_000 });
    const frame = settings.locator('iframe').last().contentFrame();
    await expect.poll(() => frame.locator('h1').textContent(), { timeout: 15_000 }).toBe('设置');
    // The app's top bar is the way back; the page draws none of its own.
    expect(await frame.locator('button[data-method="back"]').count()).toBe(0);
    // The native top bar's title, once the page has slid in.
    await page
      .getByRole('heading', { name: '设置', exact: true })
      .last()
      .waitFor({ state: 'visible', timeout: 15_000 });
  });

  it('a second tap on the wishes tab on show loads its page again', async () => {
    const page = await openPhone(browser(), `?os=${os}`, CONSENT_AND_GUIDE);
    // Listening starts before the tab is opened, so the page's first load is counted as well.
    const loads: string[] = [];
    page.on('request', (request) => {
      // The web view stand-in loads the page through its proxy, the address in the query.
      const target = new URL(request.url()).searchParams.get('url') ?? '';
      // Only document requests count, which leaves out the scripts, pictures and data calls a page
      // makes.
      if (request.resourceType() === 'document' && target.includes('/h5/wishes?'))
        loads.push(target);
    });
    await tab(page, '愿望').waitFor({ timeout: 15_000 });
    await showTab(page, '愿望');
    await expect.poll(() => loads.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // Once the page's bridge runs: the web view takes steps only from a page that has loaded.
    const wishes = page.locator('[data-testid="web-page-app-wish-"] iframe').last().contentFrame();
    await expect
      .poll(() => wishes.locator('#bridge-log').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // The number of loads so far is not fixed, so the second tap is measured against this count:
    // from 1 it must reach 2.
    const before = loads.length;
    await tab(page, '愿望').click();
    await expect.poll(() => loads.length, { timeout: 15_000 }).toBe(before + 1);
  });
});
