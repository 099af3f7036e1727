import { lookup as dnsLookup } from 'node:dns';
import type { LookupAddress, LookupAllOptions } from 'node:dns';
import { request as httpRequest } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';
import type { LOAD_ERRORS } from './protocol';

export interface FetchLimits {
  maxBytes: number;
  timeoutMs: number;
}

export const DEFAULT_LIMITS: FetchLimits = { maxBytes: 2 * 1024 * 1024, timeoutMs: 10_000 };

/** Set on the proxy's own requests: a page address that leads back to the proxy is refused. */
export const LOOP_HEADER = 'x-orvane-webview';

export type FetchedPage =
  /** An HTML page, or anything else (`other`), which no runtime goes into. */
  | { kind: 'html' | 'other'; url: string; status: number; contentType: string; body: Buffer }
  /** A redirect to another origin, whose pages are shown at another proxy origin. */
  | { kind: 'redirect'; url: string; redirectsLeft: number }
  | { kind: 'failed'; error: keyof typeof LOAD_ERRORS };

const isHtml = (contentType: string): boolean =>
  /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i.test(contentType);

export const MAX_REDIRECTS = 5;

// Browsers send every name under "localhost" to the loopback address (the stand-in's partner
// and outside sites live there); Node's resolver does not know them.
const lookup = ((hostname: string, options: LookupOptions, callback: LookupCallback): void => {
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
    else callback(null, '127.0.0.1', 4);
    return;
  }
  dnsLookup(hostname, options, callback);
}) as LookupFunction;

type LookupOptions = LookupAllOptions & { all?: boolean };
type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

class TooManyRedirects extends Error {}

type Answer = { response: IncomingMessage; url: URL } | { redirect: URL; redirectsLeft: number };

/**
 * One GET, following redirects to http(s) addresses of the same origin; the answer and where it
 * came from, or the first redirect to another origin.
 */
function get(
  url: URL,
  headers: Record<string, string>,
  signal: AbortSignal,
  redirects: number,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const request = send(url, { method: 'GET', headers, signal, lookup }, (response) => {
      const location = response.headers.location;
      const status = response.statusCode ?? 0;
      if (status >= 300 && status < 400 && location !== undefined) {
        response.resume();
        if (redirects <= 0) {
          reject(new TooManyRedirects());
          return;
        }
        let next: URL;
        try {
          next = new URL(location, url);
        } catch (error) {
          reject(error);
          return;
        }
        if (next.protocol !== 'http:' && next.protocol !== 'https:') {
          reject(new Error('redirected outside http(s)'));
          return;
        }
        if (next.origin !== url.origin) resolve({ redirect: next, redirectsLeft: redirects - 1 });
        else get(next, headers, signal, redirects - 1).then(resolve, reject);
        return;
      }
      resolve({ response, url });
    });
    request.on('error', reject);
    request.end();
  });
}

/** The body, or null once it passes `maxBytes`. */
function readBounded(response: IncomingMessage, maxBytes: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    response.on('data', (chunk: Buffer) => {
      size += chunk.byteLength;
      if (size > maxBytes) {
        response.destroy();
        resolve(null);
        return;
      }
      chunks.push(chunk);
    });
    response.on('end', () => resolve(Buffer.concat(chunks)));
    response.on('error', reject);
  });
}

/** One GET of a page, as the phone's web view would make it, within the limits. */
export async function fetchPage(
  url: URL,
  userAgent: string | undefined,
  limits: FetchLimits,
  redirects = MAX_REDIRECTS,
): Promise<FetchedPage> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limits.timeoutMs);
  try {
    const answer = await get(
      url,
      {
        accept: 'text/html,application/xhtml+xml,*/*;q=0.8',
        [LOOP_HEADER]: '1',
        ...(userAgent !== undefined && { 'user-agent': userAgent }),
      },
      controller.signal,
      redirects,
    );
    if ('redirect' in answer) {
      const { redirect, redirectsLeft } = answer;
      return { kind: 'redirect', url: redirect.href, redirectsLeft };
    }
    const { response, url: answered } = answer;
    const contentType = response.headers['content-type'] ?? '';
    const declared = Number(response.headers['content-length']);
    if (declared > limits.maxBytes) {
      response.destroy();
      return { kind: 'failed', error: 'tooLarge' };
    }
    const body = await readBounded(response, limits.maxBytes);
    if (!body) return { kind: 'failed', error: 'tooLarge' };
    return {
      kind: isHtml(contentType) ? 'html' : 'other',
      url: answered.href,
      status: response.statusCode ?? 200,
      contentType,
      body,
    };
  } catch (error) {
    if (error instanceof TooManyRedirects) return { kind: 'failed', error: 'tooManyRedirects' };
    return { kind: 'failed', error: controller.signal.aborted ? 'timedOut' : 'unreachable' };
  } finally {
    clearTimeout(timer);
  }
}
