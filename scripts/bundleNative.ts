/**
 * The device build's JavaScript: Metro bundles host/native/index.ts for Android and iOS into
 * dist/native/, and the Hermes compiler of the registry's hermes-compiler package turns each
 * bundle into bytecode, as the native projects would at release. `ORVANE_FLAVOR` picks the
 * settings (product by default); `BUNDLE_ENTRY` and `BUNDLE_OUT` let the benchmark build
 * another app the same way.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Metro from 'metro';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const PLATFORMS = ['android', 'ios'] as const;
export type DevicePlatform = (typeof PLATFORMS)[number];

/** The hermesc binary for this machine, from the registry's compiler package. */
export function hermesc(): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as 'linux' | 'darwin' | 'win32'
  ];
  if (!folder) throw new Error(`no Hermes compiler for ${process.platform}`);
  const binary = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return path.join(
    path.dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc',
    folder,
    binary,
  );
}

export interface BuiltBundle {
  platform: DevicePlatform;
  bundle: string;
  bytecode: string;
  bundleBytes: number;
  bytecodeBytes: number;
}

export async function bundleNative(
  entry = path.join(root, 'host/native/index.ts'),
  outDir = path.join(root, 'dist/native'),
  projectRoot = root,
): Promise<BuiltBundle[]> {
  mkdirSync(outDir, { recursive: true });
  const config = await Metro.loadConfig({
    cwd: projectRoot,
    config: path.join(projectRoot, 'metro.config.cjs'),
  });
  const built: BuiltBundle[] = [];
  for (const platform of PLATFORMS) {
    const bundle = path.join(outDir, `index.${platform}.js`);
    const bytecode = path.join(outDir, `index.${platform}.hbc`);
    await Metro.runBuild(config, { entry, platform, dev: false, minify: true, out: bundle });
    execFileSync(
      hermesc(),
      ['-emit-binary', '-O', '-w', '-max-diagnostic-width=80', '-out', bytecode, bundle],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    built.push({
      platform,
      bundle,
      bytecode,
      bundleBytes: statSync(bundle).size,
      bytecodeBytes: statSync(bytecode).size,
    });
  }
  return built;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  for (const { platform, bundle, bundleBytes, bytecodeBytes } of await bundleNative(
    process.env.BUNDLE_ENTRY,
    process.env.BUNDLE_OUT,
  ))
    console.log(
      `${platform}: ${path.relative(root, bundle)} ${bundleBytes} B JS, ${bytecodeBytes} B bytecode`,
    );
}
