import { isAllowedOrigin } from '../cors';
import type { RouteGroup } from '../context';
import { htmlPage } from '../html';
import { baseElement, declaredCharset, insertIntoHead } from '../webView/document';
import { DEFAULT_LIMITS, LOOP_HEADER, fetchPage } from '../webView/fetchPage';
import type { FetchLimits } from '../webView/fetchPage';
import {
  LOAD_ERRORS,
  PAGE_QUERY,
  TOKEN_PATTERN,
  WEBVIEW_HOST,
  WEBVIEW_PAGE_PATH,
} from '../webView/protocol';
import type { RuntimeConfig } from '../webView/protocol';
import { runtimeScript } from '../webView/runtime';

type PageQuery = Record<
  (typeof PAGE_QUERY)[keyof typeof PAGE_QUERY] | 'parent',
  string | undefined
>;

const TEXT = { type: 'string', maxLength: 8192 } as const;

const QUERY_SCHEMA = {
  type: 'object',
  required: [PAGE_QUERY.url, PAGE_QUERY.token, 'parent'],
  properties: {
    [PAGE_QUERY.url]: TEXT,
    [PAGE_QUERY.token]: { type: 'string', pattern: TOKEN_PATTERN.source },
    [PAGE_QUERY.userAgent]: { type: 'string', maxLength: 512 },
    [PAGE_QUERY.before]: TEXT,
    parent: { type: 'string', maxLength: 256 },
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
};

/**
 * The phone's web view: every page it shows is fetched here, GET only, and served at an origin
 * of its own with a base element of its real address and the web view's runtime first in its
 * head. Anything not HTML is left to the browser at its real address.
 */
export const webViewProxyRoutes =
  (limits: FetchLimits = DEFAULT_LIMITS): RouteGroup =>
  (app, { config }) => {
    // On loopback the pages get a host name of their own, so that none shares the app's origin.
    const ownHost = config.partnerOrigin !== config.origin;
    app.get<{ Querystring: PageQuery }>(
      WEBVIEW_PAGE_PATH,
      { schema: { querystring: QUERY_SCHEMA } },
      async (request, reply) => {
        const refuse = (reason: string) =>
          reply.code(400).type('text/plain; charset=utf-8').send(reason);
        if (ownHost && request.hostname !== WEBVIEW_HOST) {
          return refuse(`web view pages are served at ${WEBVIEW_HOST}:${config.port} only`);
        }
        if (request.headers[LOOP_HEADER] !== undefined) {
          return refuse('a web view page cannot be the web view proxy itself');
        }
        const query = request.query;
        const parentOrigin = query.parent ?? '';
        if (!isAllowedOrigin(parentOrigin, config)) {
          return refuse('the page must be shown by the app at one of its own origins');
        }
        const runtime = (settings: Pick<RuntimeConfig, 'url' | 'status' | 'failure'>): string =>
          `<script>${runtimeScript({
            token: query.token ?? '',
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
        if (!target) return fail('unsupported');
        const fetched = await fetchPage(target, query.ua, limits);
        if (fetched.kind === 'failed') return fail(fetched.error);
        if (fetched.kind === 'other') return reply.redirect(fetched.url, 302);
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
