/**
 * Frames of the app's everyday motion at 1× and 4× CPU slowdown: a tab switch, a push and its
 * pop on each phone, and the home banner carousel turning by itself. From the action on (the
 * touch as the page gets it, so that the test driver's own checks before a click stay out), the
 * page notes every animation frame for a fixed window, and for a push or pop where the moving
 * page is drawn in each; the figures are the frame intervals in that window and, for a push or
 * pop, while the page moves, with the share of them over 25 ms.
 */
import type { Browser, Page } from 'playwright-core';
import { storeEntries } from './coldStart.ts';
import { CONSENT_AND_GUIDE } from './consent.ts';
import { LATE_FRAME_MS, motionRows, movingIntervals } from './frames.ts';
import type { PlacedFrame, RunFigures } from './frames.ts';
import { table } from './report.ts';

const TIMEOUT_MS = 30_000;
const CPU_SLOWDOWNS = [1, 4] as const;
const HOME = '[data-testid="screen-app-home-"]';
/** A visitor's set-password page: the forgotten-password reset, which needs no login. */
const PUSHED = { name: 'app-setpw-', selector: '[data-testid="set-password"]' };
const PUSHED_PAGE = `[data-component-id="componentId_${PUSHED.name}"]`;

type Watched = Window & { __frames?: { done: boolean; frames: PlacedFrame[] } };

/**
 * Runs in the page: from now, or from the next touch, notes each animation frame's time for
 * `windowMs`, with where the element of `moving` is drawn (its box and opacity), if it is.
 */
const watchFrames = (windowMs: number, from: Scene['from'], moving?: string): string => `(() => {
  const watched = { done: false, frames: [] };
  window.__frames = watched;
  const placeOf = () => {
    const element = ${moving ? `document.querySelector(${JSON.stringify(moving)})` : 'null'};
    if (!element) return null;
    const box = element.getBoundingClientRect();
    return box.left + ',' + box.top + ',' + getComputedStyle(element).opacity;
  };
  const frame = (now) => {
    watched.frames.push([now, placeOf()]);
    if (now - watched.frames[0][0] > ${windowMs}) watched.done = true;
    else requestAnimationFrame(frame);
  };
  const start = () => requestAnimationFrame(frame);
  ${from === 'touch' ? "addEventListener('pointerdown', start, { capture: true, once: true });" : 'start();'}
})();`;

interface Scene {
  name: string;
  os: 'ios' | 'android';
  /** Brings the phone to where the motion starts. */
  ready: (page: Page) => Promise<void>;
  /** Starts the motion; the frames are watched from just before it. */
  act: (page: Page) => Promise<void>;
  /** Whether the watch starts with the call or with the touch it brings. */
  from: 'call' | 'touch';
  windowMs: number;
  /** The page that moves, watched while it does. */
  moving?: string;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

const homeShown = (page: Page) =>
  page.locator(HOME).last().waitFor({ state: 'visible', timeout: TIMEOUT_MS });

async function push(page: Page): Promise<void> {
  const params = encodeURI(JSON.stringify({ name: PUSHED.name }));
  await page.evaluate((p) => window.__orvaneDevice?.sendPush({ type: 'push', params: p }), params);
}

async function pushed(page: Page): Promise<void> {
  await homeShown(page);
  await push(page);
  await page.locator(PUSHED.selector).last().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  // The slide-in must be over before the pop is watched.
  await page.waitForTimeout(800);
}

const SCENES: readonly Scene[] = (['ios', 'android'] as const).flatMap((os) => [
  {
    name: `tab switch 首页 → 我的, ${os}`,
    os,
    ready: homeShown,
    act: (page) => tab(page, '我的').click({ timeout: TIMEOUT_MS }),
    from: 'touch',
    windowMs: 800,
  },
  {
    name: `push, ${os}`,
    os,
    ready: homeShown,
    act: push,
    from: 'call',
    windowMs: 800,
    moving: PUSHED_PAGE,
  },
  {
    name: `pop, ${os}`,
    os,
    ready: pushed,
    // The top bar's back button: iOS has no hardware back key, and both phones pop the same way.
    act: (page) =>
      page
        .locator(`[data-top-bar$="${PUSHED.name}"]`)
        .getByLabel('返回')
        .click({ timeout: TIMEOUT_MS }),
    from: 'touch',
    windowMs: 800,
    moving: PUSHED_PAGE,
  },
  {
    name: `home banner carousel, ${os}`,
    os,
    ready: homeShown,
    // The carousel turns every 3 s by itself: the window holds at least one turn.
    act: () => Promise.resolve(),
    from: 'call',
    windowMs: 4000,
  },
]);

/** `BENCH_SCENES=push,pop` (comma-separated) runs only the scenes whose names hold one of them. */
const CHOSEN = SCENES.filter((scene) =>
  (process.env.BENCH_SCENES ?? '').split(',').some((part) => scene.name.includes(part)),
);

async function once(
  browser: Browser,
  appUrl: string,
  scene: Scene,
  cpu: number,
): Promise<RunFigures> {
  const context = await browser.newContext();
  await context.addInitScript(storeEntries, CONSENT_AND_GUIDE);
  const page = await context.newPage();
  await page.goto(`${appUrl}?os=${scene.os}`);
  await scene.ready(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.evaluate(watchFrames(scene.windowMs, scene.from, scene.moving));
  await scene.act(page);
  const handle = await page.waitForFunction(
    () => {
      const watched = (window as Watched).__frames;
      return watched?.done === true && watched.frames;
    },
    null,
    { timeout: TIMEOUT_MS + scene.windowMs },
  );
  const frames = (await handle.jsonValue()) || [];
  await context.close();
  const times = frames.map(([time]) => time);
  const windowed = times.slice(1).map((time, i) => time - (times[i] ?? time));
  return scene.moving ? { '': windowed, moving: movingIntervals(frames) } : { '': windowed };
}

export async function printNavigationMotion(
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<void> {
  const rows = await motionRows(CHOSEN, CPU_SLOWDOWNS, runs, (scene, cpu) =>
    once(browser, appUrl, scene, cpu),
  );
  console.log(
    `\nnavigation in motion, frame intervals in a window from the action on (and, where named, while the page moves): all frames of ${runs} runs (median [interquartile range]), the median of each run's slowest, and the share over ${LATE_FRAME_MS} ms`,
  );
  console.log(table(rows));
}
