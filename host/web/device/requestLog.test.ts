/*
 * Checks that wrapping fetch records requests with their secrets masked, and that offline and
 * failed requests reject and are logged. Each test wraps a stub on a plain object, so neither the
 * global fetch nor a real server is involved. The log is read after the request settles, because
 * the finished entry replaces the one pushed at the start.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRequestLog, recordRequests } from './requestLog';

function setup(online = true) {
  const target = {
    fetch: vi.fn(() => Promise.resolve(new Response('{}', { status: 201 }))) as typeof fetch,
  };
  const log = createRequestLog();
  // Replaces target.fetch in place and returns the unwrapped one, so tests must call through
  // target to be recorded.
  const original = recordRequests(target, log, () => online);
  return { target, log, original };
}

describe('request log', () => {
  it('records method, address, headers and status, with the session token masked', async () => {
    const { target, log } = setup();
    await target.fetch('http://127.0.0.1:8080/varnic-user/api/v1/checkInfo?token=abc123', {
      method: 'post',
      headers: { 'X-User-Token': 'tok-secret-1', 'X-App-Version': '1.9.0' },
    });
    const [entry] = log.entries();
    expect(entry).toMatchObject({ method: 'POST', status: 201 });
    expect(entry?.headers['x-app-version']).toBe('1.9.0');
    // Searching the whole serialised entry catches a leak in any field, not just the masked
    // header.
    expect(JSON.stringify(entry)).not.toContain('tok-secret-1');
    expect(JSON.stringify(entry)).not.toContain('abc123');
    // 'tok-secret-1' has 12 characters, and the mask keeps only that count.
    expect(entry?.headers['x-user-token']).toBe('•••• (12)');
  });

  it('reads the headers of a request record as well', async () => {
    const { target, log } = setup();
    await target.fetch(new Request('http://127.0.0.1/x', { headers: { 'x-user-token': 'tok-2' } }));
    expect(log.entries()[0]?.headers['x-user-token']).toBe('•••• (5)');
  });

  it('fails requests while offline, as a phone without network does', async () => {
    const { target, log, original } = setup(false);
    await expect(target.fetch('http://127.0.0.1/x')).rejects.toThrow('Network request failed');
    expect(log.entries()[0]?.error).toBe('offline');
    // The unwrapped fetch bypasses both the log and the offline check, so the count stays at one.
    await original('http://127.0.0.1/y');
    expect(log.entries()).toHaveLength(1);
  });

  it('records the error of a request that found no server', async () => {
    const log = createRequestLog();
    const failing = {
      fetch: vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch,
    };
    recordRequests(failing, log, () => true);
    await expect(failing.fetch('http://127.0.0.1/z')).rejects.toThrow('Failed to fetch');
    // No response arrived, so status keeps its initial 0 and the error text tells what happened.
    expect(log.entries()[0]).toMatchObject({ status: 0, error: 'Failed to fetch' });
  });
});
