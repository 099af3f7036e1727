/**
 * Requests per second of the one-time-code login of the stand-in server: a server process on
 * a free loopback port, 10 connections for 10 s, every request a fresh signed login of its own
 * number with a code seeded beforehand. Run with `npx tsx bench/smsLogin.ts`; nothing asserts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServerProcess } from '../e2e/serverProcess.ts';
import { storeCode } from '../server/accounts/smsCodes.ts';
import { openDatabase } from '../server/db.ts';
import { API_VARNIC_USER } from '../src/services/api/paths.ts';
import { generateCustomHeader } from '../src/services/http/signature.ts';

const DURATION_S = 10;
const CONNECTIONS = 10;
/** More numbers than the run can use up, so that every login finds its code. */
const NUMBERS = 100_000;
const CODE = '123456';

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

const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-sms-'));
seedCodes(dataDir);
const server = await startServerProcess(dataDir);
const origin = new URL(server.url).origin;
let next = 0;
let loggedIn = 0;
let refused = 0;
try {
  const result = await autocannon({
    url: origin,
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
