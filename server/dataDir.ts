import { cpSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SEED_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'seed');

/** Creates the data folder and copies in every seed file it lacks; files there are never replaced. */
export function prepareDataDir(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true });
  cpSync(SEED_DIR, dataDir, { recursive: true, force: false, errorOnExist: false });
}
