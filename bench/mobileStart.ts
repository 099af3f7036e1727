/**
 * Start-ups as a phone on a slow mobile network meets them: every request pays a 150 ms round
 * trip and the bytes go at 1.6 Mbit/s down and 750 kbit/s up, with the CPU 4× slower. "Scripts
 * cached" loads the page once unthrottled in the same context first, as a phone has its bundle on
 * disk; "first visit" pays the bytes too. The app beside the floor, alternating run by run.
 */
import type { Browser, Page } from 'playwright-core';
import { screenShown, watchScreenShown } from './coldStart.ts';
import type { Target } from './coldStart.ts';
import { ratioText, spreadText, table } from './report.ts';
import { median, spreadOf } from './stats.ts';

export const SLOW_MOBILE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

/** Runs in the top page only: starts each load with nothing stored but what the target gives. */
function startAfresh(entries: Readonly<Record<string, string>>): void {
  if (window !== window.top) return;
  localStorage.clear();
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

interface MobileStart {
  shownMs: number;
  /** Requests the page had made by the time its screen showed. */
  requests: number;
}

async function once(browser: Browser, target: Target, cached: boolean): Promise<MobileStart> {
  const context = await browser.newContext();
  try {
    await context.addInitScript(startAfresh, target.stored ?? {});
    await context.addInitScript({ content: watchScreenShown(target.screen) });
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (cached) {
      await page.goto(target.url);
      await screenShown(page);
    }
    await cdp.send('Network.emulateNetworkConditions', SLOW_MOBILE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { waitUntil: 'commit' });
    const shown = await screenShown(page);
    return { shownMs: shown.at, requests: shown.loaded.length };
  } finally {
    await context.close();
  }
}

/** Each start of the app in its two forms, beside the floor in the same two forms. */
export async function printMobileStarts(
  browser: Browser,
  starts: readonly { label: string; app: Target }[],
  floor: Target,
  runs: number,
): Promise<void> {
  const rows: string[][] = [['', 'app ms', 'floor ms', 'app/floor', 'requests before shown']];
  for (const cached of [true, false]) {
    const floorRuns: number[] = [];
    const appRuns = starts.map(() => ({ shown: [] as number[], requests: [] as number[] }));
    for (let run = 0; run < runs; run += 1) {
      floorRuns.push((await once(browser, floor, cached)).shownMs);
      for (const [i, start] of starts.entries()) {
        const result = await once(browser, start.app, cached);
        appRuns[i]?.shown.push(result.shownMs);
        appRuns[i]?.requests.push(result.requests);
      }
    }
    for (const [i, start] of starts.entries()) {
      const app = appRuns[i];
      if (!app) continue;
      rows.push([
        `${start.label}, ${cached ? 'scripts cached' : 'first visit'}`,
        spreadText(spreadOf(app.shown)),
        spreadText(spreadOf(floorRuns)),
        ratioText(median(app.shown), median(floorRuns)),
        median(app.requests).toFixed(0),
      ]);
    }
  }
  console.log(
    `\nslow mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) at ${CPU_SLOWDOWN}× CPU, ms from navigation start to the end of the first frame with the screen: median [interquartile range] of ${runs} runs`,
  );
  console.log(table(rows));
}
