/**
 * The per-call cost of two things every request or event pays for on the app thread: one `X-S`
 * signature and one analytics property record. Runs in node on the headless phone:
 * `npx tsx bench/analytics.ts`. Prints medians; nothing here asserts.
 */
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

// The navigation layer, which the reporter loads, imports pictures and reaches react-native's
// types through the platform; in node those become a file name and react-native-web.
const hooks = `
export async function resolve(specifier, context, next) {
  return next(specifier === 'react-native' ? 'react-native-web' : specifier, context);
}
export async function load(url, context, next) {
  if (url.endsWith('.png'))
    return { format: 'module', source: 'export default ' + JSON.stringify(url), shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);

const BATCHES = Number(process.env.BENCH_BATCHES ?? 200);
const CALLS_PER_BATCH = Number(process.env.BENCH_CALLS ?? 200);

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/** Median microseconds per call over the batches, after one batch of warm-up. */
function perCall(call: () => unknown): number {
  const batch = (): number => {
    const start = performance.now();
    for (let i = 0; i < CALLS_PER_BATCH; i += 1) call();
    return ((performance.now() - start) * 1000) / CALLS_PER_BATCH;
  };
  batch();
  return median(Array.from({ length: BATCHES }, batch));
}

const { bindMemoryPlatform } = await import('#host/memory/platform');
bindMemoryPlatform('android');
const { generateCustomHeader } = await import('#/services/http/signature');
const { setSession } = await import('#/services/session/globals');
const { KovrantReport } = await import('#/services/analytics/report');

// A typical signed call: a few parameters, one nested record, a query in the address.
const request = {
  url: '/varnic-wish/api/v1/home/banner?position=home&size=10',
  params: { channel: 'huawei', version: '1.9.0', device: { os: 'android', width: 360 } },
};

setSession({ TOKEN: 'token', USER_ID: 'u-1', USER_PHONE_NUMBER: '13800000000', NEWUSER: 0 });
// The page context as after going from the home tab to the personal centre.
KovrantReport.page_name_last = 'app-home-';
KovrantReport.page_name_current = 'app-mine-';

const figures = {
  'X-S signature (generateCustomHeader)': perCall(() => generateCustomHeader(request)),
  'event properties (getProperties)': perCall(() =>
    KovrantReport.getProperties('g_operation_click', { en: 'XJQB', ext1: '现金钱包' }),
  ),
};

console.log(`median per call, ${BATCHES} batches of ${CALLS_PER_BATCH} calls`);
for (const [name, micros] of Object.entries(figures))
  console.log(`  ${name.padEnd(40)} ${micros.toFixed(2)} µs`);
