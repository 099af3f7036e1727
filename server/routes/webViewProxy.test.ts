// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { resolveServerConfig } from '../config';
import { testServer } from '../testSupport';
import { LOOP_HEADER } from '../webView/fetchPage';
import { frameHostOf } from '../webView/frameOrigin';
import { WEBVIEW_PAGE_PATH } from '../webView/protocol';
import { siteOfFile } from '../webView/testSite';
import { webViewProxyRoutes } from './webViewProxy';

/**
 * Drives the web view page proxy with injected requests and reads the status, headers and body it
 * answers. A loopback site replies to fixed paths, and a bare Fastify instance holding just the
 * proxy's routes fetches from it. `load` builds both the query and the Host header, because the
 * proxy compares the host with the origin of the page asked for; its extra arguments let a case
 * spoil one of them. `runtimeConfig` reads the settings back out of served pages and failure pages
 * alike. The last two groups use the whole test server instead, to see the proxy beside the other
 * routes.
 */
const LIMITS = { maxBytes: 64 * 1024, timeoutMs: 300 };
const config = resolveServerConfig({ dataDir: '/nonexistent' });
/** The proxy's host for the pages of an address's origin. */
const hostOf = (url: string) => `${frameHostOf(url) ?? 'none.webview.localhost'}:8080`;

// The outside site the pages come from, on a loopback port of its own.
const siteAt = siteOfFile((request, response) => {
  // Each answer made here carries x-frame-options, so the page test can show that the proxy does
  // not pass that header on.
  const html = (status: number, body: string, type = 'text/html') => {
    response.writeHead(status, { 'content-type': type, 'x-frame-options': 'DENY' });
    response.end(body);
  };
  // The url includes its query, so a request that lost `?x=1` on the way lands in the default case
  // and shows up as a 500.
  switch (request.url) {
    case '/page?x=1':
      return html(
        200,
        `<!doctype html><html lang="zh"><head lang="x"><title>t</title></head><body>${request.headers['user-agent']}</body></html>`,
      );
    case '/bare':
      return html(200, '<p>no head</p>');
    case '/gbk':
      return html(200, '<html><head><meta charset="gbk"></head></html>');
    case '/missing':
      return html(404, '<html><head></head><body>gone</body></html>');
    case '/moved':
      response.writeHead(302, { location: '/page?x=1' });
      return response.end();
    case '/away':
      response.writeHead(302, {
        location: `http://localhost:${request.socket.localPort}/page?x=1`,
      });
      return response.end();
    case '/loop':
      response.writeHead(302, { location: '/loop' });
      return response.end();
    case '/pic.png':
      return html(200, 'PNG', 'image/png');
    // The filler alone is 65536 bytes, exactly the limit; the tags around it push the page over.
    case '/big':
      return html(200, `<html><head></head><body>${'x'.repeat(LIMITS.maxBytes)}</body></html>`);
    case '/slow':
      // Answers after 1500 ms, well past the 300 ms limit.
      return void setTimeout(() => html(200, '<html></html>'), LIMITS.timeoutMs * 5);
    default:
      return html(500, 'unexpected');
  }
});

/**
 * The routes take nothing but `config` from their context, which is why a cast object with that
 * one field is enough.
 */
const proxy = () => {
  const app = Fastify();
  webViewProxyRoutes(LIMITS)(app, { config } as Parameters<
    ReturnType<typeof webViewProxyRoutes>
  >[1]);
  return app;
};

/**
 * `extra` is spread last so that a case can replace `parent`. URLSearchParams encodes the page's
 * own query, which keeps `?x=1` inside the `url` parameter.
 */
const address = (url: string, extra: Record<string, string> = {}) =>
  `${WEBVIEW_PAGE_PATH}?${new URLSearchParams({ url, parent: config.origin, ...extra }).toString()}`;

