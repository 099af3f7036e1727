/**
 * The device build's size: the app's Metro bundles and their Hermes bytecode for Android and
 * iOS, beside a bare React Native app (bench/nativeBare) bundled and compiled the same way.
 * Part `native-sizes` of `npm run bench`; it measures, it asserts nothing.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleNative } from '../scripts/bundleNative.ts';
import type { BuiltBundle } from '../scripts/bundleNative.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const parts = process.env.BENCH_PARTS?.split(',').map((part) => part.trim());

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;

function report(app: BuiltBundle[], bare: BuiltBundle[]): void {
  console.log('Device bundles (Metro, minified; hermesc -O), app beside a bare React Native app:');
  for (const built of app) {
    const floor = bare.find(({ platform }) => platform === built.platform);
    if (!floor) continue;
    const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}×`;
    console.log(
      `  ${built.platform.padEnd(8)} JS ${kib(built.bundleBytes)} / ${kib(floor.bundleBytes)} = ${ratio(built.bundleBytes, floor.bundleBytes)}` +
        `   bytecode ${kib(built.bytecodeBytes)} / ${kib(floor.bytecodeBytes)} = ${ratio(built.bytecodeBytes, floor.bytecodeBytes)}`,
    );
  }
}

if (!parts || parts.includes('native-sizes')) {
  const out = path.join(here, 'dist/native');
  const app = await bundleNative(undefined, path.join(out, 'app'));
  const bare = await bundleNative(path.join(here, 'nativeBare/index.tsx'), path.join(out, 'bare'));
  report(app, bare);
}
