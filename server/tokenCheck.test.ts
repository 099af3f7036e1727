// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devLogin, signed, tempDir, testServer } from './testSupport';

// Not served yet and not open without login: a valid token reaches the API's 404.
const CLOSED = '/varnic-wish/api/v1/no-such-endpoint';
/**
 * The query has no say in whether this is open: the token hook looks at the route that matched,
 * not at the address as sent.
 */
const OPEN = '/varnic-cms/api/v1/app/config?key=k';
/**
 * The usual refusal comes with HTTP status 200, so the body's code, not the status, tells it from
 * a success.
 */
const LAPSED = { code: 10003, message: '登录已失效，请重新登录', result: null };

/**
 * Signs the very address it requests, mount and query included. Only an undefined token leaves the
 * header out; an empty string is still sent as one.
 */
const get = (url: string, token?: string) => ({
  url,
  headers: { ...signed(url), ...(token !== undefined && { 'x-user-token': token }) },
});

describe('token check', () => {
  // The 43-character token has the length and alphabet of a real one, so its form alone does not
  // give it away.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token nobody was given', 'x'.repeat(43)],
    ['an overlong token', 'x'.repeat(10_000)],
  ])('refuses a closed path with %s', async (_case, token) => {
    const app = testServer();
    const response = await app.inject(get(CLOSED, token));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(LAPSED);
  });

  it.each(['', '/pro'])('lets an open path through without a token at "%s"', async (mount) => {
    const response = await testServer().inject(get(`${mount}${OPEN}`));
    expect(response.json().code).toBe(0);
  });

  // An open route excuses only itself: sharing its beginning, or naming it in a query, does not
  // help.
  it.each([
    ['a path that an open one begins', '/varnic-cms/api/v1/app/configs'],
    ['a path below an open one', '/varnic-cms/api/v1/app/config/x'],
    [
      'a closed path whose query names an open one',
      '/varnic-wish/api/v1/user/info?next=/varnic-cms/api/v1/app/config',
    ],
  ])('asks for a token on %s', async (_case, url) => {
    const response = await testServer().inject(get(url));
    expect(response.json()).toEqual(LAPSED);
  });

  it.each(['', '/pro'])(
    'lets a valid token through to the unknown-path answer at "%s"',
    async (mount) => {
      const app = testServer();
      const { token } = await devLogin(app);
      const response = await app.inject(get(`${mount}${CLOSED}`, token));
      // The 404 is the proof that the token passed, since a refusal here would be a 200 with code
      // 10003.
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ code: 404, message: '接口不存在', result: null });
    },
  );

  // Each row holds the extra fields of the expire call, then the HTTP status and the body code
  // expected afterwards. Without `httpStatus` the session lapses as 200 with 10003; with 401 both
  // become 401, while the message stays the same.
  it.each([
    [{}, 200, 10003],
    [{ httpStatus: 401 }, 401, 401],
  ])('lapses a token expired with %j', async (options, status, code) => {
    const app = testServer();
    const { token } = await devLogin(app);
    // A second session of the same user, as both logins use the default phone. Its 404 at the end
    // shows that expiring ends one token, not all of the user's.
    const other = await devLogin(app);
    await app.inject({
      method: 'POST',
      url: '/__dev/sessions/expire',
      payload: { token, ...options },
    });
    const response = await app.inject(get(CLOSED, token));
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ ...LAPSED, code });
    expect((await app.inject(get(CLOSED, other.token))).statusCode).toBe(404);
  });

  it('keeps sessions and users across a restart', async () => {
    const dataDir = tempDir();
    const first = testServer({ dataDir });
    const { token, userId } = await devLogin(first, '13900000001');
    // The first server is closed before the second opens the same folder, so what the second one
    // knows comes from the stored data.
    await first.close();
    const second = testServer({ dataDir });
    expect((await second.inject(get(CLOSED, token))).statusCode).toBe(404);
    expect((await devLogin(second, '13900000001')).userId).toBe(userId);
  });
});

describe('dev sessions', () => {
  it('gives one user per phone and a fresh token per session', async () => {
    const app = testServer();
    const a = await devLogin(app);
    const b = await devLogin(app);
    expect(a.userId).toBe(b.userId);
    expect(a.token).not.toBe(b.token);
    expect(a.token).toMatch(/^[\w-]{43}$/);
  });

  // A missing phone, ten digits, twelve digits, a phone that is no string, and a body that is no
  // object with fields.
  it.each([{}, { phone: '1380013800' }, { phone: '138001380001' }, { phone: { n: 1 } }, []])(
    'refuses the body %j',
    async (payload) => {
      const response = await testServer().inject({
        method: 'POST',
        url: '/__dev/sessions',
        payload,
      });
      expect(response.statusCode).toBe(400);
      expect(response.json().code).toBe(400);
    },
  );

  it('answers 404 for a token it never gave', async () => {
    const response = await testServer().inject({
      method: 'POST',
      url: '/__dev/sessions/expire',
      payload: { token: 'nope' },
    });
    expect(response.statusCode).toBe(404);
  });

  // The same body is accepted when the endpoints are on, so the 404 is not about the phone.
  it('is not there when the dev endpoints are off', async () => {
    const app = testServer({ devEndpoints: false });
    const response = await app.inject({
      method: 'POST',
      url: '/__dev/sessions',
      payload: { phone: '13800138000' },
    });
    expect(response.statusCode).toBe(404);
  });
});
