// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devLogin, signed, testClock, testServer } from './testSupport';

/**
 * Sends signed and unsigned requests to a test server and reads the signature check's verdict: 403
 * with code 10020 for a refusal, 503 with code 500 when there is no room for another nonce.
 * `signed` makes the header for a path, optional parameters and a timestamp. Tests that move time
 * or need an exact offset give one `testClock` to the server and take the timestamps from it too.
 * The replay and capacity tests send several requests to one server, since they depend on what it
 * remembers.
 */
const CONFIGS = '/varnic-cms/api/v1/app/config';
const MINUTE = 60_000;

describe('X-S check', () => {
  it.each(['', '/pro'])('accepts a GET the app signed, at mount "%s"', async (mount) => {
    const app = testServer();
    // The app signs the plain value and percent-encodes it on the wire.
    const key = '心愿 a+b/c&d';
    // The signature covers the path without the mount, so the same header must hold under `/pro`
    // as well.
    const response = await app.inject({
      url: `${mount}${CONFIGS}?key=${encodeURIComponent(key)}`,
      headers: signed(CONFIGS, { key }),
    });
    expect(response.json()).toEqual({ code: 0, message: '成功', result: null });
  });

  it('accepts a POST whose JSON body and query are signed', async () => {
    const app = testServer();
    const { token } = await devLogin(app);
    const body = { b: [1, 2], a: { y: 't', x: 1 }, c: null };
    const response = await app.inject({
      method: 'POST',
      url: '/varnic-cms/api/v1/not-there?q=1',
      payload: body,
      headers: { ...signed('/varnic-cms/api/v1/not-there?q=1', body), 'x-user-token': token },
    });
    // No route has this path, so 404 means that the request got past the signature check; a
    // refused signature would have answered 403.
    expect(response.statusCode).toBe(404);
  });

  // The window is lopsided: a minute ahead is refused here, while four minutes behind is accepted
  // further down. The timestamps are taken when the table is built, before the tests run, and six
  // minutes leaves room for that delay.
  it.each([
    ['no header', {}, '请求签名缺失'],
    ['an empty header', { 'x-s': '' }, '请求签名缺失'],
    ['a header that is not a signature', { 'x-s': 'bm90IGEgc2lnbmF0dXJl' }, '请求签名无效'],
    ['a digest of other parameters', signed(`${CONFIGS}?key=other`), '请求签名无效'],
    [
      'a timestamp six minutes old',
      signed(`${CONFIGS}?key=k`, undefined, Date.now() - 6 * MINUTE),
      '请求已过期',
    ],
    [
      'a timestamp six minutes ahead',
      signed(`${CONFIGS}?key=k`, undefined, Date.now() + 6 * MINUTE),
      '请求已过期',
    ],
    [
      'a timestamp a minute ahead',
      signed(`${CONFIGS}?key=k`, undefined, Date.now() + MINUTE),
      '请求已过期',
    ],
  ])('refuses %s', async (_case, headers, message) => {
    const app = testServer();
    const response = await app.inject({ url: `${CONFIGS}?key=k`, headers });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ code: 10020, message, result: null });
  });

  it('refuses a nonce it has seen, but not a digest that failed with it', async () => {
    const app = testServer();
    const headers = signed(`${CONFIGS}?key=k`);
    // The header is genuine but was signed for `key=k`. If this failure used up its nonce, the
    // proper request that follows would be refused as a replay.
    const tampered = await app.inject({ url: `${CONFIGS}?key=x`, headers });
    expect(tampered.json().message).toBe('请求签名无效');
    const first = await app.inject({ url: `${CONFIGS}?key=k`, headers });
    // Coming in by the other mount does not make a used nonce fresh.
    const again = await app.inject({ url: `/pro${CONFIGS}?key=k`, headers });
    expect(first.json().code).toBe(0);
    expect(again.statusCode).toBe(403);
    expect(again.json().message).toBe('请求已重复');
  });

  it.each([
    ['four minutes behind', -4 * MINUTE],
    ['twenty seconds ahead', 20_000],
  ])('accepts a phone clock %s', async (_case, offset) => {
    const clock = testClock();
    const app = testServer({ now: clock.now });
    const url = `${CONFIGS}?key=k`;
    const response = await app.inject({
      url,
      headers: signed(url, undefined, clock.now() + offset),
    });
    expect(response.json().code).toBe(0);
  });

  it('honours a narrower window', async () => {
    const app = testServer({ signatureWindowMs: 1000 });
    // Five seconds is well within the default window, so only the narrower setting can refuse it.
    const response = await app.inject({
      url: `${CONFIGS}?key=k`,
      headers: signed(`${CONFIGS}?key=k`, undefined, Date.now() - 5000),
    });
    expect(response.json().message).toBe('请求已过期');
  });

  it('refuses before anything else runs, the token check included', async () => {
    const app = testServer();
    const response = await app.inject({ url: '/varnic-wish/api/v1/user/info' });
    expect(response.json().code).toBe(10020);
  });
});

