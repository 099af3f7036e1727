/*
 * Checks the home tab as a visitor, a logged-in user and a user of the tool version see it. Each
 * test opens a phone with a prepared store, acts on it as a user would, and reads the result from
 * the screen, from a web page's iframe, from the device's layout record or from the requests sent.
 * Content arrives over time, so expected things are polled for, and absence is checked after
 * something else has shown that the screen is ready.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONSENT_AND_GUIDE, browserOfFile, loggedInStore, openPhone, untilStill } from './browser';

const browser = browserOfFile();

/**
 * Web pages can lie on top of each other under one name; last() takes the one latest in the
 * document.
 */
const webPage = (page: Page, name: string): FrameLocator =>
  page.locator(`[data-testid="web-page-${name}"] iframe`).last().contentFrame();

const homeScreen = (page: Page) => page.getByTestId('screen-app-home-');

/** Whether the login page is among the overlays on screen. */
const loginShown = (page: Page): Promise<boolean> =>
  page.evaluate(() =>
    JSON.stringify(window.__orvaneDevice?.record()?.layout.overlays ?? []).includes('"app-login-"'),
  );

/** The API paths the app asked for, in order. */
function requestsOf(page: Page): string[] {
  // The listener keeps adding to this array after the return, so callers can poll it. Requests
  // sent before the call are not in it.
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The pathname has no query string, so callers can compare whole paths or their endings.
    if (pathname.includes('/varnic-')) paths.push(pathname);
  });
  return paths;
}

