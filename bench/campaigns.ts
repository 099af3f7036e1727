/**
 * Frames of the campaign overlays' motion, at 1× and 4× CPU slowdown: the popup carousel's
 * autoplay turning to its second picture, and the red-packet sheet sliding up. The page notes
 * every animation frame while the watched element moves; the figures are the frame intervals
 * during the motion (median, slowest) and the share of them over 25 ms.
 */
import type { Browser, Page } from 'playwright-core';
import { storeEntries } from './coldStart.ts';
import { CONSENT_AND_GUIDE } from './consent.ts';
import { LATE_FRAME_MS, motionRows, movingIntervals } from './frames.ts';
import type { PlacedFrame, RunFigures } from './frames.ts';
import { loggedInStore } from './lateApi.ts';
import { table } from './report.ts';

const TIMEOUT_MS = 30_000;
const CPU_SLOWDOWNS = [1, 4] as const;
/** A number the stand-in's new-user red-packet campaign applies to. */
const RED_PACKET_PHONE = '13900000991';
/** The carousel turns after 5 s; its scroll and a margin fit in this. */
const AUTOPLAY_WATCH_MS = 7000;
const SLIDE_WATCH_MS = 2000;

type Watched = Window & { __motion?: { done: boolean; frames: PlacedFrame[] } };

/**
 * Runs in the page: from the element's first appearance, for `watchMs`, notes each frame's time
 * and the element's position (its scroll offset, or its top edge). Text, since the runner's
 * compiled functions call helpers of its own.
 */
const watchMotion = (
  selector: string,
  measure: 'scroll' | 'top',
  watchMs: number,
): string => `(() => {
  const motion = { done: false, frames: [] };
  window.__motion = motion;
  let started;
  const frame = (now) => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (element) {
      started ??= now;
      const place = ${measure === 'scroll' ? 'element.scrollLeft' : 'element.getBoundingClientRect().top'};
      motion.frames.push([now, place]);
    }
    if (started !== undefined && now - started > ${watchMs}) motion.done = true;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Scene {
  name: string;
  query: string;
  store: (appUrl: string) => Promise<Record<string, string>>;
  selector: string;
  measure: 'scroll' | 'top';
  watchMs: number;
  /** What brings the motion about once the phone runs. */
  start: (page: Page) => Promise<void>;
}

async function once(
  browser: Browser,
  appUrl: string,
  scene: Scene,
  cpu: number,
): Promise<RunFigures> {
  const context = await browser.newContext();
  await context.addInitScript(storeEntries, await scene.store(appUrl));
  await context.addInitScript({
    content: watchMotion(scene.selector, scene.measure, scene.watchMs),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(`${appUrl}${scene.query}`);
  await scene.start(page);
  const handle = await page.waitForFunction(
    () => {
      const motion = (window as Watched).__motion;
      return motion?.done === true && motion.frames;
    },
    null,
    { timeout: TIMEOUT_MS + scene.watchMs },
  );
  const frames = (await handle.jsonValue()) || [];
  await context.close();
  return { '': movingIntervals(frames) };
}

const SCENES: readonly Scene[] = [
  {
    name: 'popup carousel, autoplay turn',
    // The stand-in's home popups are for version 1.8.0; Android sees two of them.
    query: '?os=android&version=1.8.0',
    store: () => Promise.resolve({ ...CONSENT_AND_GUIDE, app_version: '1.8.0' }),
    selector: '[data-testid="popup-carousel"]',
    measure: 'scroll',
    watchMs: AUTOPLAY_WATCH_MS,
    start: () => Promise.resolve(),
  },
  {
    name: 'red-packet sheet, slide up',
    query: '?os=ios',
    store: (appUrl) => loggedInStore(appUrl, RED_PACKET_PHONE),
    selector: '[data-testid="redpacket-sheet"]',
    measure: 'top',
    watchMs: SLIDE_WATCH_MS,
    // A logged-in start lands on 我的, where the red packet waits for the home tab.
    start: (page) => page.getByRole('tab', { name: '首页' }).click({ timeout: TIMEOUT_MS }),
  },
];

export async function printCampaigns(
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<void> {
  const rows = await motionRows(SCENES, CPU_SLOWDOWNS, runs, (scene, cpu) =>
    once(browser, appUrl, scene, cpu),
  );
  console.log(
    `\ncampaign overlays in motion, frame intervals while the element moves: all frames of ${runs} runs (median [interquartile range]), the median of each run's slowest, and the share over ${LATE_FRAME_MS} ms`,
  );
  console.log(table(rows));
}
