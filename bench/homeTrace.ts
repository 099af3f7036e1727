/**
 * Where the long tasks of a home-tab cold start go: one Chromium trace per start at 4× CPU, each
 * task over 50 ms split into script, style, layout (forced from script or not), paint and the
 * rest. `npx tsx bench/homeTrace.ts` (BENCH_RUNS starts, 3; `os=android` by BENCH_OS); it builds
 * nothing, so `npx vite build` first (`--minify false` for readable names). BENCH_PROFILE=1 adds
 * the functions and components that ran most in each task, BENCH_EVENTS=1 the trace events. A
 * tool for finding the work, not a figure to compare.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/chromium.ts';
import { storeEntries, watchScreenShown } from './coldStart.ts';
import { CONSENT_AND_GUIDE } from './consent.ts';
import { startAppServer } from './servers.ts';

/**
 * Text that is not a number gives NaN here, and the loop in main then makes no start at all.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const OS = process.env.BENCH_OS ?? 'ios';
const SELECTOR = '[data-testid="screen-app-home-"]';
/**
 * How long the page must go without a long task before the trace is stopped, in milliseconds.
 */
const QUIET_MS = 1500;
/** BENCH_PROFILE=1 samples the script too (slower, and best on a build without minifying). */
const PROFILE = process.env.BENCH_PROFILE === '1';

/**
 * ts and dur are in microseconds, hence the divisions by 1000 below and the 50_000 that stands for
 * 50 ms.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { functionName?: string; url?: string; lineNumber?: number } };
}

/**
 * An event whose name is missing here is skipped in the split, so its time shows up in no part and
 * the parts need not add up to the task.
 */
const KINDS: Readonly<Record<string, string>> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  'V8.GCScavenger': 'gc',
  MajorGC: 'gc',
  MinorGC: 'gc',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  ParseHTML: 'parse',
};

/**
 * startTs stays in the trace's own microseconds so that hotFunctions can match it with profile
 * samples; at, duration and parts are in milliseconds.
 */
interface TaskSplit {
  startTs: number;
  at: number;
  duration: number;
  parts: Map<string, number>;
  forcedLayouts: number;
  calls: string[];
}

/** The renderer main thread's tasks over 50 ms, each with the time of its kinds of work. */
function longTasks(events: readonly TraceEvent[]): TaskSplit[] {
  // Thread names come as metadata events. The first renderer main thread found is the one
  // measured, and its pid and tid are needed together to pick out its events.
  const main = events.find(
    (event) =>
      event.name === 'thread_name' &&
      event.args &&
      'name' in event.args &&
      (event.args as { name: string }).name === 'CrRendererMain',
  );
  if (!main) return [];
  // Only complete events (ph 'X') carry a duration. The sort puts the earliest first, which the
  // next steps use as time zero.
  const onMain = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) > 50_000);
  // Times are printed from the first complete event on the main thread, not from the start of
  // navigation.
  const first = onMain[0]?.ts ?? 0;
  for (const mark of events.filter((event) =>
    ['firstContentfulPaint', 'shown'].includes(event.name),
  ))
    console.log(`  ${mark.name} at +${((mark.ts - first) / 1000).toFixed(0)} ms`);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    // Membership goes by start time, with the task's end excluded, so an event starting exactly
    // there is left to what follows.
    const inside = onMain.filter(
      (event) => event !== task && event.ts >= task.ts && event.ts < end,
    );
    const parts = new Map<string, number>();
    let forcedLayouts = 0;
    const scripts = inside.filter((event) => KINDS[event.name] === 'script');
    const calls: string[] = [];
    for (const event of inside) {
      const kind = KINDS[event.name];
      if (!kind) continue;
      // Only the outermost event of a kind counts, so that nested calls are not added twice.
      const outer = inside.find(
        (other) =>
          other !== event &&
          KINDS[other.name] === kind &&
          other.ts <= event.ts &&
          other.ts + (other.dur ?? 0) >= event.ts + (event.dur ?? 0),
      );
      // A FunctionCall of 30 ms within an EvaluateScript of 40 ms adds nothing: script stays 40,
      // not 70.
      if (outer) continue;
      // Work inside script is counted under its own label and also stays in the script time. A 40
      // ms script holding a 15 ms layout gives script 40 and layout (from script) 15, so the parts
      // may exceed the task's duration.
      const inScript =
        kind !== 'script' &&
        scripts.some(
          (script) =>
            script.ts <= event.ts && script.ts + (script.dur ?? 0) >= event.ts + (event.dur ?? 0),
        );
      const name = inScript ? `${kind} (from script)` : kind;
      if (inScript && kind === 'layout') forcedLayouts += 1;
      parts.set(name, (parts.get(name) ?? 0) + (event.dur ?? 0) / 1000);
      // Nested calls have already been skipped, so this lists only outermost script events longer
      // than 10 ms.
      if (kind === 'script' && (event.dur ?? 0) > 10_000) {
        const data = event.args?.data;
        calls.push(
          `${data?.functionName ?? event.name}@${(data?.url ?? '').split('/').pop() ?? ''}:${data?.lineNumber ?? ''} ${((event.dur ?? 0) / 1000).toFixed(0)}ms`,
        );
      }
    }
    // These sums by name include nested events, so unlike the parts they count the same time more
    // than once.
    if (process.env.BENCH_EVENTS === '1') {
      const byName = new Map<string, number>();
      for (const event of inside)
        byName.set(event.name, (byName.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
      calls.push(
        [...byName]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
          .join(', '),
      );
    }
    return {
      startTs: task.ts,
      at: (task.ts - first) / 1000,
      duration: (task.dur ?? 0) / 1000,
      parts,
      forcedLayouts,
      calls,
    };
  });
}

