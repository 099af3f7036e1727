/**
 * A cold start to the home tab with a crowded store: the consent and guide version, and 50 000
 * other keys (what a phone's web pages and an older build may leave), beside the same start with
 * only the two keys, alternating run by run. The keys are written by an earlier page of the same
 * context, so that their writing is not inside the start measured.
 */
import type { Browser } from 'playwright-core';
import { screenShown, watchScreenShown } from './coldStart.ts';
import { CONSENT_AND_GUIDE } from './consent.ts';
import { ratioText, spreadText, table } from './report.ts';
import { median, spreadOf } from './stats.ts';

const OTHER_KEYS = 50_000;
const CPU_SLOWDOWNS = [1, 4] as const;
const HOME = { selector: '[data-testid="screen-app-home-"]' };

function fillStore({ entries, others }: { entries: Record<string, string>; others: number }): void {
  localStorage.clear();
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  for (let i = 0; i < others; i += 1) localStorage.setItem(`h5_cache_${i}`, `{"seen":${i}}`);
}

async function once(
  browser: Browser,
  appUrl: string,
  others: number,
  cpuSlowdown: number,
): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // Any address of the origin holds its store; this one loads no app.
    await page.goto(`${appUrl}robots.txt`);
    await page.evaluate(fillStore, { entries: CONSENT_AND_GUIDE, others });
    await context.addInitScript({ content: watchScreenShown(HOME) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${appUrl}?os=ios`, { waitUntil: 'commit' });
    return (await screenShown(page)).at;
  } finally {
    await context.close();
  }
}

export async function printStoredKeys(
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<void> {
  const rows: string[][] = [['', 'CPU', `${OTHER_KEYS} keys more`, 'two keys', 'ratio']];
  for (const slowdown of CPU_SLOWDOWNS) {
    const crowded: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      crowded.push(await once(browser, appUrl, OTHER_KEYS, slowdown));
      plain.push(await once(browser, appUrl, 0, slowdown));
    }
    rows.push([
      'home tab',
      `${slowdown}×`,
      spreadText(spreadOf(crowded)),
      spreadText(spreadOf(plain)),
      ratioText(median(crowded), median(plain)),
    ]);
  }
  console.log(
    `\na cold start to the home tab with ${OTHER_KEYS} other keys stored: ms from navigation start to the end of the first frame with the tab, median [interquartile range] of ${runs} runs`,
  );
  console.log(table(rows));
}
