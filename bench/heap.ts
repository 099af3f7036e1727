/** The JS heap of the app across push/pop cycles, where a leak of the page stack would show. */
import type { Browser, Page } from 'playwright-core';
import { storeEntries } from './coldStart.ts';
import type { Screen } from './coldStart.ts';

const CYCLES = 100;
// Until the phone's bounded logs (host events, native calls) are full and the JIT has settled,
// so that only growth that keeps going is counted.
const WARMUP_CYCLES = 50;

export interface HeapAcrossCycles {
  cycles: number;
  warmupCycles: number;
  before: number;
  after: number;
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Opens the home tab, then pushes the page `pushed` shows on and goes back, again and again. */
export async function heapAcrossCycles(
  browser: Browser,
  url: string,
  stored: Readonly<Record<string, string>>,
  home: Screen,
  pushed: { name: string; screen: Screen },
): Promise<HeapAcrossCycles> {
  const context = await browser.newContext();
  await context.addInitScript(storeEntries, stored);
  const page = await context.newPage();
  await page.goto(url);
  const screen = ({ selector, text }: Screen) =>
    page.locator(selector, text === undefined ? {} : { hasText: text }).last();
  await screen(home).waitFor();
  const request = encodeURI(JSON.stringify({ name: pushed.name }));
  const cycle = async () => {
    await page.evaluate(
      (params) => window.__orvaneDevice?.sendPush({ type: 'push', params }),
      request,
    );
    await screen(pushed.screen).waitFor({ state: 'visible' });
    await page.evaluate(() => window.__orvaneDevice?.pressHardwareBack());
    await screen(pushed.screen).waitFor({ state: 'detached' });
  };
  for (let i = 0; i < WARMUP_CYCLES; i += 1) await cycle();
  const before = await heapUsed(page);
  for (let i = 0; i < CYCLES; i += 1) await cycle();
  const after = await heapUsed(page);
  await context.close();
  return { cycles: CYCLES, warmupCycles: WARMUP_CYCLES, before, after };
}
