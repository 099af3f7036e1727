/**
 * Benchmarks of the built app in Chromium, beside a floor (an empty react-native-web page with the
 * same React): cold starts to the first screen and to the home tab at 1× and 4× CPU slowdown with
 * their Total Blocking Time and JavaScript, the JS heap across push/pop cycles, and the
 * micro-benchmarks. Run with `npm run bench`; BENCH_RUNS sets the runs (15). Nothing here asserts.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/chromium.ts';
import { printCampaigns } from './campaigns.ts';
import { BLOCKING_WINDOW, coldStart, coldStartToIdle } from './coldStart.ts';
import type { ColdStart, Screen, Target, ToIdle } from './coldStart.ts';
import { CONSENT_AND_GUIDE } from './consent.ts';
import { printFirstTap } from './firstTap.ts';
import { heapAcrossCycles } from './heap.ts';
import { printHomeTab } from './homeTab.ts';
import { printLogin } from './login.ts';
import { printLongLists } from './longLists.ts';
import { printMineTab } from './mineTab.ts';
import { printMobileStarts } from './mobileStart.ts';
import { printNavigationMotion } from './navigationMotion.ts';
import { kib, ratioText, spreadText, table } from './report.ts';
import type { JsBytes } from './scriptLog.ts';
import { serveDist, startAppServer } from './servers.ts';
import { snapshotScreens } from './staticFloor.ts';
import { median, spreadOf } from './stats.ts';
import { printStoredKeys } from './storedKeys.ts';
import { printWebPage } from './webPage.ts';

// The screens the runs wait for.
const SCREENS = {
  privacyConsent: { selector: '[data-testid="privacy-consent"]' },
  home: { selector: '[data-testid="screen-app-home-"]' },
  // A visitor's set-password page: the forgotten-password reset, which needs no login.
  setPassword: { selector: '[data-testid="set-password"]' },
  floor: { selector: '[data-testid="floor-screen"]' },
} satisfies Record<string, Screen>;

// Pushed and popped again and again to watch the heap.
const PUSHED = { name: 'app-setpw-', screen: SCREENS.setPassword };
const ANDROID_WAIT_MS = 500;
const CPU_SLOWDOWNS = [1, 4] as const;
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
/** `BENCH_PARTS=start-up` (comma-separated) runs only those parts; all of them by default. */
const PARTS = (
  process.env.BENCH_PARTS ??
  'start-up,mobile-start,first-tap,stored-keys,heap,micro-benchmarks,web-page,mine-tab,home-tab,login,campaigns,navigation-motion,long-lists'
).split(',');

const root = fileURLToPath(new URL('..', import.meta.url));
// ORVANE_DIST_DIR, as for the server, measures another build of the app.
const appDist = process.env.ORVANE_DIST_DIR ?? join(root, 'dist');
const floorDist = join(root, 'bench/dist/floor');
const microDist = join(root, 'bench/dist/micro');
const staticDist = join(root, 'bench/dist/static');

const firstLine = (error: unknown): string => String(error).split('\n')[0] ?? '';

type AppStart = 'ios' | 'android' | 'home' | 'androidHome';
type StaticName = `static-${AppStart}`;
type TargetName = AppStart | StaticName | 'floor';
const APP_STARTS: readonly AppStart[] = ['ios', 'android', 'home', 'androidHome'];
const staticOf = (start: AppStart): StaticName => `static-${start}`;

function appTargetsOf(appUrl: string): Record<AppStart, Target> {
  return {
    ios: { url: `${appUrl}?os=ios`, dist: appDist, screen: SCREENS.privacyConsent },
    android: { url: `${appUrl}?os=android`, dist: appDist, screen: SCREENS.privacyConsent },
    home: {
      url: `${appUrl}?os=ios`,
      dist: appDist,
      screen: SCREENS.home,
      stored: CONSENT_AND_GUIDE,
    },
    androidHome: {
      url: `${appUrl}?os=android`,
      dist: appDist,
      screen: SCREENS.home,
      stored: CONSENT_AND_GUIDE,
    },
  };
}

