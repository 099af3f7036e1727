/** Steps of the login flows as a user takes them in the simulated phone, for the login e2e. */
import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { CONSENT_AND_GUIDE, baseURL, openPhone, untilStill } from './browser';

export async function devPost(path: string, body: unknown = {}): Promise<unknown> {
  const answer = await fetch(`${baseURL()}/__dev${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

const digest = (password: string): string => createHash('sha256').update(password).digest('hex');

/** A registered number, with a password when one is given. */
export const registeredUser = (phone: string, password?: string) =>
  devPost(
    '/users',
    password === undefined ? { phone } : { phone, passwordDigest: digest(password) },
  );

/** The code the stand-in "sent" to the number, once there is one. */
export async function sentCode(phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        const answer = await fetch(`${baseURL()}/__dev/sms?mobile=${phone}`);
        code = answer.ok ? ((await answer.json()) as { code: string }).code : '';
        return code;
      },
      { timeout: 10_000 },
    )
    .toMatch(/^\d{6}$/);
  return code;
}

/** A phone on its tabs (consent and guide stored), started with the given device facts. */
export async function phoneOnTabs(
  browser: Browser,
  query: string,
  seed: Record<string, string> = {},
): Promise<Page> {
  // Every test of the run shares one client address, which the code limit counts.
  await devPost('/sms/reset');
  const page = await openPhone(browser, query, { ...CONSENT_AND_GUIDE, ...seed });
  // A step that cannot happen fails by name instead of running into the test's time-out.
  page.setDefaultTimeout(10_000);
  await expect
    .poll(() => page.getByRole('tab').first().isVisible(), { timeout: 15_000 })
    .toBe(true);
  return page;
}

export const loginScreen = (page: Page) => page.locator('[data-testid="login-screen"]');
export const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).last();

/**
 * Opens the login overlay as an H5 page does: the account-opening page, pushed as the second
 * web page name (so that the first is free for the page the flow opens at its end), posts
 * "login".
 */
export async function openLogin(
  page: Page,
  via: 'h5' | 'home' = 'h5',
  { stays = true } = {},
): Promise<void> {
  if (via === 'home') {
    // The home tab's visitor bar, which asks the session model's gate.
    await page.getByText('登录', { exact: true }).click();
  } else {
    await openLoginFromH5(page);
  }
  // A login that needs no input may be over before the screen has settled.
  if (!stays) return;
  await loginScreen(page).waitFor({ timeout: 15_000 });
  await untilStill(page, '[data-testid="login-screen"]');
}

async function openLoginFromH5(page: Page): Promise<void> {
  const request = { name: 'page_webView_cus', params: { url: 'account/open' } };
  await page.evaluate(
    (params) => window.__orvaneDevice?.sendPush({ type: 'push', params }),
    encodeURI(JSON.stringify(request)),
  );
  const selector = '[data-testid="web-page-page_webView_cus"] iframe';
  const frame = page.locator(selector).last().contentFrame();
  await expect
    .poll(() => frame.locator('#bridge-log').textContent(), { timeout: 15_000 })
    .toContain('loadJs');
  await untilStill(page, selector);
  await frame.getByText('登录', { exact: true }).click();
}

/** Ticks the agreement box (on the box itself: the label's document names open pages). */
export const tickAgreement = (page: Page) =>
  testId(page, 'agreement-box').click({ position: { x: 6, y: 8 } });

/** Asks for a code (the captcha answers as the panel presets it) and types it in. */
export async function typeSentCode(page: Page, phone: string, field = 'login-code'): Promise<void> {
  await testId(page, 'code-button').click();
  await expect.poll(() => testId(page, 'code-button').textContent()).toMatch(/s后重发$/);
  await testId(page, field).fill(await sentCode(phone));
}

/** From the login screen to the password reset, the number typed and its code sent and typed. */
export async function resetWithCode(page: Page, phone: string): Promise<void> {
  await testId(page, 'quick-login-mode').click();
  await page.getByText('忘记密码', { exact: true }).click();
  await testId(page, 'set-password').waitFor();
  await untilStill(page, '[data-testid="set-password"]');
  await testId(page, 'reset-phone').fill(phone);
  await typeSentCode(page, phone, 'reset-code');
}

export const store = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** The login notices the app has sent so far, true for a login and false for a logout. */
export const loginNotices = (page: Page) =>
  page.evaluate(() =>
    (window.__orvaneDevice?.appEvents() ?? [])
      .filter((event) => event.name === 'login')
      .map((event) => event.values[0]),
  );

/** The login overlay is gone, a user is stored as logged in, and the app heard it once. */
export async function expectLoggedIn(page: Page, phone: string): Promise<void> {
  // The login first, then the overlay's close: a login that needs no input may be done before
  // the overlay has shown, which "no overlay" alone would not tell.
  await expect.poll(() => store(page, 'isLogin'), { timeout: 10_000 }).toBe('1');
  await expect.poll(() => loginScreen(page).count(), { timeout: 10_000 }).toBe(0);
  expect(await store(page, 'userPhoneNumber')).toBe(phone);
  expect(await store(page, 'token')).toMatch(/.{16,}/);
  await expect.poll(() => loginNotices(page)).toEqual([true]);
}
