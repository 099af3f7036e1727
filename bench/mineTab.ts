/**
 * The "我的" tab of a logged-in user with the operator API answering every request after a
 * fixed 500 ms: from the tab's appearance to the cached total painted (which must not wait for
 * the network) and to the fresh total painted. Both are read by the page itself, frame by frame.
 */
import type { Browser } from 'playwright-core';
import { storeEntries } from './coldStart.ts';
import { answerApiLate, loggedInStore } from './lateApi.ts';
import { spreadText, table } from './report.ts';
import { spreadOf } from './stats.ts';

const API_DELAY_MS = 500;
const TIMEOUT_MS = 30_000;
const PHONE = '13700000901';
/** What the stand-in's property summary totals, and what the cache holds instead. */
const FRESH_TOTAL = '26,247.00';
const CACHED = { currentAmount: 111.11 };
const CACHED_TOTAL = '111.11';

interface Times {
  cachedMs: number;
  freshMs: number;
  /** The first total the tab painted, which should be the cached one, never a zero. */
  first?: string;
}

type Watched = Window & {
  __mineTimes?: { shown?: number; cached?: number; fresh?: number; first?: string };
};

/**
 * Runs in the page before its own scripts: notes the frame at which the tab shows and each total
 * first shows. Handed over as text, since the runner's compiled functions call helpers of its own.
 */
const watchTotals = (cached: string, fresh: string): string => `(() => {
  const times = {};
  window.__mineTimes = times;
  const frame = () => {
    const now = performance.now();
    const tab = document.querySelector('[data-testid="mine-scroll"]');
    if (times.shown === undefined && tab?.checkVisibility({ visibilityProperty: true }))
      times.shown = now;
    const total = document.querySelector('[data-testid="mine-total"]')?.textContent;
    if (times.shown !== undefined && total) times.first ??= total;
    if (times.shown !== undefined && total === ${JSON.stringify(cached)}) times.cached ??= now;
    if (times.shown !== undefined && total === ${JSON.stringify(fresh)}) times.fresh ??= now;
    if (times.fresh === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function once(
  browser: Browser,
  appUrl: string,
  stored: Record<string, string>,
): Promise<Times> {
  const context = await browser.newContext();
  await context.addInitScript(storeEntries, stored);
  // Before the app's own scripts, so that an appearance at start-up is seen too.
  await context.addInitScript({ content: watchTotals(CACHED_TOTAL, FRESH_TOTAL) });
  await answerApiLate(context, API_DELAY_MS);
  const page = await context.newPage();
  await page.goto(`${appUrl}?os=ios`);
  // A logged-in start may switch to the tab by itself; the click is then a no-op.
  await page.getByRole('tab', { name: '我的' }).click({ timeout: TIMEOUT_MS });
  const handle = await page.waitForFunction(
    () => {
      const times = (window as Watched).__mineTimes;
      return times?.fresh !== undefined && times;
    },
    null,
    { timeout: TIMEOUT_MS },
  );
  const { shown = 0, cached, fresh = 0, first } = (await handle.jsonValue()) || {};
  await context.close();
  // A cached total never painted (the fresh one came first) counts as the fresh time.
  return { cachedMs: (cached ?? fresh) - shown, freshMs: fresh - shown, first };
}

export async function printMineTab(browser: Browser, appUrl: string, runs: number): Promise<void> {
  const stored = {
    ...(await loggedInStore(appUrl, PHONE)),
    [`propertyInfo${PHONE}`]: JSON.stringify(CACHED),
  };
  const cached: number[] = [];
  const fresh: number[] = [];
  const firstPaints = new Map<string, number>();
  for (let run = 0; run < runs; run += 1) {
    const times = await once(browser, appUrl, stored);
    cached.push(times.cachedMs);
    fresh.push(times.freshMs);
    const first = times.first ?? '(none)';
    firstPaints.set(first, (firstPaints.get(first) ?? 0) + 1);
  }
  console.log(
    `\n"我的" tab of a logged-in user, every API answer ${API_DELAY_MS} ms late, ms from the tab's appearance: median [interquartile range] of ${runs} runs, each in a new browser context`,
  );
  console.log(
    table([
      ['', 'ms'],
      ['cached total painted', spreadText(spreadOf(cached))],
      ['fresh total painted', spreadText(spreadOf(fresh))],
    ]),
  );
  const firsts = [...firstPaints].map(([text, count]) => `"${text}" in ${count}`).join(', ');
  console.log(`first total painted (cached "${CACHED_TOTAL}"): ${firsts} of ${runs} runs`);
}