/** The app's starts, the same screens as static pages (see staticFloor.ts) and the empty floor. */
function targetsOf(
  appUrl: string,
  floorUrl: string,
  staticUrl: string,
): Record<TargetName, Target> {
  const app = appTargetsOf(appUrl);
  const statics = Object.fromEntries(
    APP_STARTS.map((start) => [
      staticOf(start),
      { url: `${staticUrl}${start}.html`, dist: staticDist, screen: app[start].screen },
    ]),
  ) as Record<StaticName, Target>;
  return {
    ...app,
    ...statics,
    floor: { url: floorUrl, dist: floorDist, screen: SCREENS.floor },
  };
}

/** A line of the tables: a start of the app, less a wait it makes by design. */
interface Row {
  label: string;
  start: AppStart;
  lessMs?: number;
}

const ROWS: readonly Row[] = [
  { label: 'first screen, iOS', start: 'ios' },
  { label: 'first screen, Android', start: 'android' },
  { label: `  less its ${ANDROID_WAIT_MS} ms wait`, start: 'android', lessMs: ANDROID_WAIT_MS },
  { label: 'home tab, iOS', start: 'home' },
  { label: 'home tab, Android', start: 'androidHome' },
  { label: `  less its ${ANDROID_WAIT_MS} ms wait`, start: 'androidHome', lessMs: ANDROID_WAIT_MS },
];

interface ColdStarts {
  runs: (name: TargetName, slowdown: number) => readonly ColdStart[];
  failures: ReadonlyMap<TargetName, string>;
}

/**
 * RUNS rounds of every start at every slowdown, each in a new context. The order turns by one
 * each round, so that no start always goes first and the machine's load falls on all alike.
 * A start that fails once is left out from then on and reported.
 */
async function measureColdStarts(
  browser: Browser,
  targets: Record<TargetName, Target>,
): Promise<ColdStarts> {
  const order: TargetName[] = [
    'ios',
    'floor',
    'android',
    'static-ios',
    'home',
    'static-android',
    'androidHome',
    'static-home',
    'static-androidHome',
  ];
  const jobs = CPU_SLOWDOWNS.flatMap((slowdown) => order.map((name) => ({ name, slowdown })));
  const results = new Map<string, ColdStart[]>();
  const runs = (name: TargetName, slowdown: number): ColdStart[] => {
    const key = `${name}@${slowdown}`;
    const list = results.get(key) ?? [];
    results.set(key, list);
    return list;
  };
  const failures = new Map<TargetName, string>();
  for (let round = 0; round < RUNS; round += 1) {
    for (let i = 0; i < jobs.length; i += 1) {
      const job = jobs[(i + round) % jobs.length];
      if (!job || failures.has(job.name)) continue;
      try {
        runs(job.name, job.slowdown).push(
          await coldStart(browser, targets[job.name], job.slowdown),
        );
      } catch (error) {
        failures.set(job.name, firstLine(error));
      }
    }
  }
  return { runs, failures };
}

/**
 * One figure of each start, beside the empty floor's and the same screen as a static page's at
 * the same slowdown, per row and slowdown.
 */
function figureTable(
  starts: ColdStarts,
  figure: (run: ColdStart) => number,
  withWaitsTakenOut: boolean,
): string {
  const cells = (app: readonly number[], floor: readonly number[]): string[] =>
    app.length === 0 || floor.length === 0
      ? ['—', '—']
      : [spreadText(spreadOf(floor)), ratioText(median(app), median(floor))];
  const lines = CPU_SLOWDOWNS.flatMap((slowdown) => {
    const floor = starts.runs('floor', slowdown).map(figure);
    return ROWS.filter((row) => withWaitsTakenOut || row.lessMs === undefined).map((row) => {
      const app = starts.runs(row.start, slowdown).map((run) => figure(run) - (row.lessMs ?? 0));
      const staticPage = starts.runs(staticOf(row.start), slowdown).map(figure);
      return [
        row.label,
        `${slowdown}×`,
        app.length === 0 ? '—' : spreadText(spreadOf(app)),
        ...cells(app, floor),
        ...cells(app, staticPage),
      ];
    });
  });
  return table([
    ['', 'CPU', 'app', 'empty page', 'app/empty', 'static page', 'app/static'],
    ...lines,
  ]);
}

