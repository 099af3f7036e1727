/*
 * Opens the playground web page inside the app, taps its buttons and checks what the app does in
 * answer. A test starts a phone, logged in or as a visitor, and `playground` pushes the page and
 * hands back its frame. Taps go through that frame, while results are read from three places: the
 * page's own log, the app's screen and store, and the page record of the device panel. Answers
 * come with a delay, so nearly every expectation is polled.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONSENT_AND_GUIDE, browserOfFile, loggedInStore, openPhone, untilStill } from './browser';

const browser = browserOfFile();

async function loggedInPhone(phone: string): Promise<Page> {
  const page = await openPhone(browser(), '?os=android', await loggedInStore(phone));
  // A logged-in start moves on to "我的" once home has shown: the page is opened after that.
  await expect
    .poll(() => page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected'), {
      timeout: 15_000,
    })
    .toBe('true');
  return page;
}

/**
 * Matches every open web page of this name. Both users of it take the last match, `last()` here
 * and `at(-1)` in `untilStill`, so they look at the same frame.
 */
const PAGE = '[data-testid="web-page-page_webView"] iframe';

/** The playground opened by a "webView" push, answering once the app's object is in it. */
async function playground(page: Page): Promise<FrameLocator> {
  // The push goes out only once the tabs are on screen. The optional call after it sends nothing
  // if the device object is absent, and the log poll below would then time out.
  await expect
    .poll(() => page.getByRole('tab', { name: '首页' }).isVisible(), { timeout: 15_000 })
    .toBe(true);
  await page.evaluate(
    (payload) => window.__orvaneDevice?.sendPush({ type: 'webView', params: payload }),
    encodeURI(JSON.stringify({ url: 'playground' })),
  );
  const frame = page.locator(PAGE).last().contentFrame();
  await expect
    .poll(() => frame.locator('#bridge-log').textContent(), { timeout: 15_000 })
    .toContain('loadJs');
  // The log can be filled while the screen is still sliding in, and a tap during the slide would
  // miss the page's buttons.
  await untilStill(page, PAGE);
  return frame;
}

/**
 * `data-method` buttons and `data-app` buttons are two separate sets in the page, so a name must
 * go to the helper of its own set.
 */
const send = (frame: FrameLocator, method: string) =>
  frame.locator(`button[data-method="${method}"]`).click();
const callApp = (frame: FrameLocator, member: string) =>
  frame.locator(`button[data-app="${member}"]`).click();

/** The page names on show in the device panel's page record. */
const shownPages = (page: Page) => page.locator('.record-tree b').allTextContents();

describe('the bridge playground', () => {
  it('answers the getters and the biometric query, shows a toast and logs out', async () => {
    const page = await loggedInPhone('13700000201');
    const frame = await playground(page);
    const log = frame.locator('#bridge-log');

    await callApp(frame, 'getUserPhoneNumber');
    // The log shows the result in quotes, so the match also proves that the number came back as a
    // string.
    await expect.poll(() => log.textContent()).toContain('getUserPhoneNumber() = "13700000201"');
    await callApp(frame, 'getDeviceInfo');
    await expect.poll(() => log.textContent()).toContain('"platform":"android"');

    await send(frame, 'support_touchId_faceId');
    await expect.poll(() => log.textContent(), { timeout: 10_000 }).toContain('asyncGetIdSupport(');

    await send(frame, 'toast');
    await expect
      .poll(() => page.getByTestId('toast').textContent(), { timeout: 10_000 })
      .toContain('你好');

    // The toast holds the screen's touches while it shows.
    await expect.poll(() => page.getByTestId('toast').count(), { timeout: 10_000 }).toBe(0);
    await send(frame, 'logout');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('token')), { timeout: 10_000 })
      .toBeNull();
  });

  // Counts exact names. The playground is itself a `page_webView`, so a second web page makes the
  // count 2, while the PDF page and the invite sheet start from none and are expected once.
  const count = (names: readonly string[], name: string) =>
    names.filter((shown) => shown === name).length;
  it.each([
    [
      'push',
      'a second web page',
      '13700000211',
      (names: string[]) => count(names, 'page_webView') === 2,
    ],
    [
      'show_pdf',
      'the PDF page',
      '13700000212',
      (names: string[]) => count(names, 'page_pdf') === 1,
    ],
    [
      'share_wechat',
      'the invite sheet',
      '13700000213',
      (names: string[]) => count(names, 'overlay_invite') === 1,
    ],
  ] as const)('"%s" opens %s', async (method, _what, phone, opened) => {
    const page = await loggedInPhone(phone);
    const frame = await playground(page);
    await send(frame, method);
    await expect.poll(async () => opened(await shownPages(page)), { timeout: 10_000 }).toBe(true);
  });

  it('opens the login screen for a visitor on "login"', async () => {
    const page = await openPhone(browser(), '?os=ios', CONSENT_AND_GUIDE);
    const frame = await playground(page);
    await send(frame, 'login');
    await expect
      .poll(async () => count(await shownPages(page), 'app-login-'), { timeout: 10_000 })
      .toBe(1);
  });

  it('switches tabs on "invest"', async () => {
    const page = await loggedInPhone('13700000203');
    await send(await playground(page), 'invest');
    await expect
      .poll(() => page.getByRole('tab', { name: '理财' }).getAttribute('aria-selected'), {
        timeout: 10_000,
      })
      .toBe('true');
  });

  it.each(['ios', 'android'])('keeps every "发送" button on one line on %s', async (os) => {
    const page = await openPhone(browser(), `?os=${os}`, CONSENT_AND_GUIDE);
    const frame = await playground(page);
    const lines = await frame
      .locator('button[data-method], button[data-app]')
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          // A range over the label gives boxes for the text alone, without the button's padding.
          // Tops are rounded before they are counted: 100.2 and 100.4 make one line, 100.2 and
          // 120.2 make two.
          const text = document.createRange();
          text.selectNodeContents(button);
          // One box per line the label takes.
          return new Set([...text.getClientRects()].map((box) => Math.round(box.top))).size;
        }),
      );
    // Guards the next check, which an empty list would pass: at least 21 buttons must have been
    // measured.
    expect(lines.length).toBeGreaterThan(20);
    expect(lines.filter((count) => count !== 1)).toEqual([]);
  });
});
