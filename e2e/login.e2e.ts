import { describe, expect, it } from 'vitest';
import { browserOfFile, untilStill } from './browser';
import {
  expectLoggedIn,
  loginNotices,
  loginScreen,
  openLogin,
  phoneOnTabs,
  registeredUser,
  resetWithCode,
  store,
  testId,
  tickAgreement,
  typeSentCode,
} from './loginSteps';

const browser = browserOfFile();

describe('login and registration by phone', () => {
  it('registers a new number by code: password, fingerprint enrolment, then account opening', async () => {
    const phone = '13911110001';
    const page = await phoneOnTabs(
      browser(),
      '?os=ios&biometry=touch&captcha=success&bioOutcome=success',
    );
    // Opened from the H5 page, the default, which is pushed under the second web page name. That
    // leaves page_webView free for the account-opening page looked up at the end.
    await openLogin(page);
    await testId(page, 'login-phone').fill(phone);
    // The field groups the digits 3-4-4 for display, so 13911110001 reads 139 1111 0001; the
    // stored number is the bare one, as expectLoggedIn compares it.
    expect(await testId(page, 'login-phone').inputValue()).toBe('139 1111 0001');
    await typeSentCode(page, phone);
    await tickAgreement(page);
    await page.getByText('注册/登录', { exact: true }).click();

    await testId(page, 'set-password').waitFor();
    // Logged in already, but the rest of the app hears of it only at the end of the flow.
    expect(await store(page, 'isLogin')).toBe('1');
    expect(await store(page, 'newUser')).toBe('1');
    // expectLoggedIn later wants the notices to equal [true], so one sent here as well as at the
    // end would fail there too.
    expect(await loginNotices(page)).toEqual([]);
    // Eight letters without a digit bring up the format rule and leave the page open; abcd1234,
    // letters and digits, is then accepted in the same field.
    await testId(page, 'new-password').fill('abcdefgh');
    await page.getByText('确认', { exact: true }).click();
    await expect.poll(() => page.getByText('密码格式要求').count()).toBe(1);
    await testId(page, 'new-password').fill('abcd1234');
    await page.getByText('确认', { exact: true }).click();

    await testId(page, 'biometric-enrolment').waitFor();
    // The offer masks the middle of the number: 13911110001 keeps its first three and last four
    // digits.
    expect(await testId(page, 'biometric-enrolment').textContent()).toContain('139****0001');
    await untilStill(page, '[data-testid="biometric-enrolment"]');
    await page.getByText('开启指纹登录', { exact: true }).click();
    await expect
      .poll(() => testId(page, 'biometric-enrolment-panel').textContent(), { timeout: 10_000 })
      .toContain('fingerprint: enrolled for 139****0001');

    await testId(page, 'registered').waitFor();
    await untilStill(page, '[data-testid="registered"]');
    await page.getByText('实名认证', { exact: true }).click();
    await expectLoggedIn(page, phone);
    // The address sits encoded in the frame's src, hence the decoding. While src is absent the
    // empty string stands in, so the poll goes on instead of throwing.
    const opening = page.locator('[data-testid="web-page-page_webView"] iframe').last();
    await expect
      .poll(async () => decodeURIComponent((await opening.getAttribute('src')) ?? ''), {
        timeout: 10_000,
      })
      .toContain('/h5/account/open');
  });

  it('logs a returning user in by password, after a wrong one and "重新输入"', async () => {
    const phone = '13911110002';
    // The server gets the SHA-256 digest of this password, not the password itself.
    await registeredUser(phone, 'right1234');
    const page = await phoneOnTabs(browser(), '?os=android');
    await openLogin(page, 'home');
    // Switches the form from code to password; login-password is filled right after.
    await testId(page, 'quick-login-mode').click();
    await testId(page, 'login-phone').fill(phone);
    await testId(page, 'login-password').fill('wrong1234');
    await tickAgreement(page);
    await page.getByText('注册/登录', { exact: true }).click();
    const retype = page.getByRole('button', { name: '重新输入' });
    await retype.waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByText(/密码错误/).count()).toBeGreaterThan(0);
    await retype.click();
    await expect.poll(() => testId(page, 'login-password').inputValue()).toBe('');
    // Accepts a missing key as well as any other value, since a phone that has not logged in need
    // not have stored one.
    expect(await store(page, 'isLogin')).not.toBe('1');

    // Number and agreement are not entered again: both must have survived the failed attempt for
    // this second click to log in.
    await testId(page, 'login-password').fill('right1234');
    await page.getByText('注册/登录', { exact: true }).click();
    await expectLoggedIn(page, phone);
    expect(await store(page, 'newUser')).toBe('0');
  });

  it('resets a forgotten password and logs in with the new one, the number filled in', async () => {
    const phone = '13911110003';
    await registeredUser(phone, 'old12345');
    const page = await phoneOnTabs(browser(), '?os=ios&captcha=success');
    await openLogin(page);
    await resetWithCode(page, phone);
    await testId(page, 'new-password').fill('new12345');
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((request) => request.url().includes('forgetLoginPassword'));
    await page.getByText('确认', { exact: true }).click();
    // Only the digest leaves the phone.
    const body = (await sent).postData() ?? '';
    expect(body).not.toContain('new12345');
    // 64 hex digits is the length of a SHA-256 digest, the form in which registeredUser also hands
    // over a password.
    expect(body).toMatch(/"password":"[0-9a-f]{64}"/);

    await expect.poll(() => testId(page, 'set-password').count(), { timeout: 10_000 }).toBe(0);
    // After the reset page closes, the login form holds the number typed on that page, grouped for
    // display, while the password has to be typed again.
    await expect.poll(() => testId(page, 'login-phone').inputValue()).toBe('139 1111 0003');
    expect(await testId(page, 'login-password').inputValue()).toBe('');
    await testId(page, 'login-password').fill('new12345');
    await tickAgreement(page);
    await page.getByText('注册/登录', { exact: true }).click();
    await expectLoggedIn(page, phone);
  });

  it('in the tool version logs in by code alone, without the quick-login row', async () => {
    const phone = '13911110004';
    await registeredUser(phone);
    const page = await phoneOnTabs(browser(), '?os=ios&channel=tool&version=1.0.0&captcha=success');
    // The tab count shows that the query did start the tool version, before the missing
    // quick-login row is taken as its doing.
    await expect.poll(() => page.getByRole('tab').count()).toBe(3);
    await openLogin(page);
    expect(await testId(page, 'quick-login').count()).toBe(0);
    await testId(page, 'login-phone').fill(phone);
    await typeSentCode(page, phone);
    await tickAgreement(page);
    await page.getByText('注册/登录', { exact: true }).click();
    await expectLoggedIn(page, phone);
    expect(await loginScreen(page).count()).toBe(0);
  });

  it('tells a lost network, and stays on the form, when the login step cannot be fetched', async () => {
    const phone = '13911110005';
    await registeredUser(phone, 'right1234');
    const page = await phoneOnTabs(browser(), '?os=ios');
    await openLogin(page);
    // Set after the overlay has loaded and before the login click, so that only the script fetched
    // for the login step itself fails. The pattern leaves open what follows the dash in the built
    // file's name.
    await page.route(/\/assets\/phoneLogin-[^/]*\.js$/, (route) => route.abort());
    await testId(page, 'quick-login-mode').click();
    await testId(page, 'login-phone').fill(phone);
    // The password is the right one, so the failed fetch is what keeps the login from succeeding.
    await testId(page, 'login-password').fill('right1234');
    await tickAgreement(page);
    await page.getByText('注册/登录', { exact: true }).click();
    await page.getByText('网络异常，请检查网络', { exact: true }).waitFor();
    expect(await loginScreen(page).count()).toBe(1);
    expect(await store(page, 'isLogin')).not.toBe('1');
  });
});