/**
 * An address with no proxy host, such as `not a url`, is sent to the site's host instead. The
 * request then passes the host check and gets as far as the check of the target. Headers given by
 * the case come last and may replace the host.
 */
const load = (
  url: string,
  extra: Record<string, string> = {},
  headers: Record<string, string> = {},
) =>
  proxy().inject({
    url: address(url, extra),
    headers: { host: hostOf(frameHostOf(url) ? url : siteAt()), ...headers },
  });

/** The runtime's settings for the page, as the proxy wrote them. */
const runtimeConfig = (body: string): Record<string, unknown> => {
  // The settings are matched as the argument just before the runtime's name. The dot matches no
  // line break, U+2028 included, so a raw one in a value would make this fail.
  const found = /\}\)\((\{.*?\}),"orvane-webview"\)/.exec(body);
  if (!found?.[1]) throw new Error('no runtime in the page');
  return JSON.parse(found[1]) as Record<string, unknown>;
};

describe('web view page proxy', () => {
  it('serves the page with its real base and the runtime first in its head, with the app user agent', async () => {
    const answer = await load(`${siteAt()}/page?x=1`, { ua: 'Phone orvane' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html');
    expect(answer.headers['x-frame-options']).toBeUndefined();
    expect(answer.body).toMatch(
      new RegExp(
        `^<!doctype html><html lang="zh"><head lang="x"><base href="${siteAt()}/page\\?x=1"><script>`,
      ),
    );
    expect(answer.body.indexOf('</script>')).toBeLessThan(answer.body.indexOf('<title>'));
    expect(answer.body).toContain('<body>Phone orvane</body>');
    // Nothing in it is a secret: the page may read all of it.
    expect(runtimeConfig(answer.body)).toEqual({
      url: `${siteAt()}/page?x=1`,
      status: 200,
      userAgent: 'Phone orvane',
      before: null,
      parentOrigin: config.origin,
      failure: null,
    });
  });

  it('sends a redirect to another origin on to the proxy host of that origin, with one redirect less', async () => {
    const answer = await load(`${siteAt()}/away`, { ua: 'Phone orvane' });
    expect(answer.statusCode).toBe(302);
    const next = new URL(answer.headers.location ?? '');
    const target = siteAt().replace('127.0.0.1', 'localhost');
    expect(next.host).toBe(hostOf(target));
    // The first load names no count and starts from MAX_REDIRECTS, so 4 is that number less the
    // redirect just taken. The next load reads it back as its remaining allowance, which stops a
    // chain across origins from starting afresh at each hop.
    expect(Object.fromEntries(next.searchParams)).toEqual({
      url: `${target}/page?x=1`,
      parent: config.origin,
      ua: 'Phone orvane',
      redirects: '4',
    });
  });

  it.each([
    ['a page without a head', '/bare', 200, /^<base href="[^"]+\/bare"><script>/],
    ['a page of an error status, which the runtime reports', '/missing', 404, /"status":404/],
    [
      'the page a redirect leads to, at its own address',
      '/moved',
      200,
      /<base href="[^"]+\/page\?x=1">/,
    ],
  ])('serves %s', async (_name, path, status, pattern) => {
    const answer = await load(`${siteAt()}${path}`);
    expect(answer.statusCode).toBe(status);
    expect(answer.body).toMatch(pattern);
  });

  it('names the character set the page declares, which the runtime pushes out of the first bytes', async () => {
    // The site's header is a bare `text/html`, so the name can come only from the meta element in
    // the body. A page that declares none, like `/page`, keeps its content type unchanged.
    expect((await load(`${siteAt()}/gbk`)).headers['content-type']).toBe('text/html; charset=gbk');
  });

  it('serves what is not HTML as it came, where none of its scripts run', async () => {
    const answer = await load(`${siteAt()}/pic.png`);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe('PNG');
    expect(answer.headers).toMatchObject({
      'content-type': 'image/png',
      'content-security-policy': 'sandbox',
      'x-content-type-options': 'nosniff',
    });
  });

  it('escapes the script given before the page so that it cannot end the runtime element', async () => {
    const before = '"</script><script>alert(1)</script>\u2028';
    const answer = await load(`${siteAt()}/bare`, { before });
    // `/bare` has no script of its own, so the single closing tag is the runtime's. Unescaped, the
    // two in `before` would make it three.
    expect(answer.body.match(/<\/script>/g)).toHaveLength(1);
    expect(runtimeConfig(answer.body).before).toBe(before);
  });

  it.each([
    ['a scheme other than http(s)', 'file:///etc/passwd', 400, -1002],
    ['text that is no address', 'not a url', 400, -1002],
    ['an unreachable site', 'http://127.0.0.1:1/', 502, -1004],
    ['a page over the size limit', '/big', 502, -1103],
    ['a page slower than the time limit', '/slow', 504, -1001],
    ['a page that redirects for ever', '/loop', 502, -1007],
    ['a page of the proxy’s own host names', 'http://x.webview.localhost:8080/', 400, -1002],
  ])(
    'answers %s with a page whose runtime reports the failure',
    async (_name, url, status, code) => {
      // Entries starting with a slash are paths on the loopback site, whose port is known only
      // once it runs; the others are complete addresses.
      const answer = await load(url.startsWith('/') ? `${siteAt()}${url}` : url);
      expect(answer.statusCode).toBe(status);
      expect(runtimeConfig(answer.body).failure).toMatchObject({ code });
    },
  );

  // These loads get a plain refusal, not a failure page. Most are turned down by a check in the
  // handler; `redirects: '6'` already fails the query schema, whose pattern ends at MAX_REDIRECTS.
  it.each([
    ['for a window that is not the app', { parent: 'https://evil.example' }, {}],
    ['for a window of a proxy origin', { parent: `http://${hostOf('http://localhost:8080')}` }, {}],
    ['at the app origin, which the pages must never share', {}, { host: '127.0.0.1:8080' }],
    ['at the host of another origin', {}, { host: hostOf('http://outside.localhost:8080') }],
    [
      'at a host name of the zone that spells no origin',
      {},
      { host: 'abc.webview.localhost:8080' },
    ],
    ['with more redirects than a page has', { redirects: '6' }, {}],
    ['from the proxy itself', {}, { [LOOP_HEADER]: '1' }],
    ['a page of the web view started', {}, { 'sec-fetch-site': 'same-site' }],
    ['a page of its own origin started', {}, { 'sec-fetch-site': 'same-origin' }],
  ])(
    'refuses a load %s',
    async (_name, extra: Record<string, string>, headers: Record<string, string>) => {
      const answer = await load(`${siteAt()}/page?x=1`, extra, headers);
      expect(answer.statusCode).toBe(400);
      // An unsupported address also answers 400, but with a page that holds the runtime. The
      // missing script element is what tells a refusal from it.
      expect(answer.body).not.toContain('<script>');
    },
  );

  it('is a route of the server, refused with the server’s own clear message', async () => {
    // The query has no `parent`, which the schema requires, so the request is turned down before
    // the handler runs.
    const answer = await testServer().inject({
      url: `${WEBVIEW_PAGE_PATH}?url=x`,
      headers: { host: hostOf(config.origin) },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toContain('parent');
  });

  it.each([
    ['GET', '/'],
    ['GET', '/h5/wishes'],
    ['POST', '/__dev/sessions'],
  ] as const)('serves nothing but its pages at its host names: %s %s', async (method, url) => {
    // The proxy's onRequest hook replies before the body is parsed or a handler runs, so the POST
    // starts no session.
    const answer = await testServer().inject({
      method,
      url,
      headers: { host: hostOf(config.origin), 'content-type': 'application/json' },
      ...(method === 'POST' && { payload: '{"phone":"13700000001"}' }),
    });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).toBe('web view pages only');
  });
});
