import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { onTestFinished } from 'vitest';
import { generateCustomHeader } from '#/services/http/signature';
import { expectedAnswer } from './accounts/captcha';
import { CMS_API, USER_API } from './apiPaths';
import { buildServer } from './app';
import type { ServerOptions } from './config';

/** A fresh data folder, removed when the test ends. */
export function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvane-server-'));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A stream to hand a server as its log, and what has been written to it. */
export function logSink(): { stream: Writable; text: () => string } {
  let written = '';
  const stream = new Writable({
    write(chunk, _encoding, done) {
      written += String(chunk);
      done();
    },
  });
  return { stream, text: () => written };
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

/** A clock that tests move by hand; hand `now` to the server. */
export function testClock(start = 1_700_000_000_000): {
  now: () => number;
  advance: (ms: number) => void;
} {
  let time = start;
  return { now: () => time, advance: (ms) => void (time += ms) };
}

export interface CallOptions {
  token?: string;
  /** The clock of the signature; the real one unless the server runs on a test clock. */
  now?: () => number;
  headers?: Record<string, string>;
  /** The client's address as the server sees it; loopback unless given. */
  remoteAddress?: string;
}

/** A signed API call as the app makes it: GET parameters in the query, POST ones in the body. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string | number | boolean> = {},
  options: CallOptions = {},
): Promise<{ status: number; body: { code: number; message: string; result: unknown } }> {
  const now = options.now?.() ?? Date.now();
  const query = new URLSearchParams(
    Object.entries(params).map(([name, value]) => [name, String(value)]),
  ).toString();
  const url = method === 'GET' && query !== '' ? `${path}?${query}` : path;
  const response = await app.inject({
    method,
    url,
    headers: {
      ...signed(url, method === 'POST' ? params : undefined, now),
      ...(options.token !== undefined && { 'x-user-token': options.token }),
      ...options.headers,
    },
    ...(method === 'POST' && { payload: params }),
    ...(options.remoteAddress !== undefined && { remoteAddress: options.remoteAddress }),
  });
  return { status: response.statusCode, body: response.json() };
}

/** A registration of the captcha service, solved as the captcha dialog would. */
export async function solvedCaptcha(
  app: FastifyInstance,
  options: CallOptions = {},
): Promise<string> {
  const { body } = await call(app, 'GET', CMS_API.geetestApi1Json, {}, options);
  const { challenge } = body.result as { challenge: string };
  return JSON.stringify(expectedAnswer(challenge));
}

/** Asks for a one-time code with a solved captcha; the answer of the `sms` call. */
export async function requestCode(
  app: FastifyInstance,
  mobile: string,
  options: CallOptions = {},
): ReturnType<typeof call> {
  const captchaValidate = await solvedCaptcha(app, options);
  return call(app, 'GET', USER_API.sms, { mobile, captchaValidate }, options);
}

/** The code waiting for a number, as the development view shows it. */
export async function sentCode(app: FastifyInstance, mobile: string): Promise<string> {
  const response = await app.inject({ url: `/__dev/sms?mobile=${mobile}` });
  return (response.json() as { code: string }).code;
}

/** Asks for a code and logs in with it; the login answer. */
export async function smsLogin(
  app: FastifyInstance,
  mobile: string,
  extra: Record<string, string> = {},
  options: CallOptions = {},
): ReturnType<typeof call> {
  await requestCode(app, mobile, options);
  const verifyCode = await sentCode(app, mobile);
  return call(app, 'POST', USER_API.smsLogin, { mobile, verifyCode, ...extra }, options);
}
