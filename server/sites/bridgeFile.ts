import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { BRIDGE_FILE } from './h5Template';

/** The page-side bridge helper's source, found from this file's own place. */
export const BRIDGE_SOURCE = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), 'bridge.browser.js'),
  'utf8',
);

/** Serves the page-side bridge helper under a site's base path. */
export function serveBridgeFile(
  app: FastifyInstance,
  base: string,
  constraints?: { host: string },
): void {
  app.get(
    `${base}/${BRIDGE_FILE}`,
    { ...(constraints && { constraints }) },
    async (_request, reply) =>
      reply
        .type('text/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(BRIDGE_SOURCE),
  );
}
