import type { FastifyReply, FastifyRequest } from 'fastify';
import { isOpenRoute } from './apiPaths';
import type { ServerContext } from './context';
import { CODES, MESSAGES, envelope } from './envelope';
import { routePath } from './paths';
import { lookupSession } from './sessions';
import type { Login } from './sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** Who sent the request, when it carried a valid `X-User-Token`. */
    login: Login | null;
  }
}

/**
 * Resolves the token of every API request; a route that is not open without login is refused
 * when there is no valid one. The route that matched decides, not the address as sent.
 */
export function tokenHook(ctx: ServerContext) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const token = request.headers['x-user-token'];
    const lookup =
      typeof token === 'string'
        ? lookupSession(ctx.db, token, ctx.config.now())
        : ({ state: 'unknown' } as const);
    if (lookup.state === 'valid') {
      request.login = lookup.login;
      return;
    }
    if (isOpenRoute(routePath(request.routeOptions.url ?? ''))) return;
    const code = lookup.state === 'lapsed' ? lookup.code : CODES.tokenLapsed;
    return reply
      .code(code === CODES.unauthorized ? 401 : 200)
      .send(envelope(code, MESSAGES.tokenLapsed));
  };
}
