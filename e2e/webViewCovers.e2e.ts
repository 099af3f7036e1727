/*
 * Compares on-screen boxes to check that the web page container's error view fills its page when a
 * load fails, since an element can be visible and still cover only part of it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONSENT_AND_GUIDE, browserOfFile, openPhone } from './browser';

const browser = browserOfFile();

/**
 * Measures the newest match. A hidden element has no box, which is turned into an error naming the
 * selector.
 */
const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).last().boundingBox();
  if (!found) throw new Error(`${selector} is not on screen`);
  return found;
};

describe('the web page container’s own views', () => {
  it.each(['ios', 'android'])(
    'on %s the error view covers the whole page, its texts in the middle',
    async (os) => {
      // Offline, the wishes tab's page fails to load.
      const page = await openPhone(browser(), `?os=${os}&net=0`, CONSENT_AND_GUIDE);
      await page.getByRole('tab', { name: '愿望' }).click({ timeout: 15_000 });
      const cover = '[data-testid="web-page-app-wish-"] [data-testid="webview-error"]';
      await page.locator(cover).last().waitFor({ timeout: 15_000 });

      const frame = await box(page, '[data-testid="web-page-app-wish-"]');
      const error = await box(page, cover);
      expect(Math.abs(error.y - frame.y)).toBeLessThan(1);
      expect(Math.abs(error.height - frame.height)).toBeLessThan(1);
      const message = await box(page, `${cover} >> text=加载失败，请检查网络设置`);
      const middle = frame.y + frame.height / 2;
      // Compares the text's top edge with the centre: in a frame 600 high it must lie less than
      // 100 from the middle.
      expect(Math.abs(message.y - middle)).toBeLessThan(frame.height / 6);
    },
  );
});
