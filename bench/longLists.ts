/**
 * How the start grows with long lists: the home tab with 5 articles beside 500, and the "我的" tab
 * with its usual entries beside 800 + 800, in alternating runs against one stand-in whose content
 * files are rewritten between them (it reads them at each request). Time to the screen and
 * Total Blocking Time at 4× CPU, and requests and bytes of every frame until the network is idle
 * at 1×.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { coldStart, coldStartToIdle } from './coldStart.ts';
import type { Screen, Target } from './coldStart.ts';
import { CONSENT_AND_GUIDE } from './consent.ts';
import { loggedInStore } from './lateApi.ts';
import { kib, ratioText, spreadText, table } from './report.ts';
import { median, spreadOf } from './stats.ts';

const PHONE = '13700000902';
const HOME: Screen = { selector: '[data-testid="screen-app-home-"]' };
const MINE: Screen = { selector: '[data-testid="mine-scroll"]' };

type Json = Record<string, unknown>;

/** A list of `count` copies of the seed's items, each with its own key and its own picture address. */
function grown(items: readonly Json[], count: number, picture: string): Json[] {
  return Array.from({ length: count }, (_, at) => {
    const item = items[at % items.length] ?? {};
    return {
      ...item,
      ...(typeof item.id === 'number' ? { id: 10_000 + at } : {}),
      ...(typeof item.key === 'string' ? { key: `${item.key}-${at}` } : {}),
      [picture]: `${String(item[picture])}?copy=${at}`,
    };
  });
}

interface Case {
  label: string;
  target: Target;
  /** The content files this case writes, by name; the seed's for the other files. */
  files: Readonly<Record<string, unknown>>;
}

function casesOf(appUrl: string, dist: string, dataDir: string, stored: Record<string, string>) {
  const read = (name: string): unknown =>
    JSON.parse(readFileSync(join(dataDir, 'content', `${name}.json`), 'utf8'));
  const articles = read('articles') as Json[];
  const configs = read('configs') as Record<string, Json>;
  const mine = configs.orvane_mine as { uc: Json[]; services: Json[] };
  const home: Target = { url: `${appUrl}?os=ios`, dist, screen: HOME, stored: CONSENT_AND_GUIDE };
  const mineTab: Target = { url: `${appUrl}?os=ios`, dist, screen: MINE, stored, tab: '我的' };
  const withEntries = (count: number) => ({
    configs: {
      ...configs,
      orvane_mine: {
        uc: grown(mine.uc, count, 'icon'),
        services: grown(mine.services, count, 'icon'),
      },
    },
  });
  const pairs: readonly [Case, Case][] = [
    [
      {
        label: 'home, 5 articles',
        target: home,
        files: { articles: grown(articles, 5, 'imageUrl') },
      },
      {
        label: 'home, 500 articles',
        target: home,
        files: { articles: grown(articles, 500, 'imageUrl') },
      },
    ],
    [
      {
        label: `"我的", ${mine.uc.length} + ${mine.services.length} entries`,
        target: mineTab,
        files: {},
      },
      { label: '"我的", 800 + 800 entries', target: mineTab, files: withEntries(800) },
    ],
  ];
  const restore = { articles, configs };
  return { pairs, restore };
}

const write = (dataDir: string, files: Readonly<Record<string, unknown>>): void => {
  for (const [name, value] of Object.entries(files))
    writeFileSync(join(dataDir, 'content', `${name}.json`), JSON.stringify(value));
};

export async function printLongLists(
  browser: Browser,
  appUrl: string,
  dist: string,
  dataDir: string,
  runs: number,
): Promise<void> {
  const stored = await loggedInStore(appUrl, PHONE);
  const { pairs, restore } = casesOf(appUrl, dist, dataDir, stored);
  const rows: string[][] = [
    ['', 'shown 4× ms', 'TBT 4× ms', 'ratio', 'requests to idle', 'bytes to idle', 'ratio'],
  ];
  try {
    for (const pair of pairs) {
      const shown = pair.map((): number[] => []);
      const blocking = pair.map((): number[] => []);
      const idle = pair.map((): { requests: number; bytes: number }[] => []);
      for (let run = 0; run < runs; run += 1) {
        // Alternating, the first of the pair first on even runs.
        const order = run % 2 === 0 ? [0, 1] : [1, 0];
        for (const at of order) {
          const item = pair[at];
          if (!item) continue;
          write(dataDir, { ...restore, ...item.files });
          const start = await coldStart(browser, item.target, 4);
          shown[at]?.push(start.shownMs);
          blocking[at]?.push(start.totalBlockingMs);
          idle[at]?.push((await coldStartToIdle(browser, item.target)).traffic);
        }
      }
      const baseTbt = median(blocking[0] ?? []);
      const baseBytes = median((idle[0] ?? []).map((traffic) => traffic.bytes));
      pair.forEach((item, at) => {
        const tbt = spreadOf(blocking[at] ?? []);
        const bytes = median((idle[at] ?? []).map((traffic) => traffic.bytes));
        const requests = median((idle[at] ?? []).map((traffic) => traffic.requests));
        rows.push([
          item.label,
          spreadText(spreadOf(shown[at] ?? [])),
          spreadText(tbt),
          at === 0 ? '' : ratioText(tbt.median, baseTbt),
          String(requests),
          kib(bytes),
          at === 0 ? '' : ratioText(bytes, baseBytes),
        ]);
      });
    }
  } finally {
    write(dataDir, restore);
  }
  console.log(
    `\nlong lists, beside the same start with a few items: time to the screen (the tab's screen after its tap) and Total Blocking Time at 4× (median [interquartile range] of ${runs} runs) and all requests and bytes to network idle at 1× (medians), each start in a new browser context`,
  );
  console.log(table(rows));
}