const medianJs = (runs: readonly ColdStart[]): JsBytes | undefined =>
  runs.length === 0
    ? undefined
    : {
        wire: median(runs.map((run) => run.js.wire)),
        gzip: median(runs.map((run) => run.js.gzip)),
      };

function jsLine(label: string, app?: JsBytes, floor?: JsBytes): string[] {
  if (!app || !floor) return [label, '—', '—', '—', '—', '—', '—'];
  return [
    label,
    kib(app.wire),
    kib(floor.wire),
    ratioText(app.wire, floor.wire),
    kib(app.gzip),
    kib(floor.gzip),
    ratioText(app.gzip, floor.gzip),
  ];
}

/** The JavaScript before each screen, and that of a cold start to the home tab and idle. */
function jsTable(starts: ColdStarts, toIdle: { app?: ToIdle; floor?: ToIdle }): string {
  const floor = medianJs(starts.runs('floor', 1));
  const lines = ROWS.filter((row) => row.lessMs === undefined).map((row) =>
    jsLine(row.label, medianJs(starts.runs(row.start, 1)), floor),
  );
  return table([
    ['', 'app wire', 'floor wire', 'ratio', 'app gzip', 'floor gzip', 'ratio'],
    ...lines,
    jsLine('home tab, then network idle', toIdle.app?.js, toIdle.floor?.js),
  ]);
}

/** What a cold start run on until the network is idle moves, or nothing if it breaks. */
async function toIdleOf(browser: Browser, target: Target): Promise<ToIdle | undefined> {
  try {
    return await coldStartToIdle(browser, target);
  } catch (error) {
    console.log(`cold start to network idle: failed, ${firstLine(error)}`);
    return undefined;
  }
}

/** Requests and bytes of every frame of a cold start to idle, in all and by resource kind. */
function trafficTable(columns: readonly { label: string; idle?: ToIdle }[]): string {
  const kinds = [...new Set(columns.flatMap((column) => [...(column.idle?.byKind.keys() ?? [])]))];
  const cell = (traffic?: { requests: number; bytes: number }): string =>
    traffic ? `${traffic.requests} / ${kib(traffic.bytes)}` : '—';
  return table([
    ['requests / bytes', ...columns.map((column) => column.label)],
    ['all', ...columns.map((column) => cell(column.idle?.traffic))],
    ...kinds
      .sort()
      .map((kind) => [
        `  ${kind}`,
        ...columns.map((column) => cell(column.idle?.byKind.get(kind))),
      ]),
  ]);
}

async function printStartups(browser: Browser, targets: Record<TargetName, Target>): Promise<void> {
  const starts = await measureColdStarts(browser, targets);
  const toIdle = {
    app: await toIdleOf(browser, targets.home),
    androidHome: await toIdleOf(browser, targets.androidHome),
    floor: await toIdleOf(browser, targets.floor),
  };
  console.log(
    `\ncold start, ms from navigation start to the first frame with the screen: median [interquartile range] of ${RUNS} runs, each in a new browser context`,
  );
  console.log(figureTable(starts, (run) => run.shownMs, true));
  console.log(
    `\nTotal Blocking Time, ms: the time over 50 ms of each long task after the first contentful paint, until ${BLOCKING_WINDOW.quietMs} ms without one after the screen shows (${BLOCKING_WINDOW.limitMs} ms at most)`,
  );
  console.log(figureTable(starts, (run) => run.totalBlockingMs, false));
  console.log(
    '\nJavaScript loaded by the time the screen shows (median at 1×): wire = bytes received, compressed as served, headers included; gzip = gzip -9 of the same files',
  );
  console.log(jsTable(starts, toIdle));
  console.log(
    '\na cold start to the home tab and on until no request of any frame has been open for 500 ms (1×): requests and bytes received, compressed as served, headers included',
  );
  console.log(
    trafficTable([
      { label: 'home, iOS', idle: toIdle.app },
      { label: 'home, Android', idle: toIdle.androidHome },
      { label: 'empty page', idle: toIdle.floor },
    ]),
  );
  for (const [name, message] of starts.failures) console.log(`${name}: failed, ${message}`);
}

