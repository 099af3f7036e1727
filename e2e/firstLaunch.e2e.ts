import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL, browserOfFile, openPhone } from './browser';

const browser = browserOfFile();

const TABS = ['首页', '愿望', '理财', '我的'];

const visible = (page: Page, text: string | RegExp) => () =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .isVisible();

async function insideCarousel(page: Page, target: Locator): Promise<boolean> {
  const [box, carousel] = await Promise.all([
    target.boundingBox(),
    page.getByTestId('guide-carousel').boundingBox(),
  ]);
  return (
    !!box && !!carousel && box.x >= carousel.x && box.x + box.width <= carousel.x + carousel.width
  );
}

async function showsTheFourTabs(page: Page): Promise<void> {
  // By the tab bar's own entries: the tab screens may show the same words.
  for (const text of TABS)
    await expect
      .poll(() => page.getByRole('tab', { name: text }).isVisible(), { timeout: 10_000 })
      .toBe(true);
}

async function collectedEvents(): Promise<unknown[]> {
  const answer = (await (await fetch(`${baseURL()}/__dev/analytics`)).json()) as {
    events: unknown[];
  };
  return answer.events;
}

describe('first launch', () => {
  it('asks for consent with the server documents, then guides into the four tabs', async () => {
    const page = await openPhone(browser(), '?os=android&version=1.4.0');
    await expect.poll(visible(page, '服务协议和隐私政策'), { timeout: 10_000 }).toBe(true);
    // Links come from the content system's document list.
    await expect.poll(visible(page, /^《.+》$/)).toBe(true);

    await page.getByText('同意', { exact: true }).click();
    await expect.poll(visible(page, '基金有风险 投资需谨慎'), { timeout: 10_000 }).toBe(true);
    expect(await page.getByText('服务协议和隐私政策').count()).toBe(0);

    // The carousel turns by itself to the last page, which carries the buttons.
    const tryFirst = page.getByText('先体验看看', { exact: true });
    await expect.poll(() => insideCarousel(page, tryFirst), { timeout: 15_000 }).toBe(true);
    await tryFirst.click();
    await showsTheFourTabs(page);
    expect(await page.getByText('先体验看看').count()).toBe(0);

    // The same version starts straight on the tabs next time.
    await page.reload();
    await showsTheFourTabs(page);
    expect(await page.getByText('服务协议和隐私政策').count()).toBe(0);
    // The guide's risk line is also the home tab's footer: the guide is known by its carousel.
    expect(await page.getByTestId('guide-carousel').count()).toBe(0);
  });

  it('refuses consent: the collector hears of it and the app exits', async () => {
    const before = (await collectedEvents()).length;
    const page = await openPhone(browser(), '?os=ios');
    await expect.poll(visible(page, '服务协议和隐私政策'), { timeout: 10_000 }).toBe(true);
    await page.getByText('暂不使用', { exact: true }).click();
    await expect.poll(visible(page, 'Orvane 已退出'), { timeout: 10_000 }).toBe(true);

    const refusals = (await collectedEvents())
      .slice(before)
      .filter((event) => JSON.stringify(event).includes('"acod":"PrivacyDialogOpen"'));
    expect(refusals).toHaveLength(1);
    expect(JSON.stringify(refusals[0])).toContain('launch_front_in');

    // Nothing was stored: the next start asks again.
    await page.getByRole('button', { name: 'relaunch', exact: true }).click();
    await expect.poll(visible(page, '服务协议和隐私政策'), { timeout: 10_000 }).toBe(true);
  });
});