/**
 * The call tree lists children by id. samples holds the id of the node running at each sample, and
 * timeDeltas the microseconds since the sample before.
 */
interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The functions that ran most (self time) inside the long tasks, each with its callers' chain. */
function hotFunctions(profile: CpuProfile, tasks: readonly TaskSplit[]): string[] {
  // The profile links nodes downwards only; this turns the links round so that a sample can be
  // followed up to its callers.
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Nodes with the same function, file and line share a label, so time reached through different
  // call paths is added together.
  const label = (id: number): string => {
    const frame = byId.get(id)?.callFrame;
    return `${frame?.functionName || '(anon)'}@${(frame?.url ?? '').split('/').pop()}:${frame?.lineNumber ?? ''}`;
  };
  const top = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, ms]) => `${ms.toFixed(0)} ${key}`)
      .join(' | ');
  return tasks.map((task) => {
    const from = task.startTs;
    const to = task.startTs + task.duration * 1000;
    const self = new Map<string, number>();
    const components = new Map<string, number>();
    // Sample times are a running sum, so the delta is added before the range check, even for
    // samples outside the task. With a start of 1000 and deltas of 200, samples fall at 1200 and
    // 1400.
    let ts = profile.startTime;
    profile.samples.forEach((id, at) => {
      ts += profile.timeDeltas[at] ?? 0;
      if (ts < from || ts > to) return;
      const ms = (profile.timeDeltas[at] ?? 0) / 1000;
      self.set(label(id), (self.get(label(id)) ?? 0) + ms);
      // Climbs from the sampled function to the nearest capitalised name that is not a basic view,
      // and charges the time there once. The test is on prefixes, so TextInput is passed over too.
      for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
        const name = byId.get(node)?.callFrame.functionName ?? '';
        if (/^[A-Z]/.test(name) && !/^(View|Text|Pressable|Image|ScrollView|Animated)/.test(name)) {
          components.set(label(node), (components.get(label(node)) ?? 0) + ms);
          break;
        }
      }
    });
    return `  +${task.at.toFixed(0)}: self ${top(self, 14)}\n      components ${top(components, 10)}`;
  });
}

async function traceOnce(
  browser: Browser,
  url: string,
): Promise<{ tasks: TaskSplit[]; hot: string[] }> {
  const context = await browser.newContext();
  await context.addInitScript({ content: watchScreenShown({ selector: SELECTOR }) });
  await context.addInitScript(storeEntries, CONSENT_AND_GUIDE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Remembers when the latest long task ended, for the quiet wait below; buffered also delivers
  // tasks from before the observer existed.
  await context.addInitScript(() => {
    new PerformanceObserver((list) => {
      for (const { startTime, duration } of list.getEntries())
        (window as Window & { __lastLongTaskEnd?: number }).__lastLongTaskEnd =
          startTime + duration;
    }).observe({ type: 'longtask', buffered: true });
  });
  // Puts a 'shown' mark in the trace, through the blink.user_timing category, for longTasks to
  // print. Polling every 20 ms can make it slightly late.
  await context.addInitScript(() => {
    const look = () => {
      if ((window as Window & { __shown?: unknown }).__shown) performance.mark('shown');
      else setTimeout(look, 20);
    };
    look();
  });
  // Tracing and the profiler start before the navigation, so that the first scripts of the load
  // are covered.
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8',
      'toplevel',
      'loading',
      'blink.user_timing',
    ],
  });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(`${url}?os=${OS}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as Window & { __shown?: unknown }).__shown, null, {
    timeout: 60_000,
  });
  // The quiet after the screen, as the blocking time counts it.
  await page.waitForFunction(
    (quietMs) => {
      // With no long task yet the end counts as 0. After one ending at 2400 ms, the wait lasts
      // until past 3900.
      const lastEnd = (window as Window & { __lastLongTaskEnd?: number }).__lastLongTaskEnd ?? 0;
      return performance.now() - lastEnd > quietMs;
    },
    QUIET_MS,
    { timeout: 60_000, polling: 200 },
  );
  const profile = PROFILE
    ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile
    : undefined;
  const buffer = await browser.stopTracing();
  await context.close();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const tasks = longTasks(traceEvents);
  return { tasks, hot: profile ? hotFunctions(profile, tasks) : [] };
}

async function main(): Promise<void> {
  const app = await startAppServer();
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const { tasks, hot } = await traceOnce(browser, app.url);
      console.log(`\nrun ${run + 1} (${OS}): ${tasks.length} tasks over 50 ms`);
      for (const task of tasks) {
        const parts = [...task.parts]
          .sort((a, b) => b[1] - a[1])
          .map(([name, ms]) => `${name} ${ms.toFixed(0)}`);
        console.log(
          `  +${task.at.toFixed(0)} ms: ${task.duration.toFixed(0)} ms  ${parts.join(', ')}${task.forcedLayouts ? `  [${task.forcedLayouts} forced layouts]` : ''}`,
        );
        for (const call of task.calls) console.log(`      ${call}`);
      }
      // Without BENCH_PROFILE=1 hot is empty and nothing follows this heading.
      console.log('  hottest in the long tasks:');
      for (const line of hot) console.log(`    ${line}`);
    }
  } finally {
    // Reached also when a start throws, for example on a 60 s timeout, so the browser and server
    // do not outlive the run.
    await browser.close();
    app.close();
  }
}

await main();
