import type { ServerConfig } from '../config';
import type { RouteGroup } from '../context';
import { isAllowedOrigin } from '../cors';
import { htmlPage } from '../html';
import { baseElement, declaredCharset, insertIntoHead } from '../webView/document';
import { DEFAULT_LIMITS, LOOP_HEADER, MAX_REDIRECTS, fetchPage } from '../webView/fetchPage';
import type { FetchLimits } from '../webView/fetchPage';
import { frameHostOf, pageOriginOfFrameHost } from '../webView/frameOrigin';
import { LOAD_ERRORS, PAGE_QUERY, WEBVIEW_PAGE_PATH } from '../webView/protocol';
import type { RuntimeConfig } from '../webView/protocol';
import { runtimeScript } from '../webView/runtime';

type PageQuery = Partial<Record<(typeof PAGE_QUERY)[keyof typeof PAGE_QUERY], string>>;

const TEXT = { type: 'string', maxLength: 8192 } as const;

const QUERY_SCHEMA = {
  type: 'object',
  required: [PAGE_QUERY.url, PAGE_QUERY.parent],
  properties: {
    [PAGE_QUERY.url]: TEXT,
    [PAGE_QUERY.userAgent]: { type: 'string', maxLength: 512 },
    [PAGE_QUERY.before]: TEXT,
    [PAGE_QUERY.parent]: { type: 'string', maxLength: 256 },
    [PAGE_QUERY.redirects]: { type: 'string', pattern: `^[0-${MAX_REDIRECTS}]$` },
  },
} as const;

/** The target's address when the proxy may fetch it. */
function targetOf(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

const FAILURE_STATUS: Record<keyof typeof LOAD_ERRORS, number> = {
  offline: 502,
  unreachable: 502,
  timedOut: 504,
  tooLarge: 502,
  unsupported: 400,
  tooManyRedirects: 502,
};

/**
 * The phone's web view: every page it shows is fetched here, GET only, and served at the proxy
 * origin of the page's own origin (and nowhere else) with a base element of its real address and
 * the web view's runtime first in its head. A redirect to another origin goes on at that origin's
 * proxy origin; anything not HTML is served as it came, where none of its scripts run. The
 * proxy's host names serve nothing but these pages.
 */
export const webViewProxyRoutes =
  (limits: FetchLimits = DEFAULT_LIMITS): RouteGroup =>
  (app, { config }) => {
    app.addHook('onRequest', async (request, reply) => {
      if (pageOriginOfFrameHost(request.hostname) === null) return;
      if (request.url.split('?')[0] === WEBVIEW_PAGE_PATH) return;
      return reply.code(404).type('text/plain; charset=utf-8').send('web view pages only');
    });
    app.get<{ Querystring: PageQuery }>(
      WEBVIEW_PAGE_PATH,
      { schema: { querystring: QUERY_SCHEMA } },
      async (request, reply) => {
        const refuse = (reason: string) =>
          reply.code(400).type('text/plain; charset=utf-8').send(reason);
        const shownOrigin = pageOriginOfFrameHost(request.hostname);
        if (shownOrigin === null) {
          return refuse('web view pages are served at the host name of their own origin only');
        }
        if (request.headers[LOOP_HEADER] !== undefined) {
          return refuse('a web view page cannot be the web view proxy itself');
        }
        // The proxy host names are one site: a load from it was started by a page the web view
        // shows, never by the web view, so its address and its early script are not the app's.
        const site = request.headers['sec-fetch-site'];
        if (site === 'same-site' || site === 'same-origin') {
          return refuse('a web view page is loaded by the web view only');
        }
        const query = request.query;
        const parentOrigin = query.parent ?? '';
        if (!isAppOrigin(parentOrigin, config)) {
          return refuse('the page must be shown by the app at one of its own origins');
        }
        const runtime = (settings: Pick<RuntimeConfig, 'url' | 'status' | 'failure'>): string =>
          `<script>${runtimeScript({
            userAgent: query.ua ?? null,
            before: query.before ?? null,
            parentOrigin,
            ...settings,
          })}</script>`;
        const fail = (error: keyof typeof LOAD_ERRORS) => {
          const failure = LOAD_ERRORS[error];
          const page = htmlPage('无法打开网页', `<p>${failure.description}</p>`);
          const body = insertIntoHead(
            Buffer.from(page),
            runtime({ url: 'about:blank', status: 0, failure }),
          );
          return reply.code(FAILURE_STATUS[error]).type('text/html; charset=utf-8').send(body);
        };

        const target = targetOf(query.url ?? '');
        if (!target || frameHostOf(target.href) === null) return fail('unsupported');
        if (target.origin !== shownOrigin) {
          return refuse('a page is served at the host name of its own origin only');
        }
        const redirects = query.redirects === undefined ? MAX_REDIRECTS : Number(query.redirects);
        const fetched = await fetchPage(target, query.ua, limits, redirects);
        if (fetched.kind === 'failed') return fail(fetched.error);
        if (fetched.kind === 'other') {
          // Never handed to the browser to fetch again: what it got then is no one's to check.
          return reply
            .code(fetched.status)
            .header('cache-control', 'no-store')
            .header('content-security-policy', 'sandbox')
            .header('x-content-type-options', 'nosniff')
            .type(fetched.contentType || 'application/octet-stream')
            .send(fetched.body);
        }
        if (fetched.kind === 'redirect') {
          const host = frameHostOf(fetched.url);
          if (host === null) return fail('unsupported');
          const next = new URLSearchParams(query);
          next.set(PAGE_QUERY.url, fetched.url);
          next.set(PAGE_QUERY.redirects, String(fetched.redirectsLeft));
          const here = new URL(`${request.protocol}://${request.host}`);
          here.hostname = host;
          return reply.redirect(`${here.origin}${WEBVIEW_PAGE_PATH}?${next.toString()}`, 302);
        }
        const head =
          baseElement(fetched.url) +
          runtime({ url: fetched.url, status: fetched.status, failure: null });
        const charset = /charset=/i.test(fetched.contentType)
          ? null
          : declaredCharset(fetched.body);
        return reply
          .code(fetched.status)
          .header('cache-control', 'no-store')
          .type(charset ? `${fetched.contentType}; charset=${charset}` : fetched.contentType)
          .send(insertIntoHead(fetched.body, head));
      },
    );
  };

/** An origin the app may run at: one CORS allows, and none of the web view's own. */
function isAppOrigin(origin: string, config: ServerConfig): boolean {
  let hostname: string;
  try {
    hostname = new URL(origin).hostname;
  } catch {
    return false;
  }
  return pageOriginOfFrameHost(hostname) === null && isAllowedOrigin(origin, config);
}
