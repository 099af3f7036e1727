/**
 * Test support: the servers the app talks to, faked where every request ends, the global
 * `fetch`. A test says what the server sends back for a method and a path (as the stand-in
 * server would send it: the `{code, message, result}` envelope, a bare status, a body that is
 * not JSON, a lost connection, no answer at all), and reads back what the app sent.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { settings } from '#/services/settings';

/** One request as the server saw it. */
export interface LoggedRequest {
  method: string;
  /** The whole address, query included. */
  address: string;
  /** The API path (the API base's own path left out), without the query. */
  path: string;
  query: Record<string, string>;
  /** The JSON body, the text where it is not JSON, undefined without one. */
  body: unknown;
  /** Lower-case names, as `Headers` gives them. */
  headers: Record<string, string>;
  /** The same headers as the app wrote them: in its order, with its case, one line each. */
  headerLines: [string, string][];
  /** The caller's abort signal, if it gave one: whether and when it gave up on the request. */
  signal: AbortSignal | undefined;
}

/** What the server does with a request. */
export type Reply =
  | { kind: 'body'; status: number; text: string }
  | { kind: 'network'; message: string }
  | { kind: 'hang' }
  | { kind: 'stall' };

export type Answer = Reply | ((request: LoggedRequest) => Reply | Promise<Reply>);

const json = (body: unknown, status = 200): Reply => ({
  kind: 'body',
  status,
  text: JSON.stringify(body),
});

export const reply = {
  /** The envelope of success around `result`. */
  ok: (result: unknown = null): Reply => json({ code: 0, message: '', result }),
  /** A refusal in the envelope, under HTTP 200 unless the server says otherwise. */
  code: (code: number, message = '', status = 200): Reply =>
    json({ code, message, result: null }, status),
  /** Any JSON body, as it stands. */
  json,
  /** A body that is no JSON at all (a proxy's error page). */
  malformed: (text = '<html><body>502 Bad Gateway</body></html>', status = 200): Reply => ({
    kind: 'body',
    status,
    text,
  }),
  /** The connection fails: fetch rejects as a browser's does. */
  networkError: (message = 'Failed to fetch'): Reply => ({ kind: 'network', message }),
  /** Never answered: only the caller's abort (its time-out) ends it. */
  hang: (): Reply => ({ kind: 'hang' }),
  /** The status and headers come, the body never ends: reading it waits for ever. */
  stalled: (): Reply => ({ kind: 'stall' }),
} as const;

interface Route {
  method: string;
  /** An API path, or a whole address (without the query) on any host. */
  path: string;
  match: ((request: LoggedRequest) => boolean) | undefined;
  answer: Answer;
  /** How many more requests it answers. */
  left: number;
}

export interface RouteOptions {
  /** Only requests this holds for (a body, a query, a header). */
  match?: (request: LoggedRequest) => boolean;
  /** Answers this many requests, then the next route that fits takes over. */
  times?: number;
}

/** The path prefixes of the two API bases, longest first (the product API sits under one). */
const basePaths = [settings.HOST_API_PRO, settings.HOST_API_FAT]
  .map((base) => new URL(base).pathname.replace(/\/$/, ''))
  .filter((prefix) => prefix !== '')
  .sort((a, b) => b.length - a.length);

function apiPath(pathname: string): string {
  const prefix = basePaths.find((base) => pathname.startsWith(`${base}/`));
  return prefix ? pathname.slice(prefix.length) : pathname;
}