describe('X-S check when the nonce store is full', () => {
  const WINDOW = 5 * MINUTE;

  it('turns fresh requests away as busy, still refuses a replay, and takes new ones once the window has passed', async () => {
    const clock = testClock();
    // Each client may hold one nonce of three, so three clients fill the store.
    const app = testServer({ now: clock.now, nonceCapacity: 3 });
    const url = `${CONFIGS}?key=k`;
    // Kept for reuse: this one header is accepted, then refused as a replay, then refused as
    // expired.
    const early = signed(url, undefined, clock.now());
    const get = (headers: { 'x-s': string }, client: string) =>
      app.inject({ url, headers, remoteAddress: client });

    expect((await get(early, '10.0.0.1')).json().code).toBe(0);
    clock.advance(1000);
    for (const client of ['10.0.0.2', '10.0.0.3']) {
      expect((await get(signed(url, undefined, clock.now()), client)).json().code).toBe(0);
    }
    // The first nonce is one second old by now, so 300000 − 1000 + 1 = 299001 ms remain, which
    // rounds up to 300 seconds.
    const busy = await get(signed(url, undefined, clock.now()), '10.0.0.4');
    expect(busy.statusCode).toBe(503);
    expect(busy.json()).toEqual({ code: 500, message: '服务繁忙，请稍后再试', result: null });
    // The earliest nonce leaves one millisecond past its window.
    expect(busy.headers['retry-after']).toBe(String(Math.ceil((WINDOW - 1000 + 1) / 1000)));
    // A replay is recognised even with the store full and from another client, so it is not
    // answered as busy.
    expect((await get(early, '10.0.0.4')).json()).toMatchObject({
      code: 10020,
      message: '请求已重复',
    });

    // The clock now stands 301000 ms after the first timestamp. That nonce left at 300001 ms and
    // freed one place; the other two, stamped a second later, are held for one more millisecond.
    clock.advance(WINDOW);
    expect((await get(early, '10.0.0.4')).json().message).toBe('请求已过期');
    expect((await get(signed(url, undefined, clock.now()), '10.0.0.4')).json().code).toBe(0);
  });

  it('keeps answering other clients while one floods with timestamps ahead', async () => {
    const clock = testClock();
    const app = testServer({ now: clock.now, nonceCapacity: 100 });
    const url = `${CONFIGS}?key=k`;
    const get = (client: string, ahead = 0) =>
      app.inject({
        url,
        headers: signed(url, undefined, clock.now() + ahead),
        remoteAddress: client,
      });

    // The 80 requests stay below the capacity of 100, so the refusals come from the client's own
    // share of ten and not from a full store.
    const flood = [];
    for (let sent = 0; sent < 40; sent += 1) {
      flood.push((await get('2001:db8:1:2::1', 29_000)).statusCode);
      // The flood walks through its /64: still one client.
      flood.push((await get(`2001:db8:1:2::${sent + 2}`, 29_000)).statusCode);
    }
    expect(flood.filter((status) => status === 200)).toHaveLength(10);
    expect(flood.slice(10).every((status) => status === 503)).toBe(true);
    const refused = await get('2001:db8:1:2::1');
    // The flooder waits for its own first nonce: five minutes past a timestamp 29 s ahead.
    expect(refused.headers['retry-after']).toBe(String(WINDOW / 1000 + 29 + 1));

    // The second address differs from the flooder's in the fourth group, which puts it in another
    // /64 and makes it a separate client.
    for (const client of ['10.0.0.9', '2001:db8:1:3::1', '127.0.0.1']) {
      expect((await get(client)).json().code).toBe(0);
    }
  });
});
