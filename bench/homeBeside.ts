/**
 * The home tab's cold start of two builds side by side, in alternating runs on the same loaded
 * machine: time to the screen and Total Blocking Time at 4× CPU on iOS and Android.
 * `BENCH_BEFORE=<a build folder> npx tsx bench/homeBeside.ts` puts that build beside `dist/`
 * (or ORVANE_DIST_DIR); BENCH_RUNS rounds (15). It builds nothing.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/chromium.ts';
import { coldStart } from './coldStart.ts';
import type { Target } from './coldStart.ts';
import { CONSENT_AND_GUIDE } from './consent.ts';
import { ratioText, spreadText, table } from './report.ts';
import { startAppServer } from './servers.ts';
import type { AppServed } from './servers.ts';
import { median, spreadOf } from './stats.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const root = fileURLToPath(new URL('..', import.meta.url));
const before = process.env.BENCH_BEFORE;
const after = process.env.ORVANE_DIST_DIR ?? join(root, 'dist');
const HOME = { selector: '[data-testid="screen-app-home-"]' };
const OSES = ['ios', 'android'] as const;

/** The stand-in serving one build: the server reads its build folder from its environment. */
async function serving(dist: string): Promise<AppServed> {
  const previous = process.env.ORVANE_DIST_DIR;
  process.env.ORVANE_DIST_DIR = dist;
  try {
    return await startAppServer();
  } finally {
    if (previous === undefined) delete process.env.ORVANE_DIST_DIR;
    else process.env.ORVANE_DIST_DIR = previous;
  }
}

async function main(): Promise<void> {
  if (!before) throw new Error('BENCH_BEFORE names the build folder to put beside this one');
  const builds = [before, after];
  const servers = await Promise.all(builds.map(serving));
  const browser = await launchBrowser();
  const shown = new Map<string, number[]>();
  const blocking = new Map<string, number[]>();
  const add = (map: Map<string, number[]>, key: string, value: number): void => {
    map.set(key, [...(map.get(key) ?? []), value]);
  };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // The order turns each round, so that neither build always goes first.
      const order = run % 2 === 0 ? [0, 1] : [1, 0];
      for (const os of OSES) {
        for (const at of order) {
          const server = servers[at];
          const dist = builds[at];
          if (!server || !dist) continue;
          const target: Target = {
            url: `${server.url}?os=${os}`,
            dist,
            screen: HOME,
            stored: CONSENT_AND_GUIDE,
          };
          const start = await coldStart(browser, target, 4);
          add(shown, `${os} ${at}`, start.shownMs);
          add(blocking, `${os} ${at}`, start.totalBlockingMs);
        }
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
  const rows = [['home tab, 4×', 'shown ms', 'TBT ms', 'TBT after/before']];
  for (const os of OSES) {
    const base = median(blocking.get(`${os} 0`) ?? []);
    builds.forEach((_, at) => {
      const tbt = spreadOf(blocking.get(`${os} ${at}`) ?? []);
      rows.push([
        `${os}, ${at === 0 ? 'before' : 'after'}`,
        spreadText(spreadOf(shown.get(`${os} ${at}`) ?? [])),
        spreadText(tbt),
        at === 0 ? '' : ratioText(tbt.median, base),
      ]);
    });
  }
  console.log(
    `\nhome tab cold starts, two builds in alternating runs: median [interquartile range] of ${RUNS}`,
  );
  console.log(table(rows));
}

await main();
