import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { launchBrowser } from './chromium';
import { loggedInRecord } from './devSession';
import type { LoggedInRecord } from './devSession';

export type LoggedInStore = LoggedInRecord & typeof CONSENT_AND_GUIDE;

export const baseURL = (): string => inject('baseURL');

/** The store of a user who consented and has seen the guide of this version (1.0.0). */
export const CONSENT_AND_GUIDE = { is_agree_privacy: '1', app_version: '1.0.0' };

/**
 * One browser for the tests of a file: launched before them, closed after them. Every context a
 * test opens in it is closed after that test, passed or failed, so a failure leaves no phone behind.
 */
export function browserOfFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(browser?.contexts().map((context) => context.close()) ?? []);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the tests');
    return browser;
  };
}

/** The screen of a page by its name: a web page, or a native screen that marks its root `screen-<name>`. */
export const screenName = (page: Page, name: string) =>
  page
    .locator(`[data-testid="web-page-${name}"]`)
    .or(page.locator(`[data-testid="screen-${name}"]`))
    .first();

/**
 * Waits until nothing around the element moves: a tap during a screen's slide-in reaches the
 * moving frame, not the page inside it, as a tap during a transition does on a phone.
 */
export async function untilStill(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const element = [...document.querySelectorAll(wanted)].at(-1);
      if (!element) return false;
      const { x, y } = element.getBoundingClientRect();
      const seen = window as Window & { __stillAt?: string; __stillFrames?: number };
      const at = `${x},${y}`;
      seen.__stillFrames = seen.__stillAt === at ? (seen.__stillFrames ?? 0) + 1 : 0;
      seen.__stillAt = at;
      // A motion that loops for ever (the sign-in invitation's bob) is no transition to wait out.
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity,
        );
      // The same place for a few frames running, with no transition under way.
      return !moving && seen.__stillFrames >= 3;
    },
    selector,
    { polling: 'raf', timeout: 10_000 },
  );
}

/** A fresh phone (empty store) started with the given device facts, e.g. "?os=android". */
export async function openPhone(
  browser: Browser,
  query = '',
  seed: Record<string, string> = {},
  base = baseURL(),
  contextOptions: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    ...contextOptions,
  });
  if (Object.keys(seed).length > 0) {
    await context.addInitScript((entries) => {
      // Seed only the first load, so a relaunch in the test sees what the app stored.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, seed);
  }
  const page = await context.newPage();
  await page.goto(`${base.replace(/\/$/, '')}/${query}`);
  return page;
}

/** The store of a phone on the tabs with this number logged in (a session made by the server). */
export async function loggedInStore(phone: string): Promise<LoggedInStore> {
  return { ...CONSENT_AND_GUIDE, ...(await loggedInRecord(baseURL(), phone)) };
}
