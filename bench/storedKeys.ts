/**
 * A start to the home tab with a crowded store: the consent and guide version, and 50 000 other
 * keys (what a phone's web pages and an older build may leave), beside the same start with only
 * the two keys, alternating run by run: the time to the tab and the Total Blocking Time after it.
 * The keys are written by an earlier page of the same context, and the app has run once on them
 * before the start measured, as on a phone in use: the browser is still writing fresh keys to
 * disk for a while, which would hold up the next page whatever the app does.
 */
import type { Browser, Page } from 'playwright-core';
import {
  BLOCKING_WINDOW,
  observeLongTasks,
  screenShown,
  totalBlockingTime,
  watchScreenShown,
} from './coldStart.ts';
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

interface Start {
  shownMs: number;
  totalBlockingMs: number;
}

async function startOnce(page: Page, appUrl: string): Promise<Start> {
  await page.goto(`${appUrl}?os=ios`, { waitUntil: 'commit' });
  const shown = await screenShown(page);
  return { shownMs: shown.at, totalBlockingMs: await totalBlockingTime(page, shown.at) };
}

async function once(
  browser: Browser,
  appUrl: string,
  others: number,
  cpuSlowdown: number,
): Promise<Start> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // Any address of the origin holds its store; this one loads no app.
    await page.goto(`${appUrl}robots.txt`);
    await page.evaluate(fillStore, { entries: CONSENT_AND_GUIDE, others });
    await context.addInitScript(observeLongTasks);
    await context.addInitScript({ content: watchScreenShown(HOME) });
    await startOnce(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return await startOnce(page, appUrl);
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
    const crowded: Start[] = [];
    const plain: Start[] = [];
    for (let run = 0; run < runs; run += 1) {
      crowded.push(await once(browser, appUrl, OTHER_KEYS, slowdown));
      plain.push(await once(browser, appUrl, 0, slowdown));
    }
    for (const [label, figure] of [
      ['home tab shown', (start: Start) => start.shownMs],
      ['  Total Blocking Time', (start: Start) => start.totalBlockingMs],
    ] as const) {
      const many = crowded.map(figure);
      const two = plain.map(figure);
      rows.push([
        label,
        `${slowdown}×`,
        spreadText(spreadOf(many)),
        spreadText(spreadOf(two)),
        ratioText(median(many), median(two)),
      ]);
    }
  }
  console.log(
    `\na start to the home tab with ${OTHER_KEYS} other keys stored, on a phone that has run the app once on them: ms from navigation start to the end of the first frame with the tab, and the Total Blocking Time (${BLOCKING_WINDOW.quietMs} ms quiet) after it, median [interquartile range] of ${runs} runs`,
  );
  console.log(table(rows));
}
