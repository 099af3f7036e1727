import { createLog } from './log';
import type { Log } from './log';
import { isSecretHeader, maskAddress, maskSecret } from './mask';

/** One request of the app, as the device panel shows it (secrets masked when recorded). */
export interface RequestEntry {
  id: number;
  time: number;
  method: string;
  url: string;
  headers: Record<string, string>;
  /** HTTP status; 0 while waiting or when no answer came. */
  status: number;
  error?: string;
  durationMs?: number;
}

export type RequestLog = Log<RequestEntry>;

export const createRequestLog = (): RequestLog => createLog<RequestEntry>(300);

function addressOf(input: RequestInfo | URL): string {
  const given = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  try {
    return new URL(given, window.location.href).href;
  } catch {
    return given;
  }
}

function headersOf(input: RequestInfo | URL, init?: RequestInit): Record<string, string> {
  const record: Record<string, string> = {};
  const given = init?.headers ?? (input instanceof Request ? input.headers : undefined);
  try {
    new Headers(given).forEach((value, name) => {
      record[name] = isSecretHeader(name) ? maskSecret(value) : value;
    });
  } catch {
    // Headers the browser refuses are refused again by fetch itself, which the app hears.
  }
  return record;
}

/**
 * Records every request the page sends through `fetch`; while the device is offline they
 * fail as on a phone without network. Gives the unwrapped `fetch`.
 */
export function recordRequests(
  target: { fetch: typeof fetch },
  log: RequestLog,
  online: () => boolean,
): typeof fetch {
  const original = target.fetch.bind(target);
  let lastId = 0;
  target.fetch = async (input, init) => {
    lastId += 1;
    const started = performance.now();
    const entry: RequestEntry = {
      id: lastId,
      time: Date.now(),
      method: (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase(),
      url: maskAddress(addressOf(input)),
      headers: headersOf(input, init),
      status: 0,
    };
    log.push(entry);
    const finish = (change: Partial<RequestEntry>): void =>
      log.update(entry, {
        ...entry,
        ...change,
        durationMs: Math.round(performance.now() - started),
      });
    if (!online()) {
      finish({ error: 'offline' });
      throw new TypeError('Network request failed');
    }
    try {
      const response = await original(input, init);
      finish({ status: response.status });
      return response;
    } catch (error) {
      finish({ error: error instanceof Error ? error.message : String(error) });
      throw error;
    }
  };
  return original;
}
