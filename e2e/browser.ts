import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';

export { launchBrowser } from './chromium';

export const baseURL = (): string => inject('baseURL');

/** A fresh phone (empty store) started with the given device facts, e.g. "?os=android". */
export async function openPhone(
  browser: Browser,
  query = '',
  seed: Record<string, string> = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  if (Object.keys(seed).length > 0) {
    await context.addInitScript((entries) => {
      // Seed only the first load, so a relaunch in the test sees what the app stored.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, seed);
  }
  const page = await context.newPage();
  await page.goto(`${baseURL()}/${query}`);
  return page;
}
