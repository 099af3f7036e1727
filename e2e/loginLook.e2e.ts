/*
 * Checks how the login screens look and behave where plain form steps would not notice: focus
 * ring, keyboard layout, button position, tick colour, line breaks and the captcha dialog's back
 * key. The form tests run once per system and read computed styles, element boxes, text ranges and
 * screenshot pixels from the page. The captcha test runs on Android alone and solves the dialog by
 * hand, then completes a login to show that the screen beneath still works.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { browserOfFile } from './browser';
import {
  expectLoggedIn,
  loginScreen,
  openLogin,
  phoneOnTabs,
  registeredUser,
  resetWithCode,
  sentCode,
  testId,
  tickAgreement,
} from './loginSteps';

const browser = browserOfFile();

/**
 * Names the input element itself, since the focus and outline checks need the field and not a
 * wrapper; the last match is the one mounted latest in the document.
 */
const input = (page: Page, id: string) => page.locator(`input[data-testid="${id}"]`).last();
/**
 * Reads the layout from the keyboard marked as shown, so a hidden keyboard does not match.
 */
const keyboardLayout = (page: Page) =>
  page.locator('[data-keyboard="shown"]').getAttribute('data-keyboard-layout');

/** The right edge of an element on the page. */
async function rightEdge(page: Page, selector: string): Promise<number> {
  // The box is null for an element that is not visible, which is reported by selector rather than
  // as a failed sum.
  const box = await page.locator(selector).last().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box.x + box.width;
}

/** How many pixels are near white in the middle of the picture, away from its rounded corners. */
async function whitePixels(png: Buffer): Promise<number> {
  const picture = sharp(png);
  const { width = 0, height = 0 } = await picture.metadata();
  // Cuts out the middle three fifths each way: a picture 20 pixels wide is read from 4 over a
  // width of 12.
  const middle = {
    left: Math.round(width / 5),
    top: Math.round(height / 5),
    width: Math.round((width * 3) / 5),
    height: Math.round((height * 3) / 5),
  };
  const { data, info } = await picture.extract(middle).raw().toBuffer({ resolveWithObject: true });
  let count = 0;
  // The raw data is one byte per channel, pixel after pixel, so the step is the channel count: 3
  // without alpha, 4 with it. Only the first three bytes of a pixel are compared, and all must
  // exceed 200.
  for (let at = 0; at < data.length; at += info.channels) {
    if ((data[at] ?? 0) > 200 && (data[at + 1] ?? 0) > 200 && (data[at + 2] ?? 0) > 200) count += 1;
  }
  return count;
}

describe.each(['ios', 'android'])('the login form on %s', (os) => {
  it('draws no focus ring, keeps the code button inside the field, ticks visibly and asks for digits', async () => {
    const page = await phoneOnTabs(browser(), `?os=${os}`);
    await openLogin(page, 'home');

    await input(page, 'login-phone').click();
    await expect.poll(() => keyboardLayout(page)).toBe('digits');
    const ring = await input(page, 'login-phone').evaluate((field) => {
      const style = getComputedStyle(field);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    // No ring means no outline style, or a style other than auto with zero width. An auto outline
    // is refused whatever its width, because the browser draws that one in its own way.
    expect(ring.style === 'none' || (ring.style !== 'auto' && ring.width === '0px')).toBe(true);
    await page.keyboard.type('13911112222');

    // Focused and filled, the code field shows its clear button beside the code button.
    await input(page, 'login-code').click();
    await page.keyboard.type('12');
    await testId(page, 'clear-input').waitFor();
    // The path climbs two levels from the input to the box that holds both field and button. Half
    // a pixel of slack covers fractional layout: with the field ending at 380, the button may end
    // at 380.5.
    const fieldEnd = await rightEdge(page, 'input[data-testid="login-code"] >> xpath=../..');
    expect(await rightEdge(page, '[data-testid="code-button"]')).toBeLessThanOrEqual(
      fieldEnd + 0.5,
    );

    await tickAgreement(page);
    await expect
      .poll(() => testId(page, 'agreement-box').getAttribute('aria-checked'))
      .toBe('true');
    // The ticked box is filled with the theme colour: the tick shows in white on it.
    const box = testId(page, 'agreement-box').locator('div').first();
    // A new screenshot is taken at each try, so a tick that appears with a delay still counts.
    await expect.poll(async () => whitePixels(await box.screenshot())).toBeGreaterThan(0);
  });

  it('shows the password rule with its end on a line of its own words, on the email keyboard', async () => {
    // Both runs use the same server, so each system registers a number of its own.
    const phone = os === 'ios' ? '13911130001' : '13911130002';
    await registeredUser(phone);
    const page = await phoneOnTabs(browser(), `?os=${os}&captcha=success`);
    await openLogin(page, 'home');
    await resetWithCode(page, phone);
    await input(page, 'new-password').click();
    await expect.poll(() => keyboardLayout(page)).toBe('letters');
    await page.keyboard.type('abcdefgh');
    await page.getByText('确认', { exact: true }).click();

    const hint = page.getByText(/密码格式要求/).last();
    await hint.waitFor();
    // The tops of the rule's last characters: one line holds them all.
    const tops = await hint.evaluate((element) => {
      const text = element.firstChild;
      if (!text?.textContent) return [];
      const end = text.textContent.length;
      // Measures one character at a time from the end: with 20 characters the ranges are 19 to 20,
      // 18 to 19, down to 15 to 16.
      return Array.from({ length: 5 }, (_, back) => {
        const range = document.createRange();
        range.setStart(text, end - back - 1);
        range.setEnd(text, end - back);
        return Math.round(range.getBoundingClientRect().top);
      });
    });
    expect(tops).toHaveLength(5);
    // Equal rounded tops put the five characters on one line; a last character wrapped alone would
    // add a second value.
    expect(new Set(tops).size).toBe(1);
  });
});

describe('the captcha dialog on Android', () => {
  it('takes the back key itself: the dialog closes and the login screen stays to log in', async () => {
    const phone = '13911130003';
    await registeredUser(phone);
    // No captcha outcome is preset in the query, unlike in the reset test, so the dialog waits for
    // an answer.
    const page = await phoneOnTabs(browser(), '?os=android');
    await openLogin(page, 'home');
    await testId(page, 'login-phone').fill(phone);
    await testId(page, 'code-button').click();
    const dialog = page.locator('[data-testid="captcha-dialog"]');
    await dialog.waitFor();

    await page.evaluate(() => window.__orvaneDevice?.pressHardwareBack());
    await expect.poll(() => dialog.count()).toBe(0);

    // The screen under it goes on: a second captcha, solved, and the code logs in.
    await testId(page, 'code-button').click();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '验证' }).click();
    // The button's countdown shows that the code was requested; before the captcha is solved there
    // is no new code to read.
    await expect.poll(() => testId(page, 'code-button').textContent()).toMatch(/s后重发$/);
    await testId(page, 'login-code').fill(await sentCode(phone));
    await tickAgreement(page);
    expect(await loginScreen(page).count()).toBe(1);
    await page.getByText('注册/登录', { exact: true }).click();
    await expectLoggedIn(page, phone);
  });
});
