/*
 * Exercises the logins that do not start from a typed number: WeChat, face ID and an enrolled
 * fingerprint. The first two meet an identity without an account, so they pass through binding a
 * phone number and the registration pages before the session is announced. The last one enrols the
 * device on the server beforehand and logs in without input. All three end in loggedInAs, which
 * waits for the stored login before checking the overlay.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserOfFile, untilStill } from './browser';
import {
  devPost,
  expectLoggedIn,
  loginNotices,
  openLogin,
  phoneOnTabs,
  store,
  testId,
  tickAgreement,
  typeSentCode,
} from './loginSteps';

const browser = browserOfFile();

/**
 * Waits for the stored login first: a login that needs no typing may end before the login
 * overlay has even been seen, so "no login overlay" alone says nothing yet.
 */
async function loggedInAs(page: Page, phone: string): Promise<void> {
  await expect.poll(() => store(page, 'isLogin'), { timeout: 15_000 }).toBe('1');
  await expectLoggedIn(page, phone);
}

describe('the quick logins', () => {
  it('binds a new WeChat user to a number and registers it, on Android', async () => {
    const phone = '13911120001';
    const page = await phoneOnTabs(browser(), '?os=android&wechatAccount=fresh&captcha=success');
    await openLogin(page, 'home');
    // This first tap comes before the agreement is ticked and must end in a notice asking for the
    // tick; the same button is tapped again below under changed conditions.
    await testId(page, 'quick-login-wechat').click();
    await expect.poll(() => page.getByText('请先阅读并勾选协议').count()).toBeGreaterThan(0);
    await tickAgreement(page);

    // The device now reports WeChat as not installed, so this tap has to ask for it. It is
    // switched back before the third tap, which can then reach the authorisation sheet.
    await page.evaluate(() => window.__orvaneDevice?.setWechat(false));
    await testId(page, 'quick-login-wechat').click();
    await expect.poll(() => page.getByText('请安装微信APP').count()).toBeGreaterThan(0);
    await page.evaluate(() => window.__orvaneDevice?.setWechat(true));

    await testId(page, 'quick-login-wechat').click();
    await page.locator('[data-testid="wechat-auth"]').getByRole('button', { name: '允许' }).click();
    await testId(page, 'binding-phone').waitFor();
    await untilStill(page, '[data-testid="binding-phone"]');
    // Authorisation alone does not log in a fresh WeChat user; the number has to be bound first.
    expect(await store(page, 'isLogin')).not.toBe('1');
    await testId(page, 'login-phone').fill(phone);
    await typeSentCode(page, phone);
    await page.getByText('绑定', { exact: true }).click();

    await testId(page, 'set-password').waitFor();
    await untilStill(page, '[data-testid="set-password"]');
    await page.getByText('稍后再说', { exact: true }).click();
    await testId(page, 'biometric-enrolment').waitFor();
    await untilStill(page, '[data-testid="biometric-enrolment"]');
    await page.getByText('暂不开启', { exact: true }).click();
    await testId(page, 'registered').waitFor();
    await untilStill(page, '[data-testid="registered"]');
    // Password and fingerprint were both declined, yet the notice is still held back until the
    // last page is left.
    expect(await loginNotices(page)).toEqual([]);
    // The pages it replaced stay mounted under it.
    await page.getByText('稍后再说', { exact: true }).last().click();
    await loggedInAs(page, phone);
    expect(await store(page, 'newUser')).toBe('1');
  });

  it('binds a face-ID phone that no account knows to a new number, then registers without the enrolment offer', async () => {
    const phone = '13911120003';
    const page = await phoneOnTabs(
      browser(),
      '?os=ios&biometry=face&bioOutcome=success&captcha=success',
    );
    await openLogin(page);
    await tickAgreement(page);
    await testId(page, 'quick-login-face').click();
    // Here the enrolment offer comes before the binding, as the phone has no enrolled face yet and
    // no number to enrol it for.
    await testId(page, 'biometric-enrolment').waitFor();
    await untilStill(page, '[data-testid="biometric-enrolment"]');
    await page.getByText('开启面容ID登录', { exact: true }).click();
    await testId(page, 'binding-phone').waitFor();
    await untilStill(page, '[data-testid="binding-phone"]');
    await testId(page, 'login-phone').fill(phone);
    await typeSentCode(page, phone);
    await page.getByText('绑定', { exact: true }).click();
    await testId(page, 'set-password').waitFor();
    // The face is recorded under the number bound just before, although it was offered when no
    // number was known.
    await expect
      .poll(() => testId(page, 'biometric-enrolment-panel').textContent(), { timeout: 10_000 })
      .toContain('face: enrolled for 139****0003');
    await untilStill(page, '[data-testid="set-password"]');
    await page.getByText('稍后再说', { exact: true }).click();
    // Leaving the password page leads straight to the final page. Had the enrolment been offered
    // again, this wait would time out.
    await testId(page, 'registered').waitFor();
    await untilStill(page, '[data-testid="registered"]');
    await page.getByText('稍后再说', { exact: true }).last().click();
    await loggedInAs(page, phone);
  });

  it('logs an enrolled fingerprint device in from the first show of the login screen', async () => {
    const phone = '13911120002';
    // 32 random bytes make 64 hex digits, a new identity in each run, so an enrolment from an
    // earlier run cannot match it.
    const deviceId = randomBytes(32).toString('hex');
    await devPost('/devices/enrol', { deviceId, phone, kind: 'touch' });
    // The phone is started with the same identifier that was enrolled above; that match is what
    // ties the fingerprint to the account.
    const page = await phoneOnTabs(browser(), '?os=ios&biometry=touch&bioOutcome=success', {
      app_uuid: deviceId,
    });
    // With stays off, openLogin returns without waiting for the overlay, which may already have
    // closed by then.
    await openLogin(page, 'h5', { stays: false });
    // Nothing typed, nothing ticked: the prompt came by itself and its success logged in.
    await loggedInAs(page, phone);
  });
});
