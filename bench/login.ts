/**
 * The login overlay of a returning user with the operator API answering every request after a
 * fixed delay: from the tap on "注册/登录" (password mode, fields filled) to the overlay gone,
 * beside the same overlay opened and closed by its close button, with no request. Both are read
 * by the page itself, from the tap's pointer-down to the first frame without the login screen.
 */
import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { storeEntries } from './coldStart.ts';
import { CONSENT_AND_GUIDE } from './consent.ts';
import { answerApiLate } from './lateApi.ts';
import { spreadText, table } from './report.ts';
import { median, spreadOf } from './stats.ts';

const API_DELAY_MS = 200;
const TIMEOUT_MS = 30_000;
const PHONE = '13700000911';
const PASSWORD = 'bench1234';
const LOGIN_SCREEN = '[data-testid="login-screen"]';

type Watched = Window & { __tappedAt?: number; __goneAt?: number };

/**
 * Runs in the page: the next pointer-down, and the first frame after it without the screen.
 * Kept as text: the bundler that runs this file renames inner functions through a helper that
 * the page does not have.
 */
const WATCH_TAP_TO_GONE = `(() => {
  window.__tappedAt = undefined;
  window.__goneAt = undefined;
  document.addEventListener('pointerdown', () => {
    window.__tappedAt ??= performance.now();
    const frame = () => {
      if (document.querySelector('${LOGIN_SCREEN}')) requestAnimationFrame(frame);
      else window.__goneAt = performance.now();
    };
    requestAnimationFrame(frame);
  }, { capture: true, once: true });
})()`;

async function registeredUser(appUrl: string): Promise<void> {
  const passwordDigest = createHash('sha256').update(PASSWORD).digest('hex');
  const answer = await fetch(`${appUrl}__dev/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: PHONE, passwordDigest }),
  });
  if (!answer.ok) throw new Error(`the bench user was refused: ${answer.status}`);
}

/** The login overlay as an H5 page opens it, settled on screen. */
async function openLogin(page: Page): Promise<void> {
  const request = { name: 'page_webView_cus', params: { url: 'account/open' } };
  await page.evaluate(
    (params) => window.__orvaneDevice?.sendPush({ type: 'push', params }),
    encodeURI(JSON.stringify(request)),
  );
  const frame = page
    .locator('[data-testid="web-page-page_webView_cus"] iframe')
    .last()
    .contentFrame();
  await frame
    .locator('#bridge-log', { hasText: 'loadJs' })
    .waitFor({ state: 'attached', timeout: TIMEOUT_MS });
  // The page's slide-in: a tap during it reaches the moving frame.
  await page.waitForTimeout(600);
  await frame.getByText('登录', { exact: true }).click({ timeout: TIMEOUT_MS });
  await page.locator(LOGIN_SCREEN).waitFor({ timeout: TIMEOUT_MS });
  await page.waitForTimeout(600);
}

async function tapToGone(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(WATCH_TAP_TO_GONE);
  await tap();
  const handle = await page.waitForFunction(
    () => {
      const { __tappedAt: tapped, __goneAt: gone } = window as Watched;
      return tapped !== undefined && gone !== undefined && gone - tapped;
    },
    null,
    { timeout: TIMEOUT_MS },
  );
  return Number(await handle.jsonValue());
}

async function once(browser: Browser, appUrl: string, login: boolean): Promise<number> {
  const context = await browser.newContext();
  await context.addInitScript(storeEntries, CONSENT_AND_GUIDE);
  await answerApiLate(context, API_DELAY_MS);
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  await page.goto(`${appUrl}?os=ios`);
  await page.getByRole('tab').first().waitFor();
  await openLogin(page);
  let ms: number;
  if (login) {
    await page.locator('[data-testid="quick-login-mode"]').click();
    await page.locator('[data-testid="login-phone"]').fill(PHONE);
    await page.locator('[data-testid="login-password"]').fill(PASSWORD);
    await page.locator('[data-testid="agreement-box"]').click({ position: { x: 6, y: 8 } });
    ms = await tapToGone(page, () => page.getByText('注册/登录', { exact: true }).click());
  } else {
    ms = await tapToGone(page, () => page.locator('[data-testid="close-button"]').last().click());
  }
  await context.close();
  return ms;
}

export async function printLogin(browser: Browser, appUrl: string, runs: number): Promise<void> {
  await registeredUser(appUrl);
  const loggedIn: number[] = [];
  const closed: number[] = [];
  // Alternated, so that the machine's load falls on both alike.
  for (let run = 0; run < runs; run += 1) {
    loggedIn.push(await once(browser, appUrl, true));
    closed.push(await once(browser, appUrl, false));
  }
  console.log(
    `\nlogin overlay, every API answer ${API_DELAY_MS} ms late, ms from the tap to the first frame without the overlay: median [interquartile range] of ${runs} runs, each in a new browser context`,
  );
  console.log(
    table([
      ['', 'ms'],
      ['returning user, password login', spreadText(spreadOf(loggedIn))],
      ['closed, no request', spreadText(spreadOf(closed))],
      ['difference of the medians', (median(loggedIn) - median(closed)).toFixed(0)],
    ]),
  );
}
