import { describe, expect, it } from 'vitest';
import { baseURL, browserOfFile, loggedInStore, openPhone } from './browser';

const browser = browserOfFile();

describe.each(['ios', 'android'])('a lapsed token on %s', (os) => {
  it('logs the user out and says "请重新登录" for as long as a toast stays', async () => {
    const phone = os === 'ios' ? '13700000951' : '13700000952';
    const stored = await loggedInStore(phone);
    const page = await openPhone(browser(), `?os=${os}`, stored);
    await page.clock.install();
    // The last request of the start is the centre's sign-in task: the token lapses after it.
    const signIn = page.waitForResponse((response) => response.url().includes('/task/get'));
    await page.reload();
    await signIn;
    const mine = page.getByTestId('screen-app-mine-');
    await expect
      .poll(() => mine.getByTestId('mine-total').isVisible(), { timeout: 15_000 })
      .toBe(true);
    const expired = await fetch(`${baseURL()}/__dev/sessions/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: stored.token }),
    });
    expect(expired.ok).toBe(true);

    // The next load of the centre meets the lapsed token.
    await page.clock.fastForward(10_000);
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    const told = page.getByText('请重新登录', { exact: true });
    await expect.poll(() => told.isVisible(), { timeout: 15_000 }).toBe(true);
    // The logout is over (the visitor's card is on show) and the words are still there.
    await expect
      .poll(() => mine.getByText('已有账户 去登录').isVisible(), { timeout: 10_000 })
      .toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('0');
    expect(await told.isVisible()).toBe(true);
    // Its own time ends it.
    await page.clock.fastForward(2_500);
    await expect.poll(() => told.count(), { timeout: 10_000 }).toBe(0);
  });
});
