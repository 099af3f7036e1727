/**
 * The per-call cost of two things every request or event pays for on the app thread: one `X-S`
 * signature and one analytics property record. Runs in node on the headless phone:
 * `npx tsx bench/analytics.ts`. Prints medians; nothing here asserts.
 */
import { register } from 'node:module';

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

const { bindMemoryPlatform } = await import('#host/memory/platform');
bindMemoryPlatform('android');
const { measure } = await import('./microWork.ts');

console.log(`median per call in node, ${BATCHES} batches of ${CALLS_PER_BATCH} calls`);
for (const [name, micros] of Object.entries(measure(BATCHES, CALLS_PER_BATCH)))
  console.log(`  ${name.padEnd(40)} ${micros.toFixed(2)} µs`);
