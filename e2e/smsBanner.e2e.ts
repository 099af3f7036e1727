import { describe, expect, it } from 'vitest';
import { browserOfFile } from './browser';
import { openLogin, phoneOnTabs, sentCode, testId } from './loginSteps';

const browser = browserOfFile();

describe('a one-time code', () => {
  it.each([
    ['ios', '13911190001'],
    ['android', '13911190002'],
  ])('arrives on the %s phone as a text message banner', async (os, phone) => {
    const page = await phoneOnTabs(browser(), `?os=${os}&captcha=success`);
    await openLogin(page);
    await testId(page, 'login-phone').fill(phone);
    // Drawn as the form holds it, so the button's press reads the number.
    await expect
      .poll(() => testId(page, 'login-phone').inputValue())
      .toBe(phone.replace(/^(\d{3})(\d{4})(\d{4})$/, '$1 $2 $3'));
    await testId(page, 'code-button').click();
    // The countdown starts once the stand-in has taken the request.
    await expect
      .poll(() => testId(page, 'code-button').textContent(), { timeout: 15_000 })
      .toMatch(/s后重发$/);

    const banner = page.locator('[data-phone-screen]').getByRole('status', { name: '短信通知' });
    await banner.waitFor({ timeout: 15_000 });
    const code = await sentCode(phone);
    expect(await banner.textContent()).toContain(`您的验证码是 ${code}`);
    if (process.env.ORVANE_SHOTS) {
      await page
        .locator('[data-phone-screen]')
        .screenshot({ path: `${process.env.ORVANE_SHOTS}/sms-banner-${os}.png` });
    }

    // A tap puts it away, as on a phone.
    await banner.click();
    await expect.poll(() => banner.count()).toBe(0);
  });
});
