// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './testSupport';

// The phone's page as the test server sees it (its default port).
const PHONE = 'http://127.0.0.1:8080';
/**
 * Without the scheme, as a `Host` header has it; the guard compares it with the host part of the
 * configured origin. Cases that depend on the host must set it, since `inject` would otherwise
 * fill in its own.
 */
const PHONE_HOST = '127.0.0.1:8080';

/**
 * The request stays the same in each case, so only the headers decide the outcome.
 */
const sessions = (headers: Record<string, string>) => ({
  method: 'POST' as const,
  url: '/__dev/sessions',
  payload: { phone: '13800138000' },
  headers,
});

describe('test controls', () => {
  // The first case passes because it has neither `Origin` nor `Sec-Fetch-Site`. An address bar
  // sends `none` and no `Origin`, so there the host has to match as well.
  it.each([
    ['a program (the tests, the benchmarks)', {}],
    ['the phone’s page', { origin: PHONE, 'sec-fetch-site': 'same-origin', host: PHONE_HOST }],
    ['the address bar at the phone’s host', { 'sec-fetch-site': 'none', host: PHONE_HOST }],
  ])('answer %s', async (_case, headers) => {
    const response = await testServer().inject(sessions(headers));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ token: expect.any(String) });
    // Even when the control answers, `corsHook` leaves out the header for test control paths; the
    // phone's page is of the same origin and needs none.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The cases stop at different checks. Those with an `Origin` fail because it is not the phone's,
  // and the link fails on `cross-site`. The outside page on its own host name looks same-origin
  // and is caught by `Host` alone. The proxy's request has neither browser header and would pass
  // as a program but for its marker header.
  it.each([
    ['an outside page', { origin: 'http://outside.localhost:8080', 'sec-fetch-site': 'same-site' }],
    ['a page of another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
    ['the partner’s pages', { origin: 'http://localhost:8080', 'sec-fetch-site': 'same-site' }],
    ['a link from another site', { 'sec-fetch-site': 'cross-site', host: PHONE_HOST }],
    [
      'an outside page on its own host name',
      { 'sec-fetch-site': 'same-origin', host: 'outside.localhost:8080' },
    ],
    ['a web view page loaded through the proxy', { 'x-orvane-webview': '1', host: PHONE_HOST }],
    ['a forged origin without fetch metadata', { origin: 'http://webview.localhost:8080' }],
  ])('refuse %s, and hand out nothing', async (_case, headers) => {
    const app = testServer();
    const response = await app.inject(sessions(headers));
    expect(response.statusCode).toBe(403);
    expect(response.json()).not.toHaveProperty('token');
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    // The same headers on a GET that would read back SMS codes: reading has to be refused as well
    // as creating a session.
    const codes = await app.inject({ url: '/__dev/sms?mobile=13800138000', headers });
    expect(codes.statusCode).toBe(403);
  });

  it('give no CORS answer to a preflight, even from a loopback origin the API allows', async () => {
    const app = testServer();
    // This origin is a loopback name that `isAllowedOrigin` accepts, so only the path can make the
    // two answers differ.
    const asked = {
      origin: 'http://outside.localhost:8080',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    };
    const dev = await app.inject({ method: 'OPTIONS', url: '/__dev/sessions', headers: asked });
    expect(dev.headers['access-control-allow-origin']).toBeUndefined();
    expect(dev.headers['access-control-allow-methods']).toBeUndefined();
    // The counterpart: identical headers on an API path are allowed, which shows that the silence
    // above comes from the path and not from the origin.
    const api = await app.inject({
      method: 'OPTIONS',
      url: '/varnic-cms/api/v1/app/config',
      headers: asked,
    });
    expect(api.headers['access-control-allow-origin']).toBe(asked.origin);
  });
});
