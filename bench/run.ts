/**
 * Benchmarks of the built app in Chromium: cold start to the first screen against a floor
 * (an empty react-native-web app with the same React), the gzipped JavaScript of both, and
 * the JS heap across 100 push/pop cycles. Run with `npm run bench`; nothing here asserts.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/chromium.ts';
import { startServerProcess } from '../e2e/serverProcess.ts';
import { median } from './stats.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CYCLES = 100;
const WARMUP_CYCLES = 50;
const root = fileURLToPath(new URL('..', import.meta.url));
const floorDist = join(root, 'bench/dist/floor');
const microDist = join(root, 'bench/dist/micro');
const appDist = join(root, 'dist');

/** Gzipped bytes of the JavaScript a page loads at start: its module script and preloads. */
function gzippedStartJs(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((match) => match[1] ?? '');
  return files.reduce(
    (sum, file) =>
      sum + gzipSync(readFileSync(join(dist, file.replace(/^\.\//, ''))), { level: 9 }).length,
    0,
  );
}

/** Gzipped bytes of every JavaScript file, including the chunks loaded later on demand. */
const gzippedAllJs = (dist: string): number =>
  readdirSync(join(dist, 'assets'))
    .filter((file) => /\.m?js$/.test(file))
    .reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(dist, 'assets', file)), { level: 9 }).length,
      0,
    );

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

function serveDist(dist: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    const file = normalize(join(dist, path === '/' ? 'index.html' : path));
    let body: Buffer;
    try {
      if (!file.startsWith(dist)) throw new Error('outside the folder served');
      body = readFileSync(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

async function startAppServer(): Promise<{ url: string; close: () => void }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  const server = await startServerProcess(dataDir);
  return {
    url: server.url,
    close: () => {
      server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Milliseconds from navigation start until the selector is on screen, in a fresh context. */
async function coldStart(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (wanted) => (document.querySelector(wanted) ? performance.now() : 0),
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  const elapsed = (await handle.jsonValue()) as number;
  await context.close();
  return elapsed;
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function heapAcrossCycles(
  browser: Browser,
  appUrl: string,
): Promise<{ before: number; after: number }> {
  const context = await browser.newContext();
  await context.addInitScript(() => {
    localStorage.setItem('is_agree_privacy', '1');
    localStorage.setItem('app_version', '9.9.9');
  });
  const page = await context.newPage();
  await page.goto(`${appUrl}?os=android`);
  const pending = (name: string) =>
    page.locator('[data-testid="pending-screen"]', { hasText: name }).last();
  await pending('app-home-').waitFor();
  const pushedPage = 'app-setpw-';
  const request = encodeURI(JSON.stringify({ name: pushedPage }));
  const cycle = async () => {
    await page.evaluate(
      (params) => window.__orvaneDevice?.sendPush({ type: 'push', params }),
      request,
    );
    await pending(pushedPage).waitFor({ state: 'visible' });
    await page.evaluate(() => window.__orvaneDevice?.pressHardwareBack());
    await pending(pushedPage).waitFor({ state: 'detached' });
  };
  // Warm up until the phone's bounded logs (host events, native calls) are full and the JIT
  // has settled, so that only growth that keeps going is counted.
  for (let i = 0; i < WARMUP_CYCLES; i += 1) await cycle();
  const before = await heapUsed(page);
  for (let i = 0; i < CYCLES; i += 1) await cycle();
  const after = await heapUsed(page);
  await context.close();
  return { before, after };
}

/** The signature and analytics micro-benchmarks, run by the page of the browser build. */
async function microInBrowser(browser: Browser, url: string): Promise<Record<string, number>> {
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
  return figures;
}

async function main(): Promise<void> {
  await build({ configFile: join(root, 'bench/floor/vite.config.ts'), logLevel: 'warn' });
  await build({ configFile: join(root, 'bench/micro/vite.config.ts'), logLevel: 'warn' });
  const [app, floor, micro] = await Promise.all([
    startAppServer(),
    serveDist(floorDist),
    serveDist(microDist),
  ]);
  const browser = await launchBrowser();
  try {
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // Interleaved, so that the machine's load falls on both alike.
      appTimes.push(
        await coldStart(browser, `${app.url}?os=ios`, '[data-testid="privacy-consent"]'),
      );
      floorTimes.push(await coldStart(browser, floor.url, '[data-testid="floor-screen"]'));
    }
    const appMedian = median(appTimes);
    const floorMedian = median(floorTimes);
    const heap = await heapAcrossCycles(browser, app.url);
    const microFigures = await microInBrowser(browser, micro.url);
    const appJs = gzippedStartJs(appDist);
    const floorJs = gzippedStartJs(floorDist);
    const appAllJs = gzippedAllJs(appDist);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(
      `cold start to first screen (iOS, median of ${RUNS}): app ${appMedian.toFixed(1)} ms, floor ${floorMedian.toFixed(1)} ms, ratio ${(appMedian / floorMedian).toFixed(2)}`,
    );
    console.log(
      `gzipped JavaScript loaded at start: app ${kb(appJs)}, floor ${kb(floorJs)}, ratio ${(appJs / floorJs).toFixed(2)}; app with its chunks loaded on demand (PDF reader, panel): ${kb(appAllJs)}`,
    );
    console.log(
      `JS heap across ${CYCLES} push/pop cycles (after ${WARMUP_CYCLES} to warm up): ${kb(heap.before)} → ${kb(heap.after)} (${(((heap.after - heap.before) / heap.before) * 100).toFixed(1)} %)`,
    );
    console.log('median per call in the browser build:');
    for (const [name, micros] of Object.entries(microFigures)) {
      console.log(`  ${name.padEnd(40)} ${micros.toFixed(2)} µs`);
    }
  } finally {
    await browser.close();
    app.close();
    floor.close();
    micro.close();
  }
}

await main();