function bodyOf(body: RequestInit['body']): unknown {
  if (body === undefined || body === null) return undefined;
  const text = String(body);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function linesOf(headers: HeadersInit | undefined): [string, string][] {
  if (headers === undefined) return [];
  if (headers instanceof Headers) return [...headers];
  if (Array.isArray(headers)) return headers.map(([name = '', value = '']) => [name, value]);
  return Object.entries(headers);
}

/** The request as the server reads it; a `Request` object's own body is not read. */
function logged(input: RequestInfo | URL, init: RequestInit): LoggedRequest {
  const request = input instanceof Request ? input : undefined;
  const address = request ? request.url : String(input);
  const url = new URL(address);
  return {
    method: (init.method ?? request?.method ?? 'GET').toUpperCase(),
    address,
    path: apiPath(url.pathname),
    query: Object.fromEntries(url.searchParams),
    body: bodyOf(init.body),
    headers: Object.fromEntries(new Headers(init.headers ?? request?.headers)),
    headerLines: linesOf(init.headers ?? request?.headers),
    signal: init.signal ?? request?.signal,
  };
}

const isAddress = (path: string): boolean => /^https?:\/\//.test(path);

/** Whether the request is to that API path, or to that whole address when it is one. */
function goesTo(request: LoggedRequest, path: string): boolean {
  if (!isAddress(path)) return request.path === path;
  const [sent, wanted] = [new URL(request.address), new URL(path)];
  return sent.origin === wanted.origin && sent.pathname === wanted.pathname;
}

const abortError = (): DOMException => new DOMException('The operation was aborted.', 'AbortError');

/** Nothing comes back; an abort rejects it as a browser's fetch does. */
function hanging(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise<Response>((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(abortError()), { once: true });
  });
}

/** What the stand-in server (Fastify) sends for a path it does not know. */
const notFound = (request: LoggedRequest): Reply =>
  json(
    {
      message: `Route ${request.method}:${request.path} not found`,
      error: 'Not Found',
      statusCode: 404,
    },
    404,
  );

export class ApiFake {
  readonly requests: LoggedRequest[] = [];
  private routes: Route[] = [];
  private fallback: Answer = notFound;

  /**
   * The answer for `method path`; the route given last wins over earlier ones. A path that is
   * a whole address (`https://…`) takes the requests to that address on its own host only.
   */
  on(method: string, path: string, answer: Answer, options: RouteOptions = {}): this {
    this.routes.unshift({
      method: method.toUpperCase(),
      path,
      match: options.match,
      answer,
      left: options.times ?? Number.POSITIVE_INFINITY,
    });
    return this;
  }

  get(path: string, answer: Answer, options?: RouteOptions): this {
    return this.on('GET', path, answer, options);
  }

  post(path: string, answer: Answer, options?: RouteOptions): this {
    return this.on('POST', path, answer, options);
  }

  /** The answer for every request no route takes (HTTP 404 unless set). */
  otherwise(answer: Answer): this {
    this.fallback = answer;
    return this;
  }

  /** The requests to a path (or a whole address), oldest first; of one method when given. */
  to(path: string, method?: string): LoggedRequest[] {
    return this.requests.filter(
      (request) => goesTo(request, path) && (method === undefined || request.method === method),
    );
  }

  /** "METHOD path" of every request, oldest first. */
  sent(): string[] {
    return this.requests.map((request) => `${request.method} ${request.path}`);
  }

  /** Empties the log; the routes stay. */
  forget(): void {
    this.requests.length = 0;
  }

  reset(): void {
    this.requests.length = 0;
    this.routes = [];
    this.fallback = notFound;
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const request = logged(input, init);
    this.requests.push(request);
    const route = this.routes.find(
      (candidate) =>
        candidate.left > 0 &&
        candidate.method === request.method &&
        goesTo(request, candidate.path) &&
        (candidate.match?.(request) ?? true),
    );
    if (route) route.left -= 1;
    const answer = route?.answer ?? this.fallback;
    const outcome = typeof answer === 'function' ? await answer(request) : answer;
    if (init.signal?.aborted) throw abortError();
    switch (outcome.kind) {
      case 'network':
        throw new TypeError(outcome.message);
      case 'hang':
        return hanging(init.signal);
      case 'stall':
        return new Response(new ReadableStream<Uint8Array>(), { status: 200 });
      case 'body':
        return new Response(outcome.text, {
          status: outcome.status,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        });
    }
  };
}

/**
 * The fake of this test file: in place of `fetch` during every test, with no routes and an
 * empty log at the start of each.
 */
export function installApiFake(): ApiFake {
  const fake = new ApiFake();
  beforeEach(() => {
    fake.reset();
    vi.stubGlobal('fetch', fake.fetch);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return fake;
}
