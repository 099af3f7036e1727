/**
 * One cold start of a page in a new browser context: when its screen shows, the Total Blocking
 * Time around it, and the JavaScript it took.
 */
import type { Browser, Page } from 'playwright-core';
import { logScripts } from './scriptLog.ts';
import type { JsBytes, ScriptLog } from './scriptLog.ts';
import { logTraffic } from './trafficLog.ts';
import type { Traffic, TrafficLog } from './trafficLog.ts';

/** A screen to wait for: an element matching `selector`, holding `text` when one is given. */
export interface Screen {
  selector: string;
  text?: string;
}

/** A page to start: its address, its build folder, what is stored before it loads, its screen. */
export interface Target {
  url: string;
  dist: string;
  screen: Screen;
  stored?: Readonly<Record<string, string>>;
  /** A tab tapped once the page has loaded, for a screen that shows only when its tab is chosen. */
  tab?: string;
}

export interface ColdStart {
  /** From navigation start to the first frame with the screen in it. */
  shownMs: number;
  totalBlockingMs: number;
  /** The scripts loaded by the time the screen showed. */
  js: JsBytes;
}

const SCREEN_TIMEOUT_MS = 30_000;
/**
 * Total Blocking Time as it is usually defined: the part over 50 ms of every long task after
 * the first contentful paint (a task that began before it counts from it), until `quietMs`
 * have passed without one after the screen showed, `limitMs` after it at most. The work before
 * the first paint is in the time to the screen instead.
 */
export const BLOCKING_WINDOW = { quietMs: 1000, limitMs: 5000 } as const;
const blockingPart = (duration: number): number => Math.max(0, duration - 50);
// A cold start "ends" once no request has been open for this long.
const NETWORK_QUIET_MS = 500;
const NETWORK_IDLE_TIMEOUT_MS = 10_000;

interface LongTask {
  startTime: number;
  duration: number;
}
type WithLongTasks = Window & { __longTasks?: LongTask[] };

/** Runs in the page before its own scripts, so that no long task of the start-up is missed. */
export function observeLongTasks(): void {
  const tasks: LongTask[] = [];
  (window as WithLongTasks).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) tasks.push({ startTime, duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Runs in the page before its own scripts: what the app finds stored at start. */
export function storeEntries(entries: Readonly<Record<string, string>>): void {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

/** A new context with its page throttled and its scripts logged, navigated to the target. */
async function openCold(
  browser: Browser,
  target: Target,
  cpuSlowdown: number,
): Promise<{ page: Page; log: ScriptLog; traffic: TrafficLog }> {
  const context = await browser.newContext();
  const traffic = logTraffic(context);
  await context.addInitScript(observeLongTasks);
  // Text, since the runner's compiled functions call helpers of its own.
  await context.addInitScript({ content: watchScreenShown(target.screen) });
  if (target.stored) await context.addInitScript(storeEntries, target.stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const log = await logScripts(cdp, target.dist);
  await page.goto(target.url, { waitUntil: 'commit' });
  if (target.tab)
    await page.getByRole('tab', { name: target.tab }).click({ timeout: SCREEN_TIMEOUT_MS });
  return { page, log, traffic };
}

type WithShown = Window & { __shown?: { at: number; loaded: string[] } };

/**
 * Runs in the page before its own scripts: in every animation frame it looks for the screen, and
 * in the frame that first holds it posts a task, which runs once that frame's style, layout and
 * paint are done. That task's clock is "shown": a check inside the frame's callback would stop
 * before the layout of the first frame, which at start-up is most of it.
 */
export const watchScreenShown = ({ selector, text }: Screen): string => `(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    window.__shown = {
      at: performance.now(),
      loaded: performance.getEntriesByType('resource').map((entry) => entry.name),
    };
  };
  const text = ${JSON.stringify(text ?? null)};
  const frame = () => {
    const shown = [...document.querySelectorAll(${JSON.stringify(selector)})].some(
      (element) =>
        (text === null || (element.textContent ?? '').includes(text)) &&
        element.checkVisibility({ visibilityProperty: true }),
    );
    if (shown) channel.port2.postMessage(null);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** The page's clock at the end of the first frame that shows the screen, and what was loaded. */
export async function screenShown(page: Page): Promise<{ at: number; loaded: string[] }> {
  const handle = await page.waitForFunction(() => (window as WithShown).__shown, null, {
    polling: 50,
    timeout: SCREEN_TIMEOUT_MS,
  });
  const shown = await handle.jsonValue();
  if (!shown) throw new Error('the screen was not shown');
  return shown;
}

/** The Total Blocking Time, once the page has been quiet long enough after `shownAt`. */
export async function totalBlockingTime(page: Page, shownAt: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ shownAt, quietMs, limitMs }) => {
      const tasks = (window as WithLongTasks).__longTasks ?? [];
      const lastEnd = Math.max(shownAt, ...tasks.map((task) => task.startTime + task.duration));
      const now = performance.now();
      if (now - lastEnd < quietMs && now - shownAt < limitMs) return null;
      const paint = performance
        .getEntriesByType('paint')
        .find((entry) => entry.name === 'first-contentful-paint');
      const from = paint?.startTime ?? 0;
      return {
        durations: tasks.map((task) =>
          Math.max(0, task.startTime + task.duration - Math.max(task.startTime, from)),
        ),
      };
    },
    { shownAt, ...BLOCKING_WINDOW },
    { polling: 100, timeout: BLOCKING_WINDOW.limitMs + SCREEN_TIMEOUT_MS },
  );
  const quiet = await handle.jsonValue();
  return (quiet?.durations ?? []).reduce((sum, duration) => sum + blockingPart(duration), 0);
}

/** A cold start at the given CPU slowdown (1 for none), up to its screen and the quiet after. */
export async function coldStart(
  browser: Browser,
  target: Target,
  cpuSlowdown: number,
): Promise<ColdStart> {
  const { page, log } = await openCold(browser, target, cpuSlowdown);
  try {
    const shown = await screenShown(page);
    const totalBlockingMs = await totalBlockingTime(page, shown.at);
    return { shownMs: shown.at, totalBlockingMs, js: log.bytes(new Set(shown.loaded)) };
  } finally {
    await page.context().close();
  }
}

/** What a cold start moves until the network is idle: its scripts, and every request of every frame. */
export interface ToIdle {
  js: JsBytes;
  traffic: Traffic;
  byKind: ReadonlyMap<string, Traffic>;
}

/** A cold start that runs to its screen and then until the network is idle. */
export async function coldStartToIdle(browser: Browser, target: Target): Promise<ToIdle> {
  const { page, log, traffic } = await openCold(browser, target, 1);
  try {
    await screenShown(page);
    await traffic.idle(NETWORK_QUIET_MS, NETWORK_IDLE_TIMEOUT_MS);
    await traffic.settled();
    return { js: log.bytes(), traffic: traffic.total(), byKind: new Map(traffic.byKind()) };
  } finally {
    await page.context().close();
  }
}