async function printHeap(browser: Browser, appUrl: string): Promise<void> {
  const { cycles, warmupCycles, before, after } = await heapAcrossCycles(
    browser,
    `${appUrl}?os=android`,
    CONSENT_AND_GUIDE,
    SCREENS.home,
    PUSHED,
  );
  console.log(
    `\nJS heap across ${cycles} push/pop cycles (after ${warmupCycles} to warm up): ${kib(before)} → ${kib(after)} (${(((after - before) / before) * 100).toFixed(1)} %)`,
  );
}

/** The signature and analytics micro-benchmarks, run by the page of the browser build. */
async function printMicro(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => (window as unknown as { __micro?: Record<string, number> }).__micro,
    null,
    { timeout: 120_000 },
  );
  const figures = (await handle.jsonValue()) as Record<string, number>;
  await context.close();
  console.log('\nmedian per call in the browser build:');
  for (const [name, micros] of Object.entries(figures)) {
    console.log(`  ${name.padEnd(40)} ${micros.toFixed(2)} µs`);
  }
}

/** Runs one part of the benchmarks; a part that breaks is reported and the others still run. */
async function part(name: string, run: () => Promise<void>): Promise<void> {
  if (!PARTS.includes(name)) return;
  const started = performance.now();
  try {
    await run();
  } catch (error) {
    console.log(`\n${name}: failed, ${firstLine(error)}`);
  }
  console.log(`(${name}: ${((performance.now() - started) / 1000).toFixed(0)} s)`);
}

async function main(): Promise<void> {
  await build({ configFile: join(root, 'bench/floor/vite.config.ts'), logLevel: 'error' });
  await build({ configFile: join(root, 'bench/micro/vite.config.ts'), logLevel: 'error' });
  const [app, floor, micro, staticPages] = await Promise.all([
    startAppServer(),
    serveDist(floorDist),
    serveDist(microDist),
    serveDist(staticDist),
  ]);
  const browser = await launchBrowser();
  try {
    await snapshotScreens(browser, app.url, appTargetsOf(app.url), staticDist);
    const targets = targetsOf(app.url, floor.url, staticPages.url);
    await part('start-up', () => printStartups(browser, targets));
    await part('mobile-start', () =>
      printMobileStarts(
        browser,
        [
          { label: 'privacy consent', app: targets.ios },
          { label: 'home tab', app: targets.home },
        ],
        targets.floor,
        Math.min(RUNS, 10),
      ),
    );
    await part('first-tap', () => printFirstTap(browser, app.url, Math.min(RUNS, 10)));
    await part('stored-keys', () => printStoredKeys(browser, app.url, Math.min(RUNS, 10)));
    await part('heap', () => printHeap(browser, app.url));
    await part('micro-benchmarks', () => printMicro(browser, micro.url));
    await part('web-page', () => printWebPage(browser, app.url, Math.min(RUNS, 10)));
    await part('mine-tab', () => printMineTab(browser, app.url, Math.min(RUNS, 10)));
    await part('home-tab', () => printHomeTab(browser, app.url, Math.min(RUNS, 10)));
    await part('login', () => printLogin(browser, app.url, Math.min(RUNS, 10)));
    await part('campaigns', () => printCampaigns(browser, app.url, Math.min(RUNS, 10)));
    await part('navigation-motion', () =>
      printNavigationMotion(browser, app.url, Math.min(RUNS, 10)),
    );
    await part('long-lists', () =>
      printLongLists(browser, app.url, appDist, app.dataDir, Math.min(RUNS, 10)),
    );
  } finally {
    await browser.close();
    app.close();
    floor.close();
    micro.close();
    staticPages.close();
  }
}

await main();
