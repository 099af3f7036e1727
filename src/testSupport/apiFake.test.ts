/*
 * Exercises the API fake mostly through the app's own HTTP client, so that its replies are judged
 * by what callers would see: a result or a classified failure. Tests register routes on one shared
 * fake, make calls, then read its request log. A few call the fake's fetch directly, where abort
 * signals, hosts and raw header lines matter.
 */
import { describe, expect, it } from 'vitest';
import { setEnvironment } from '#/services/api/environment';
import { API_VARNIC_USER, API_VARNIC_WISH } from '#/services/api/paths';
import { get, isApiFailure, post } from '#/services/http/client';
import type { ApiFailureKind } from '#/services/http/client';
import { settings } from '#/services/settings';
import { memory } from '#host/memory/platform';
import { reply, installApiFake } from './apiFake';
import type { Answer } from './apiFake';

/**
 * Installed once for the whole file; the last test checks that routes and log do not carry over
 * from one test to the next.
 */
const api = installApiFake();
const CLOSED = API_VARNIC_WISH.checkInfo;

/**
 * Turns a rejection into a plain value, so successes and failures fit one table. An error that is
 * not an API failure shows up as thrown text instead of passing for an expected kind.
 */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    (result) => ({ result }),
    (error: unknown) =>
      isApiFailure(error) ? { kind: error.kind, code: error.code } : { thrown: String(error) },
  );
}

describe('the API fake, through the app client', () => {
  // An envelope code survives HTTP 503 as a server failure, whereas an unreadable body or lost
  // connection counts as a network failure with a null code.
  it.each<[string, Answer, unknown]>([
    ['success', reply.ok({ n: 1 }), { result: { n: 1 } }],
    ['a refusal in the envelope', reply.code(10003, '请重新登录'), { kind: 'server', code: 10003 }],
    ['a refusal under HTTP 503', reply.code(500, 'busy', 503), { kind: 'server', code: 500 }],
    ['a body that is not JSON', reply.malformed(), { kind: 'network', code: null }],
    ['a lost connection', reply.networkError(), { kind: 'network', code: null }],
    [
      'an unknown path, as the stand-in server answers it',
      reply.json({ message: 'Route GET:/x not found', error: 'Not Found', statusCode: 404 }, 404),
      { kind: 'server', code: null },
    ],
  ])('answers %s', async (_, answer, expected) => {
    memory().store.data.set('token', 'tok');
    api.get(CLOSED, answer);
    expect(await outcome(get({ url: CLOSED, showErrorMsg: false }))).toEqual(expected);
  });

  it('leaves a never-answered request to the client time-out', async () => {
    memory().store.data.set('token', 'tok');
    api.get(CLOSED, reply.hang());
    // The reply never comes, so the 1 ms limit is what ends this call.
    const failure = await outcome(get({ url: CLOSED, timeoutMs: 1, showErrorMsg: false }));
    expect(failure).toEqual<{ kind: ApiFailureKind; code: null }>({ kind: 'network', code: null });
    // The request is logged although it was never answered.
    expect(api.to(CLOSED)).toHaveLength(1);
  });

  it('logs the path, query, body and headers the app sent', async () => {
    memory().store.data.set('token', 'tok');
    api.get(CLOSED, reply.ok()).post(API_VARNIC_USER.sms, reply.ok());
    // The address already carries a query, so the params must be joined to it, and 'x&y' must be
    // escaped or it would split into two parameters.
    await get({ url: `${CLOSED}?a=1`, params: { b: 'x&y' } });
    await post({ url: API_VARNIC_USER.sms, params: { phone: '139' } });
    expect(api.sent()).toEqual([`GET ${CLOSED}`, `POST ${API_VARNIC_USER.sms}`]);
    const [query, sms] = api.requests;
    expect(query?.query).toEqual({ a: '1', b: 'x&y' });
    expect(query?.body).toBeUndefined();
    expect(sms?.body).toEqual({ phone: '139' });
    expect(sms?.headers['x-user-token']).toBe('tok');
    expect(sms?.headers['x-s']).toEqual(expect.any(String));
  });

  it('finds the API path under the product base too', async () => {
    // The environment is shared by the whole file, so it is put back in the finally block even
    // when an expectation fails; later tests would otherwise call the product base.
    setEnvironment('product');
    try {
      api.post(API_VARNIC_USER.sms, reply.ok('pro'));
      await expect(post(API_VARNIC_USER.sms)).resolves.toBe('pro');
      expect(api.requests[0]?.address).toContain(`/pro${API_VARNIC_USER.sms}`);
    } finally {
      setEnvironment('fat');
    }
  });

  it('takes the last fitting route, a matcher and a count', async () => {
    memory().store.data.set('token', 'tok');
    // Later routes are tried first. The first call has no b, so the matcher passes it on to
    // 'first', which is used up after one answer; the second call therefore falls through to
    // 'any'.
    api
      .get(CLOSED, reply.ok('any'))
      .get(CLOSED, reply.ok('first'), { times: 1 })
      .get(CLOSED, reply.ok('b'), { match: (request) => request.query.b === '1' });
    expect(await get(CLOSED)).toBe('first');
    expect(await get(CLOSED)).toBe('any');
    // The number 1 travels as text in the query, which is why the matcher compares with '1'.
    expect(await get({ url: CLOSED, params: { b: 1 } })).toBe('b');
    // This reply serves requests that no route fits, such as the sms path here.
    api.otherwise(reply.ok('else'));
    expect(await get(API_VARNIC_USER.sms)).toBe('else');
  });

  it('ends a never-answered request with an abort, as a browser does', async () => {
    api.get(CLOSED, reply.hang());
    const controller = new AbortController();
    // The fake's fetch is called directly, so the abort comes from this controller and not from
    // the client's time-out.
    const answer = api.fetch(`${settings.HOST_API_FAT}${CLOSED}`, { signal: controller.signal });
    controller.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('answers a whole address on its own host only, and logs the signal and header lines', async () => {
    const file = 'https://files.example.com/config/app.json';
    // A route given as a whole address is tied to its host: the same path on another host gets 404
    // below. The query takes no part in the match, so '?v=2' still finds it.
    api.get(file, reply.json({ remote: 1 }));
    const controller = new AbortController();
    const fromFile = await api.fetch(`${file}?v=2`, {
      signal: controller.signal,
      headers: { 'X-B': '1', 'x-a': '2' },
    });
    expect(await fromFile.json()).toEqual({ remote: 1 });
    const elsewhere = await api.fetch('https://other.example.com/config/app.json');
    expect(elsewhere.status).toBe(404);
    expect(api.to(file).map(({ query, signal }) => [query, signal])).toEqual([
      [{ v: '2' }, controller.signal],
    ]);
    expect(api.requests[1]?.signal).toBeUndefined();
    // As written, in order and case; the plain record as Headers gives it.
    expect(api.requests[0]?.headerLines).toEqual([
      ['X-B', '1'],
      ['x-a', '2'],
    ]);
    // Headers lower-cases the names and iterates them in sorted order, so 'x-a' comes first here.
    expect(api.requests[0]?.headers).toEqual({ 'x-a': '2', 'x-b': '1' });
  });

  it('starts every test with no routes and an empty log', async () => {
    expect(api.requests).toEqual([]);
    // With no route registered, the call fails just as the 404 row in the table above does: a
    // server failure without a code.
    const answer = await outcome(post({ url: API_VARNIC_USER.sms, showErrorMsg: false }));
    expect(answer).toEqual({ kind: 'server', code: null });
  });
});
