import { describe, expect, it } from 'vitest';
import { browserOfFile, loggedInStore, openPhone, untilStill } from './browser';

const browser = browserOfFile();

const PARTNER_PAGE = '[data-testid="web-page-page_webView_nor"] iframe';

describe("the partner's pages", () => {
  it('open with the referral and the user data, go back through their own steps, then close', async () => {
    const phone = '13700000301';
    const stored = await loggedInStore(phone);
    const page = await openPhone(browser(), '?os=ios', stored);
    // A logged-in start lands on "我的" (a tap before that landing would be undone by it); the
    // partner's description is in the home tab's footer.
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: '首页' }).click();
    const partner = page.getByTestId('qualification-partner');
    await partner.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await partner.click();

    const frame = page.locator(PARTNER_PAGE).last().contentFrame();
    await expect
      .poll(() => frame.locator('#referral').textContent(), { timeout: 15_000 })
      .toBe('KVT');
    const data = (await frame.locator('#data').textContent()) ?? '';
    expect(data).not.toBe('（无）');
    expect(data).not.toContain(stored.token);
    await untilStill(page, PARTNER_PAGE);

    // Each load is a frame of its own; the locator always means the newest, the one on show.
    const stepShown = (step: number) => frame.getByText(`Varnic 基金销售 · 第 ${step} 步`).count();
    // Two steps into the page's own history.
    for (const step of [2, 3]) {
      await frame.getByRole('link', { name: `下一步（第 ${step} 步）` }).click();
      await expect.poll(() => stepShown(step), { timeout: 15_000 }).toBe(1);
    }
    // The profile is not for the app's users: refused, and the page steps back instead.
    await frame.getByRole('link', { name: '个人资料' }).click();
    await expect.poll(() => stepShown(2), { timeout: 15_000 }).toBe(1);

    // The top bar's back button walks back through the steps, then leaves the page.
    const back = page.getByRole('button', { name: '返回' }).last();
    await back.click();
    await expect.poll(() => stepShown(1), { timeout: 15_000 }).toBe(1);
    await back.click();
    await expect.poll(() => page.locator(PARTNER_PAGE).count(), { timeout: 15_000 }).toBe(0);
  });
});
