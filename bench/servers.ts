/** The servers the benchmarks load pages from: the app's own, and a plain one for the other builds. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { startServerProcess } from '../e2e/serverProcess.ts';

export interface Served {
  /** The root address, ending in "/". */
  url: string;
  close: () => void;
}

export interface AppServed extends Served {
  /** The stand-in's data folder, whose content files it reads at each request. */
  dataDir: string;
}

/** The stand-in server as a newcomer runs it, on a data folder of its own. */
export async function startAppServer(): Promise<AppServed> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  const server = await startServerProcess(dataDir);
  return {
    url: server.url,
    dataDir,
    close: () => {
      server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A build folder served the way the app server serves the app: its compressed copies first, the
 * hashed files under assets/ cached for good and the rest checked at every load.
 */
export async function serveDist(dist: string): Promise<Served> {
  const app = Fastify();
  await app.register(fastifyStatic, {
    root: dist,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader(
        'cache-control',
        path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${address}/`, close: () => void app.close() };
}
