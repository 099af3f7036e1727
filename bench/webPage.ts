/**
 * The web page container's cost: from the push that opens an H5 page to the page's `loadJs`
 * call (the app's object in the page), against the same page in a bare iframe from insertion to
 * its bridge script having run. Both times are read from the pages' own performance marks.
 */
import type { Browser, Frame, Page } from 'playwright-core';
import { storeEntries } from './coldStart.ts';
import { CONSENT_AND_GUIDE } from './consent.ts';
import { spreadText, table } from './report.ts';
import { spreadOf } from './stats.ts';

const ROUTE = 'vip';
const TIMEOUT_MS = 20_000;

function isRoutePage(frame: Frame, originFits: (origin: string) => boolean): boolean {
  try {
    const url = new URL(frame.url());
    return url.pathname === `/h5/${ROUTE}` && originFits(url.origin);
  } catch {
    return false;
  }
}

const epochNow = (page: Page | Frame): Promise<number> =>
  page.evaluate(() => performance.timeOrigin + performance.now());

/** When the mark was set in the frame, in ms since the epoch, once it is there. */
async function markAt(frame: () => Frame | undefined, mark: string): Promise<number> {
  const until = Date.now() + TIMEOUT_MS;
  while (Date.now() < until) {
    const at = await frame()
      ?.evaluate((name) => {
        const entry = performance.getEntriesByName(name)[0];
        return entry ? performance.timeOrigin + entry.startTime : null;
      }, mark)
      .catch(() => null);
    if (typeof at === 'number') return at;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(
    `no "${mark}" in the page within ${TIMEOUT_MS} ms (${frame()?.url() ?? 'no frame'})`,
  );
}

async function inContainer(browser: Browser, appUrl: string): Promise<number> {
  const app = new URL(appUrl).origin;
  const context = await browser.newContext();
  await context.addInitScript(storeEntries, CONSENT_AND_GUIDE);
  const page = await context.newPage();
  await page.goto(`${appUrl}?os=ios`);
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: TIMEOUT_MS });
  // Settled: the hidden tabs' pages have loaded, so only the pushed page's load is timed.
  await page.waitForLoadState('networkidle');
  const pushedAt = await page.evaluate(
    (payload) => {
      const at = performance.timeOrigin + performance.now();
      window.__orvaneDevice?.sendPush({ type: 'webView', params: payload });
      return at;
    },
    encodeURI(JSON.stringify({ url: ROUTE })),
  );
  // The web view's page, at the proxy's own origin under the page's own path.
  const frame = () => page.frames().find((each) => isRoutePage(each, (origin) => origin !== app));
  const at = await markAt(frame, 'orvane:loadJs');
  await context.close();
  return at - pushedAt;
}

async function inBareFrame(browser: Browser, appUrl: string): Promise<number> {
  const app = new URL(appUrl).origin;
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${appUrl}h5/${ROUTE}`);
  // Warm like the app's run: the same page and its script once in the cache's reach.
  await page.setContent('<!doctype html><body></body>');
  const insertedAt = await epochNow(page);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, `${appUrl}h5/${ROUTE}`);
  const frame = () =>
    page
      .frames()
      .find((each) => each !== page.mainFrame() && isRoutePage(each, (origin) => origin === app));
  const at = await markAt(frame, 'orvane:bridgeReady');
  await context.close();
  return at - insertedAt;
}

export async function printWebPage(browser: Browser, appUrl: string, runs: number): Promise<void> {
  const container: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    container.push(await inContainer(browser, appUrl));
    bare.push(await inBareFrame(browser, appUrl));
  }
  console.log(
    `\nweb page "${ROUTE}", ms: median [interquartile range] of ${runs} runs, each in a new browser context`,
  );
  console.log(
    table([
      ['', 'ms'],
      ["container: push to the page's loadJs", spreadText(spreadOf(container))],
      ['bare iframe: insertion to the bridge script run', spreadText(spreadOf(bare))],
    ]),
  );
}
