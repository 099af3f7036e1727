/*
 * Opens the app in Chromium with different address parameters and local storage records, and
 * checks where it starts, what its API requests carry and how it reacts to the phone's own
 * controls. Most tests get their page from openPhone; the request test builds its own context,
 * because it has to listen before the first request leaves. Screens appear some time after the
 * page opens, so presence is polled, while absence is read once, after something visible has shown
 * that the start is over.
 */
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL, browserOfFile, openPhone, screenName } from './browser';
import { loggedInRecord } from './devSession';

const browser = browserOfFile();

/**
 * Enough to pass both the consent and the guide when the address names no version. The stored
 * app_version is weighed against the running one: 1.2.0 under ?version=1.3.0 brings the guide
 * back.
 */
const CONSENT_AND_GUIDE = { is_agree_privacy: '1', app_version: '1.0.0' };

const tabTexts = ['首页', '愿望', '理财', '我的'];

describe('start-up in the simulated phone', () => {
  it('starts on the privacy consent when nothing is stored', async () => {
    const page = await openPhone(browser());
    await expect.poll(() => page.getByText('服务协议和隐私政策').isVisible()).toBe(true);
    // Counted only after the consent text is visible; on a page still blank these zeros would
    // prove nothing.
    for (const text of tabTexts)
      expect(await page.getByText(text, { exact: true }).count()).toBe(0);
  });

  it('starts on the four tabs with the consent and the current guide version stored', async () => {
    const page = await openPhone(browser(), '', CONSENT_AND_GUIDE);
    await expect
      .poll(() => screenName(page, 'app-home-').isVisible(), { timeout: 15_000 })
      .toBe(true);
    // By the tab's role: the hidden personal centre's own title also reads "我的".
    for (const text of tabTexts)
      await expect
        .poll(() => page.getByRole('tab', { name: text }).isVisible(), { timeout: 15_000 })
        .toBe(true);
  });

  it('starts on the guide when the stored guide version is older', async () => {
    const page = await openPhone(browser(), '?version=1.3.0', {
      is_agree_privacy: '1',
      app_version: '1.2.0',
    });
    await expect.poll(() => page.getByText('基金有风险 投资需谨慎').first().isVisible()).toBe(true);
  });

  it('starts on the three tool-version tabs for the tool channel', async () => {
    // No app_version is stored here, yet the tool channel is expected to land on its tabs.
    const page = await openPhone(browser(), '?channel=tool&version=1.0.0', {
      is_agree_privacy: '1',
    });
    await expect
      .poll(() => screenName(page, 'app-tool-home-').isVisible(), { timeout: 15_000 })
      .toBe(true);
    for (const text of ['首页', '愿望', '我的']) {
      await expect
        .poll(() => page.getByRole('tab', { name: text }).isVisible(), { timeout: 15_000 })
        .toBe(true);
    }
    // Read after the other three tabs are visible, so the missing tab is not just one still to be
    // drawn.
    expect(await page.getByRole('tab', { name: '理财' }).count()).toBe(0);
  });
});

describe('requests of the app', () => {
  it('carry the default headers and a signature the server accepts', async () => {
    const session = await loggedInRecord(baseURL(), '13800000001');

    const context = await browser().newContext();
    const apiRequests: Request[] = [];
    // Attached to the context before any page exists, so requests of the start itself are caught.
    // The path filter leaves out documents, scripts and other assets.
    context.on('request', (request) => {
      if (request.url().includes('/varnic-')) apiRequests.push(request);
    });
    // An init script runs before the page's own scripts, so the app finds the token on its first
    // read. The token goes in as an argument because the function is serialised and cannot reach
    // session from here.
    await context.addInitScript((token) => {
      localStorage.setItem('is_agree_privacy', '1');
      localStorage.setItem('app_version', '1.0.0');
      localStorage.setItem('token', token);
    }, session.token);
    const page = await context.newPage();
    await page.goto(`${baseURL()}/?os=android&channel=huawei&version=1.2.0`);
    // The tool-version lookup and the activity ping of the restored user.
    await expect.poll(() => apiRequests.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

    for (const request of apiRequests) {
      const headers = request.headers();
      // The version and channel of the address come back here: version=1.2.0 as x-app-version,
      // channel=huawei as x-origin. Headers not listed are ignored by the match.
      expect(headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        'x-user-token': session.token,
        'x-source-id': '1',
        'x-app-version': '1.2.0',
        'x-origin': 'huawei',
      });
      expect(headers['x-device-manufacturer']).toBeTruthy();
      expect(headers['x-device-model']).toBeTruthy();
      expect(headers['x-os-version']).toBeTruthy();
      expect(headers['x-s']).toMatch(/^[A-Za-z0-9+/]+=*$/);
      const response = await request.response();
      // A request that got no response leaves body undefined, and reading its code then throws, so
      // it fails the test instead of passing unnoticed.
      const body = (await response?.json()) as { code: number };
      expect(body.code).not.toBe(10020);
    }
  });
});

describe('the phone around the app', () => {
  it('leaves the app with the Android back key on a tab root, and relaunches it', async () => {
    const page = await openPhone(browser(), '?os=android', CONSENT_AND_GUIDE);
    await expect
      .poll(() => screenName(page, 'app-home-').isVisible(), { timeout: 10_000 })
      .toBe(true);
    await page.evaluate(() => window.__orvaneDevice?.pressHardwareBack());
    await expect.poll(() => page.getByText('Orvane 已退出').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'relaunch', exact: true }).click();
    await expect
      .poll(() => screenName(page, 'app-home-').isVisible(), { timeout: 10_000 })
      .toBe(true);
  });

  it('routes a "switchTab" push to the tab it names', async () => {
    const page = await openPhone(browser(), '', CONSENT_AND_GUIDE);
    await expect.poll(() => screenName(page, 'app-home-').isVisible()).toBe(true);
    // The parameter is a string holding a position counted from zero: '3' is the fourth entry of
    // tabTexts, "我的".
    await page.evaluate(() => window.__orvaneDevice?.sendPush({ type: 'switchTab', params: '3' }));
    await expect.poll(() => screenName(page, 'app-mine-').isVisible()).toBe(true);
    expect(await screenName(page, 'app-home-').isVisible()).toBe(false);
  });

  it('refuses requests behind a Wi-Fi proxy in the product build, with its toast', async () => {
    const page = await openPhone(browser(), '?flavor=product&proxy=1', CONSENT_AND_GUIDE);
    await expect
      .poll(() => page.getByText('禁止设置网络代理').isVisible(), { timeout: 10_000 })
      .toBe(true);
    // Refused requests must not hold up the start: the home screen still comes up.
    await expect.poll(() => screenName(page, 'app-home-').isVisible()).toBe(true);
  });
});
