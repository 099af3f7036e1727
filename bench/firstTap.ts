/**
 * The first tap of another screen after a cold start to the home tab: the "我的" tab tapped once
 * the start has settled (no request open for 500 ms), from the tap to the end of the first frame
 * that shows the tab. On loopback at 1× and on the slow mobile network at 4× CPU, each on a first
 * visit and with the scripts cached, so that what the start leaves for later shows here.
 */
import type { Browser } from 'playwright-core';
import { screenShown, storeEntries, watchScreenShown } from './coldStart.ts';
import type { Screen } from './coldStart.ts';
import { CONSENT_AND_GUIDE } from './consent.ts';
import { SLOW_MOBILE } from './mobileStart.ts';
import { spreadText, table } from './report.ts';
import { spreadOf } from './stats.ts';
import { logTraffic } from './trafficLog.ts';

const TAB = '我的';
const TAB_SCREEN = '[data-testid="mine-scroll"]';
const QUIET_MS = 500;
const IDLE_TIMEOUT_MS = 15_000;
const TIMEOUT_MS = 30_000;

interface Condition {
  label: string;
  cpu: number;
  slowNetwork: boolean;
  cached: boolean;
}

const CONDITIONS: readonly Condition[] = [
  { label: 'loopback 1×, first visit', cpu: 1, slowNetwork: false, cached: false },
  { label: 'slow mobile 4×, first visit', cpu: 4, slowNetwork: true, cached: false },
  { label: 'slow mobile 4×, scripts cached', cpu: 4, slowNetwork: true, cached: true },
];

type WithTap = Window & { __tap?: { at?: number; shown?: number } };

/**
 * Runs in the page: stamps the first pointer press, then looks in every frame for the tab and
 * posts a task from the frame that first holds it, whose clock is the end of that frame.
 */
const watchTap = (selector: string): string => `(() => {
  const times = {};
  window.__tap = times;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => { times.shown = performance.now(); };
  const frame = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (element?.checkVisibility({ visibilityProperty: true })) channel.port2.postMessage(null);
    else requestAnimationFrame(frame);
  };
  window.addEventListener('pointerdown', () => {
    if (times.at !== undefined) return;
    times.at = performance.now();
    requestAnimationFrame(frame);
  }, { capture: true });
})();`;

async function once(browser: Browser, appUrl: string, condition: Condition): Promise<number> {
  const context = await browser.newContext();
  try {
    await context.addInitScript(storeEntries, CONSENT_AND_GUIDE);
    const home: Screen = { selector: '[data-testid="screen-app-home-"]' };
    await context.addInitScript({ content: watchScreenShown(home) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const url = `${appUrl}?os=ios`;
    if (condition.cached) {
      await page.goto(url);
      await screenShown(page);
    }
    if (condition.slowNetwork) await cdp.send('Network.emulateNetworkConditions', SLOW_MOBILE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    const traffic = logTraffic(context);
    await page.goto(url, { waitUntil: 'commit' });
    await screenShown(page);
    await traffic.idle(QUIET_MS, IDLE_TIMEOUT_MS);
    await page.evaluate(watchTap(TAB_SCREEN));
    await page.getByRole('tab', { name: TAB }).click({ timeout: TIMEOUT_MS });
    const handle = await page.waitForFunction(
      () => {
        const tap = (window as WithTap).__tap;
        return tap?.at !== undefined && tap.shown !== undefined ? tap.shown - tap.at : null;
      },
      null,
      { polling: 50, timeout: TIMEOUT_MS },
    );
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

export async function printFirstTap(browser: Browser, appUrl: string, runs: number): Promise<void> {
  const rows: string[][] = [['', 'tap to tab shown, ms']];
  for (const condition of CONDITIONS) {
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) times.push(await once(browser, appUrl, condition));
    rows.push([condition.label, spreadText(spreadOf(times))]);
  }
  console.log(
    `\nthe first tap of the "${TAB}" tab once a cold start to the home tab has settled: ms from the press to the end of the first frame with the tab, median [interquartile range] of ${runs} runs`,
  );
  console.log(table(rows));
}
