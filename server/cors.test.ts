// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './testSupport';
import { frameOriginOf } from './webView/frameOrigin';

/**
 * Reaches the app's config route under the `/pro` path; the preflight cases in this suite all ask
 * for it.
 */
const CONFIGS = '/pro/varnic-cms/api/v1/app/config';

/**
 * Carries `access-control-request-method` because `corsHook` treats an OPTIONS request as a
 * preflight only when that header is there; without it the hook returns before listing any
 * headers.
 */
const preflight = (origin: string, headers: string) => ({
  method: 'OPTIONS' as const,
  url: CONFIGS,
  headers: {
    origin,
    'access-control-request-method': 'GET',
    'access-control-request-headers': headers,
  },
});

describe('CORS', () => {
  // One origin for each form of host that `isLoopbackHost` accepts: the plain name, an address in
  // 127.x.x.x, a name under `.localhost`, and the bracketed IPv6 address.
  it.each([
    'http://localhost:8080',
    'http://127.0.0.2:5173',
    'http://phone.localhost:8080',
    'http://[::1]:8080',
  ])('answers a preflight from %s with the app’s headers only', async (origin) => {
    const response = await testServer().inject(
      preflight(
        origin,
        'X-User-Token, X-S, X-Device-Model, X-Device-Manufacturer, Content-Type, X-Evil',
      ),
    );
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    // The hook lowercases the asked names and keeps their order, so the whole list can be
    // compared. The two device headers pass by the `x-device-` prefix, not by the fixed set;
    // `X-Evil` matches neither and is dropped.
    expect(String(response.headers['access-control-allow-headers']).split(', ')).toEqual([
      'x-user-token',
      'x-s',
      'x-device-model',
      'x-device-manufacturer',
      'content-type',
    ]);
  });

  // The second origin starts like a loopback address but goes on, which the regular expression's
  // end anchor rejects. The text `null` is what browsers send for an opaque origin; it does not
  // parse as a URL, so it is refused.
  it.each(['https://evil.example', 'http://127.0.0.1.evil.example', 'null'])(
    'allows nothing to %s',
    async (origin) => {
      const app = testServer();
      const answers = [
        await app.inject(preflight(origin, 'X-S')),
        await app.inject({ url: '/config/varnic.json', headers: { origin } }),
      ];
      for (const response of answers)
        expect(response.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('marks a plain answer for the asking origin', async () => {
    const response = await testServer().inject({
      url: '/config/varnic.json',
      headers: { origin: 'http://localhost:8080' },
    });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8080');
    // The answer names the asking origin, so a cache must not reuse it for another one.
    expect(response.headers.vary).toBe('Origin');
  });

  it.each([
    ['the operator’s H5 page', 'http://127.0.0.1:8080/h5/wishes', true],
    ['a page of another loopback name', 'http://outside.localhost:8080/outside', true],
    ['a page from outside the machine', 'https://evil.example/', false],
  ])('judges %s the web view shows by its own origin', async (_name, page, allowed) => {
    // The proxy origin under which the web view shows the page. The hook turns it back into the
    // page's own origin to judge it, yet must echo the proxy origin, as that is what the browser
    // compares.
    const origin = frameOriginOf({ protocol: 'http:', port: '8080' }, page) ?? '';
    const response = await testServer().inject(preflight(origin, 'X-S'));
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});