describe('the home tab', () => {
  it('shows a visitor the visitor card, the banners and the articles, and asks for a login', async () => {
    const page = await openPhone(browser(), '?os=ios', CONSENT_AND_GUIDE);
    const home = homeScreen(page);
    await expect
      .poll(() => home.getByText('当前游客状态，登录后更精彩').isVisible(), { timeout: 15_000 })
      .toBe(true);
    // The sections join the page a frame apart.
    await expect
      .poll(() => home.getByTestId('banner-carousel').first().isVisible(), { timeout: 10_000 })
      .toBe(true);
    await expect
      .poll(() => home.getByText('定投三年，收益100%是怎么做到的？').isVisible(), {
        timeout: 10_000,
      })
      .toBe(true);

    for (const entry of ['MBY', 'XJQB', 'HJCS']) {
      // None of these entries opens for a visitor: each leads to the login page.
      await home.getByTestId(`home-option-${entry}`).click();
      await expect.poll(() => loginShown(page), { timeout: 10_000 }).toBe(true);
      // A fresh start of the app, for the next entry to meet a home tab without the login.
      // The relaunch reloads the page under the call.
      await Promise.all([
        page.waitForEvent('load'),
        page.evaluate(() => window.__orvaneDevice?.relaunch()).catch(() => undefined),
      ]);
      await expect
        .poll(() => homeScreen(page).getByTestId('home-option-MBY').isVisible(), {
          timeout: 15_000,
        })
        .toBe(true);
      // loginShown also answers false while the device has no record yet. The wait for the entry
      // above makes this a check of the restarted app.
      expect(await loginShown(page)).toBe(false);
    }
  });

  it('opens an article in the third-party wrapper with its address and extra data', async () => {
    const page = await openPhone(browser(), '?os=ios', CONSENT_AND_GUIDE);
    const home = homeScreen(page);
    const title = '定投三年，收益100%是怎么做到的？';
    await expect.poll(() => home.getByText(title).isVisible(), { timeout: 15_000 }).toBe(true);
    await home.getByText(title).click();
    const wrapper = webPage(page, 'page_webView');
    await expect
      .poll(() => wrapper.locator('body').textContent(), { timeout: 15_000 })
      .toContain('/static/articles/101.html');
    expect(await wrapper.locator('body').textContent()).toContain('读完即完成');
    expect(await wrapper.locator('title').textContent()).toContain(title);
    // The page slides in, and a tap during the slide could miss the button.
    await untilStill(page, '[data-testid="web-page-page_webView"] iframe');
    await wrapper.getByRole('button', { name: '读取附带数据' }).click();
    // The data comes back through the app's bridge some time after the tap, so the log is polled.
    await expect
      .poll(() => wrapper.locator('#bridge-log').textContent(), { timeout: 10_000 })
      .toContain('shareDatas');
    expect(await wrapper.locator('#bridge-log').textContent()).toContain('article_id');
  });

  it('lands a logged-in user on "我的" and loads the home tab in the background', async () => {
    // The session is made before the phone opens, so the app finds the user logged in at its very
    // start.
    const stored = await loggedInStore('13700000901');
    const page = await openPhone(browser(), '?os=ios', stored);
    const paths = requestsOf(page);
    await expect
      .poll(() => page.getByRole('tab', { name: '我的', selected: true }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    // Checked before the tap on "首页": the request has to go out while "我的" is still in front.
    await expect
      .poll(() => paths.includes('/varnic-wish/api/v1/user/info'), { timeout: 15_000 })
      .toBe(true);
    await page.getByRole('tab', { name: '首页' }).click();
    const home = homeScreen(page);
    await expect
      .poll(() => home.getByText('立即开户，让您的财富加点分！').isVisible(), { timeout: 10_000 })
      .toBe(true);

    // The state card opens account opening.
    await home.getByText('开户', { exact: true }).click();
    await expect
      .poll(() => page.locator('[data-testid="web-page-page_webView"]').count(), {
        timeout: 10_000,
      })
      .toBe(1);
    const opening = webPage(page, 'page_webView');
    await expect
      .poll(() => opening.locator('body').textContent(), { timeout: 15_000 })
      .toContain('开户');
  });

  it('opens an operator banner with the invite code joined to the query it already has', async () => {
    const page = await openPhone(browser(), '?os=ios', await loggedInStore('13700000902'));
    // A logged-in start lands on "我的"; a tap before that landing would be undone by it.
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: '首页' }).click();
    const banner = homeScreen(page).getByTestId('banner-1004');
    // Counted instead of tested for visibility, since the banner may lie outside the carousel's
    // visible part.
    await expect.poll(() => banner.count(), { timeout: 15_000 }).toBe(1);
    // Brought into view by hand, as a swipe would.
    await banner.evaluate((element) =>
      element.scrollIntoView({ inline: 'start', block: 'nearest' }),
    );
    // The pattern below wants "&" before inviteCode: "share?from=banner" has to become
    // "share?from=banner&inviteCode=…", without a second "?".
    await banner.click();
    await expect
      .poll(
        () =>
          page.evaluate(() => JSON.stringify(window.__orvaneDevice?.record()?.layout.root ?? {})),
        { timeout: 10_000 },
      )
      .toMatch(/activities\/share\?from=banner&inviteCode=/);
  });

  it('refreshes on a mouse pull from an entry, fetching the banners and articles again, and opens nothing', async () => {
    const page = await openPhone(browser(), '?os=ios', CONSENT_AND_GUIDE);
    // Puts the page's timers and Date under the test's control. The reload then starts the app on
    // that clock, so the throttle measures its time by it.
    await page.clock.install();
    await page.reload();
    // Listening starts after the reload, so the requests of the first start are not counted.
    const paths = requestsOf(page);
    const home = homeScreen(page);
    await expect
      .poll(() => home.getByTestId('home-option-MBY').isVisible(), { timeout: 15_000 })
      .toBe(true);
    const banners = () => paths.filter((path) => path.endsWith('/app/banners')).length;
    await expect.poll(banners, { timeout: 15_000 }).toBe(1);
    // The throttle lets a second load through 10 s after the first.
    await page.clock.fastForward(10_000);
    // boundingBox gives null for an element that is not rendered, and the pull needs real
    // coordinates.
    const box = await home.getByTestId('home-option-MBY').boundingBox();
    if (!box) throw new Error('no product entry');
    // The press starts on the entry itself and moves 100 px down in 8 steps of 12.5 px, so the app
    // sees a drag in progress and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 100, { steps: 8 });
    await page.mouse.up();
    // One load from the start and one from the pull. A pull inside the throttle's 10 s would leave
    // the count at 1.
    await expect.poll(banners, { timeout: 10_000 }).toBe(2);
    // The two loads go out side by side: the browser may report either first.
    await expect
      .poll(() => paths.filter((path) => path.endsWith('/app/home/article')).length)
      .toBe(2);
    await expect.poll(() => page.getByTestId('home-refresh-title').textContent()).toBe('刷新完成');
    // A tap on this entry would open the login for a visitor, so its absence shows that the pull
    // was not also taken as a tap.
    expect(await loginShown(page)).toBe(false);
  });

  it('shows the tool version its own home: the wish card and the articles without the reading task', async () => {
    const page = await openPhone(
      browser(),
      '?os=ios&channel=tool&version=1.0.0',
      CONSENT_AND_GUIDE,
    );
    // The tool version's home is a screen with its own test id, so homeScreen would not find it.
    const tool = page.getByTestId('screen-app-tool-home-');
    await expect.poll(() => tool.getByText('去许愿').isVisible(), { timeout: 15_000 }).toBe(true);
    // One tab fewer than the four of the regular app.
    expect(await page.getByRole('tab').count()).toBe(3);
    const title = '基金的风险等级怎么看？';
    await expect.poll(() => tool.getByText(title).isVisible(), { timeout: 10_000 }).toBe(true);
    await tool.getByText(title).click();
    const wrapper = webPage(page, 'page_webView');
    await expect
      .poll(() => wrapper.locator('body').textContent(), { timeout: 15_000 })
      .toContain('/static/articles/103.html');
    // Read after the address has appeared in the body; on a page still empty the missing reading
    // task would prove nothing.
    expect(await wrapper.locator('body').textContent()).not.toContain('读完即完成');
  });
});
