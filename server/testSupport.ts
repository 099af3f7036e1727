import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { onTestFinished } from 'vitest';
import { generateCustomHeader } from '#/services/http/signature';
import { buildServer } from './app';
import type { ServerOptions } from './config';

/** A fresh data folder, removed when the test ends. */
export function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvane-server-'));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A server on a fresh data folder (unless one is given), closed when the test ends. */
export function testServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  const dataDir = options.dataDir ?? tempDir();
  const app = buildServer({
    dataDir,
    distDir: path.join(dataDir, 'no-build'),
    logLevel: 'silent',
    ...options,
  });
  onTestFinished(() => app.close());
  return app;
}

/** The `X-S` header the app would send for this address and body. */
export function signed(
  url: string,
  params?: Record<string, unknown>,
  now = Date.now(),
): { 'x-s': string } {
  const header = generateCustomHeader(
    { url, params },
    { now: () => now, nonce: () => crypto.randomUUID() },
  );
  return { 'x-s': header['X-S'] ?? '' };
}

/** A user signed in through the dev endpoint. */
export async function devLogin(
  app: FastifyInstance,
  phone = '13800138000',
): Promise<{ token: string; userId: string }> {
  const response = await app.inject({ method: 'POST', url: '/__dev/sessions', payload: { phone } });
  return response.json();
}
