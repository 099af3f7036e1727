import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServerProcess } from './serverProcess';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** Starts the stand-in server on a free loopback port with a data folder of its own. */
export default async function setup(project: TestProject): Promise<() => void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-e2e-'));
  const server = await startServerProcess(dataDir);
  project.provide('baseURL', server.url.replace(/\/$/, ''));
  return () => {
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
