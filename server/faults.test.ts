// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { MALFORMED_BODY } from './faults';
import { signed, testServer } from './testSupport';

const CONFIGS = '/varnic-cms/api/v1/app/config';

/**
 * Opens a real port, because `app.inject` makes no network connection that a fault could cut. Port
 * 0 lets the system pick a free one, so the address can be read only after `listen` has resolved.
 */
async function listening(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/**
 * Goes through the HTTP route rather than the registry, so the route's own checks run too.
 * `faultHook` skips the control paths, so posting or listing faults uses none of them up.
 */
const addFault = (app: FastifyInstance, fault: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__dev/faults', payload: fault });

describe('fault injection', () => {
  it('drops the connection of a failing request', async () => {
    const app = testServer();
    const base = await listening(app);
    await addFault(app, { path: '/config/varnic.json', count: 1, kind: 'fail' });
    await expect(fetch(`${base}/config/varnic.json`)).rejects.toThrow();
    // The count of 1 was spent by the dropped request, so the same path answers normally again.
    expect((await fetch(`${base}/config/varnic.json`)).status).toBe(200);
  });

  it('holds a hanging request until the server closes', async () => {
    const app = testServer();
    const base = await listening(app);
    await addFault(app, { path: '/kovrant-tarsel-databus/v1/c', count: 1, kind: 'hang' });
    // Both endings become plain strings at once, so the rejection already has a handler while the
    // test waits, and the last line can tell a reply from a cut connection.
    const outcome = fetch(`${base}/kovrant-tarsel-databus/v1/c`, {
      method: 'POST',
      body: '{}',
    }).then(
      () => 'answered',
      () => 'ended',
    );
    // `take` removes a fault with one use left as soon as its request arrives. An empty list
    // therefore shows that the request has reached the hook and is being held; closing earlier
    // could end it before it ever hung.
    await vi.waitFor(async () => {
      expect((await app.inject({ url: '/__dev/faults' })).json().pending).toEqual([]);
    });
    await app.close();
    expect(await outcome).toBe('ended');
  });

  it('answers a body that is not JSON', async () => {
    const app = testServer();
    await addFault(app, { path: CONFIGS, count: 1, kind: 'malformed' });
    // The request carries no signature and still gets status 200, since the fault answers before
    // the signature is checked.
    const response = await app.inject({ url: `${CONFIGS}?key=k` });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(MALFORMED_BODY);
    expect(() => JSON.parse(response.body)).toThrow();
  });

  it('answers a chosen code for the next requests only, at both mounts, before the signature check', async () => {
    const app = testServer();
    // Posted under `/pro` but stored by its `routePath`, so both mounts draw on the same two uses:
    // the first request leaves 1, the second leaves 0 and removes the fault. The third meets the
    // ordinary signature check and gets 403.
    await addFault(app, {
      path: `/pro${CONFIGS}`,
      count: 2,
      kind: 'code',
      code: 500,
      message: '挂了',
      status: 502,
    });
    const answers = [];
    for (const url of [`${CONFIGS}?key=k`, `/pro${CONFIGS}?key=k`, `${CONFIGS}?key=k`]) {
      const response = await app.inject({ url });
      answers.push([response.statusCode, response.json()]);
    }
    expect(answers).toEqual([
      [502, { code: 500, message: '挂了', result: null }],
      [502, { code: 500, message: '挂了', result: null }],
      [403, { code: 10020, message: '请求签名缺失', result: null }],
    ]);
  });

  it('uses faults of one path in the order they were posted, and clears them', async () => {
    const app = testServer();
    // Without `status` and `message` the hook falls back to HTTP 200 and an empty message, as the
    // first answer below shows.
    await addFault(app, { path: CONFIGS, count: 1, kind: 'code', code: 600 });
    await addFault(app, { path: CONFIGS, count: 1, kind: 'malformed' });
    await addFault(app, { path: '/elsewhere', count: 1, kind: 'fail' });
    const first = await app.inject({ url: `${CONFIGS}?key=k` });
    expect(first.json()).toEqual({ code: 600, message: '', result: null });
    // The first request used up the 600 fault, so the malformed one and the one for `/elsewhere`
    // remain: 2 are cleared.
    expect((await app.inject({ method: 'DELETE', url: '/__dev/faults' })).json()).toEqual({
      cleared: 2,
    });
    // Signed this time, so code 0 shows that the malformed fault is gone and not merely hidden
    // behind a refused signature.
    const after = await app.inject({
      url: `${CONFIGS}?key=k`,
      headers: signed(`${CONFIGS}?key=k`),
    });
    expect(after.json().code).toBe(0);
  });

  // Each row breaks one rule: no path, a path without its leading slash, a count below 1, a
  // fractional count, an unknown kind, a `code` fault without its code, and a status out of range.
  it.each([
    { count: 1, kind: 'fail' },
    { path: 'no-slash', count: 1, kind: 'fail' },
    { path: '/p', count: 0, kind: 'fail' },
    { path: '/p', count: 1.5, kind: 'fail' },
    { path: '/p', count: 1, kind: 'explode' },
    { path: '/p', count: 1, kind: 'code' },
    { path: '/p', count: 1, kind: 'code', code: 1, status: 700 },
  ])('refuses the fault %j', async (fault) => {
    const app = testServer();
    const response = await addFault(app, fault);
    expect(response.statusCode).toBe(400);
    // A refused fault must leave nothing waiting, or it would spoil a later request.
    expect((await app.inject({ url: '/__dev/faults' })).json().pending).toEqual([]);
  });
});
