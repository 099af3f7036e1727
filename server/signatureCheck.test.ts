// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devLogin, signed, testClock, testServer } from './testSupport';

const CONFIGS = '/varnic-cms/api/v1/app/config';
const MINUTE = 60_000;

describe('X-S check', () => {
  it.each(['', '/pro'])('accepts a GET the app signed, at mount "%s"', async (mount) => {
    const app = testServer();
    // The app signs the plain value and percent-encodes it on the wire.
    const key = '心愿 a+b/c&d';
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
    expect(response.statusCode).toBe(404);
  });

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
  ])('refuses %s', async (_case, headers, message) => {
    const app = testServer();
    const response = await app.inject({ url: `${CONFIGS}?key=k`, headers });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ code: 10020, message, result: null });
  });

  it('refuses a nonce it has seen, but not a digest that failed with it', async () => {
    const app = testServer();
    const headers = signed(`${CONFIGS}?key=k`);
    const tampered = await app.inject({ url: `${CONFIGS}?key=x`, headers });
    expect(tampered.json().message).toBe('请求签名无效');
    const first = await app.inject({ url: `${CONFIGS}?key=k`, headers });
    const again = await app.inject({ url: `/pro${CONFIGS}?key=k`, headers });
    expect(first.json().code).toBe(0);
    expect(again.statusCode).toBe(403);
    expect(again.json().message).toBe('请求已重复');
  });

  it('honours a narrower window', async () => {
    const app = testServer({ signatureWindowMs: 1000 });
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
    const app = testServer({ now: clock.now, nonceCapacity: 3 });
    const url = `${CONFIGS}?key=k`;
    const early = signed(url, undefined, clock.now());
    const get = (headers: { 'x-s': string }) => app.inject({ url, headers });

    expect((await get(early)).json().code).toBe(0);
    clock.advance(1000);
    for (let sent = 0; sent < 2; sent += 1) {
      expect((await get(signed(url, undefined, clock.now()))).json().code).toBe(0);
    }
    const busy = await get(signed(url, undefined, clock.now()));
    expect(busy.statusCode).toBe(503);
    expect(busy.json()).toEqual({ code: 500, message: '服务繁忙，请稍后再试', result: null });
    // The earliest nonce leaves one millisecond past its window.
    expect(busy.headers['retry-after']).toBe(String(Math.ceil((WINDOW - 1000 + 1) / 1000)));
    expect((await get(early)).json()).toMatchObject({ code: 10020, message: '请求已重复' });

    clock.advance(WINDOW);
    expect((await get(early)).json().message).toBe('请求已过期');
    expect((await get(signed(url, undefined, clock.now()))).json().code).toBe(0);
  });
});
