/**
 * Who may use the console: a session cookie for every API call, and for every change also a
 * request from the console's own page: its origin (or the browser's Sec-Fetch-Site) and the
 * session's own CSRF token in a header. Other loopback pages may call this server (CORS lets
 * them), so the origin alone is not trusted to mean the console.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { sessionOf } from './accounts';
import type { ConsoleSession } from './accounts';

export const SESSION_COOKIE = 'orvane_console';
const CSRF_HEADER = 'x-console-csrf';

const SAFE_METHODS = new Set(['GET', 'HEAD']);

/** Whether a change request comes from a page of the console's own origin. */
function fromConsolePage(request: FastifyRequest, consoleOrigin: string): boolean {
  const { origin } = request.headers;
  if (typeof origin === 'string') return origin === consoleOrigin;
  // Browsers that send no Origin on a same-origin request still say where it comes from.
  return request.headers['sec-fetch-site'] === 'same-origin';
}

const sameText = (left: string, right: string): boolean => {
  const a = Buffer.from(left);
  const b = Buffer.from(right);
  return a.length === b.length && timingSafeEqual(a, b);
};

export const sessionCookie = (request: FastifyRequest): string | undefined =>
  request.cookies[SESSION_COOKIE];

/** The session of a request, or null when it has none that is live. */
export function consoleSessionOf(
  db: Db,
  request: FastifyRequest,
  now: number,
): ConsoleSession | null {
  const token = sessionCookie(request);
  return token === undefined ? null : sessionOf(db, token, now);
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The console session of an API call, once the guard let it through. */
    consoleSession: ConsoleSession | null;
  }
}

/** The guard of the console's API: refuses, and answers, a request it must not serve. */
export function guardHook(db: Db, consoleOrigin: string, now: () => number) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const session = consoleSessionOf(db, request, now());
    if (!session) return reply.code(401).send({ message: '请先登录控制台' });
    if (SAFE_METHODS.has(request.method)) {
      request.consoleSession = session;
      return undefined;
    }
    const token = request.headers[CSRF_HEADER];
    if (
      !fromConsolePage(request, consoleOrigin) ||
      typeof token !== 'string' ||
      !sameText(token, session.csrfToken)
    ) {
      return reply.code(403).send({ message: '请求不是来自控制台页面，已拒绝' });
    }
    request.consoleSession = session;
    return undefined;
  };
}

/** The session the guard let through. */
export function editorOf(request: FastifyRequest): ConsoleSession {
  if (!request.consoleSession) throw new Error('a console route ran without its guard');
  return request.consoleSession;
}
