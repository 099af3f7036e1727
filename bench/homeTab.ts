/**
 * The home tab with the operator API answering every request after a fixed 150 ms: from the
 * tab's first appearance to the frame in which its last section is painted with every slot of
 * the load applied, beside the ideal of 150 ms (five requests in parallel), and the main
 * thread's long tasks in that time. Read by the page itself, frame by frame.
 */
import type { Browser } from 'playwright-core';
import { storeEntries } from './coldStart.ts';
import { CONSENT_AND_GUIDE } from './consent.ts';
import { answerApiLate, loggedInStore } from './lateApi.ts';
import { spreadText, table } from './report.ts';
import { median, spreadOf } from './stats.ts';

const API_DELAY_MS = 150;
const TIMEOUT_MS = 30_000;
const PHONE = '13700000931';

/** What shows once each slot is applied; a user's home sits behind "我的", so only in the document. */
interface Start {
  label: string;
  stored: () => Promise<Record<string, string>>;
  /** The elements of the last sections, all present once every slot is applied. */
  sections: string[];
  /** Present only in the document (a logged-in user is sent on to "我的" at once). */
  inDocument: boolean;
}

interface Run {
  paintedMs: number;
  longTasks: number[];
}

type Watched = Window & {
  __homeTimes?: { shown?: number; painted?: number; longTasks: { start: number; ms: number }[] };
};

/** Runs in the page: the frame the home tab appears in, the frame its last section shows in. */
function watchHome({ sections, inDocument }: { sections: string[]; inDocument: boolean }): void {
  const times: NonNullable<Watched['__homeTimes']> = { longTasks: [] };
  (window as Watched).__homeTimes = times;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      times.longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const present = (selector: string) => {
    const element = document.querySelector(selector);
    return element !== null && (inDocument || element.checkVisibility());
  };
  const frame = () => {
    const now = performance.now();
    if (times.shown === undefined && present('[data-testid="screen-app-home-"]')) times.shown = now;
    if (times.shown !== undefined && sections.every(present)) times.painted = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const testId = (id: string): string => `[data-testid="${id}"]`;
const SLOT_SECTIONS = ['banner-2001', 'home-article-101', 'home-gpt'].map(testId);

function starts(appUrl: string): Start[] {
  return [
    {
      label: 'visitor (3 slots sent)',
      stored: async () => CONSENT_AND_GUIDE,
      sections: [...SLOT_SECTIONS, testId('banner-1001'), testId('home-state-0')],
      inDocument: false,
    },
    {
      label: 'logged in (5 slots sent), five slots applied',
      stored: () => loggedInStore(appUrl, PHONE),
      sections: [...SLOT_SECTIONS, testId('home-state-1'), testId('home-msg-unread')],
      inDocument: true,
    },
    {
      label: '  and the top carousel after its coupon check',
      stored: () => loggedInStore(appUrl, PHONE),
      sections: [...SLOT_SECTIONS, testId('banner-1001')],
      inDocument: true,
    },
  ];
}

async function once(browser: Browser, appUrl: string, start: Start): Promise<Run> {
  const context = await browser.newContext();
  const stored = await start.stored();
  await context.addInitScript(storeEntries, stored);
  // As text, with the name helper that tsx's transform calls for every named function defined.
  const watch = JSON.stringify({ sections: start.sections, inDocument: start.inDocument });
  await context.addInitScript({
    content: `var __name = (target) => target; (${watchHome.toString()})(${watch});`,
  });
  await answerApiLate(context, API_DELAY_MS);
  const page = await context.newPage();
  await page.goto(`${appUrl}?os=ios`);
  const handle = await page.waitForFunction(
    () => {
      const times = (window as Watched).__homeTimes;
      return times?.painted !== undefined && times;
    },
    null,
    { timeout: TIMEOUT_MS },
  );
  const { shown = 0, painted = 0, longTasks = [] } = (await handle.jsonValue()) || {};
  await context.close();
  return {
    paintedMs: painted - shown,
    // Those that start in that time: the task in which the tab first shows is the start-up's.
    longTasks: longTasks
      .filter((task) => task.start >= shown && task.start <= painted)
      .map((task) => task.ms),
  };
}

export async function printHomeTab(browser: Browser, appUrl: string, runs: number): Promise<void> {
  const rows: string[][] = [];
  for (const start of starts(appUrl)) {
    const painted: number[] = [];
    const longest: number[] = [];
    let overLimit = 0;
    for (let run = 0; run < runs; run += 1) {
      const { paintedMs, longTasks } = await once(browser, appUrl, start);
      painted.push(paintedMs);
      longest.push(Math.max(0, ...longTasks));
      overLimit += longTasks.filter((ms) => ms > 50).length;
    }
    rows.push([
      start.label,
      spreadText(spreadOf(painted)),
      `${(median(painted) - API_DELAY_MS).toFixed(0)}`,
      `${median(longest).toFixed(0)} (${Math.max(...longest).toFixed(0)})`,
      String(overLimit),
    ]);
  }
  console.log(
    `\nhome tab, every API answer ${API_DELAY_MS} ms late (the ideal for the parallel slots: ${API_DELAY_MS} ms), ms from the tab's first appearance to the frame with its last section: median [interquartile range] of ${runs} runs, each in a new browser context; long tasks that start in that time`,
  );
  console.log(
    table([
      ['', 'painted', 'median − ideal', 'longest task: median (max)', 'tasks > 50 ms, all runs'],
      ...rows,
    ]),
  );
}
