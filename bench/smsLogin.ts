/**
 * Requests per second of the one-time-code login of the stand-in server: a server process on
 * a free loopback port, 10 connections for 10 s, every request a fresh signed login of its own
 * number with a code seeded beforehand. Run with `npx tsx bench/smsLogin.ts`; nothing asserts.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_VARNIC_USER } from '../src/services/api/paths.ts';
import { generateCustomHeader } from '../src/services/http/signature.ts';
import { storeCode } from '../server/accounts/smsCodes.ts';
import { openDatabase } from '../server/db.ts';

const DURATION_S = 10;
const CONNECTIONS = 10;
/** More numbers than the run can use up, so that every login finds its code. */
const NUMBERS = 100_000;
const CODE = '123456';
const root = fileURLToPath(new URL('..', import.meta.url));

interface AutocannonRequest {
  method: string;
  path: string;
  setupRequest: (request: AutocannonRequest) => AutocannonRequest & {
    body: string;
    headers: Record<string, string>;
  };
  onResponse: (status: number, body: string) => void;
}

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}

type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  requests: AutocannonRequest[];
}) => Promise<AutocannonResult>;

// autocannon ships no types; this is the part of its API used here.
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const phoneOf = (index: number): string => String(13_000_000_000 + index);

function seedCodes(dataDir: string): void {
  const db = openDatabase(join(dataDir, 'orvane.db'));
  const now = Date.now();
  db.transaction(() => {
    for (let index = 0; index < NUMBERS; index += 1) storeCode(db, phoneOf(index), CODE, now);
  })();
  db.close();
}

async function freePort(): Promise<number> {
  const probe = createServer();
  return new Promise((resolve) =>
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    }),
  );
}

async function startServer(dataDir: string): Promise<{ origin: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(await freePort()), ORVANE_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Orvane simulated phone: (\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { origin: new URL(url).origin, stop: () => child.kill('SIGTERM') };
}

const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-sms-'));
seedCodes(dataDir);
const server = await startServer(dataDir);
let next = 0;
let loggedIn = 0;
let refused = 0;
try {
  const result = await autocannon({
    url: server.origin,
    connections: CONNECTIONS,
    duration: DURATION_S,
    requests: [
      {
        method: 'POST',
        path: API_VARNIC_USER.smsLogin,
        setupRequest: (request) => {
          const params = { mobile: phoneOf(next++ % NUMBERS), verifyCode: CODE };
          const signature = generateCustomHeader({ url: API_VARNIC_USER.smsLogin, params });
          return {
            ...request,
            body: JSON.stringify(params),
            headers: { 'content-type': 'application/json', 'x-s': signature['X-S'] ?? '' },
          };
        },
        onResponse: (_status, body) => {
          if ((JSON.parse(body) as { code: number }).code === 0) loggedIn += 1;
          else refused += 1;
        },
      },
    ],
  });
  console.log(
    `smsLogin: ${result.requests.average.toFixed(0)} requests/s on average over ${DURATION_S} s ` +
      `(${CONNECTIONS} connections, ${result.requests.total} requests, ${loggedIn} logged in, ` +
      `${refused} refused, ${result.non2xx} non-2xx, ${result.errors} errors; ` +
      `latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms)`,
  );
} finally {
  server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
