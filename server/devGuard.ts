import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';
import { envelope } from './envelope';
import { LOOP_HEADER } from './webView/fetchPage';

const DEV_REFUSED_MESSAGE = 'test controls answer only the simulated phone’s own page';

/**
 * Whether a request may use the test controls: one from a program (no `Origin`, no
 * `Sec-Fetch-Site`: the tests and benchmarks), or one a browser sends from the simulated phone's
 * own page or its address bar, at the phone's own host. Pages of the other sites this server
 * holds (partner, outside, web view) are refused, even on their own host name, and so is the
 * web view proxy's fetch of a page.
 */
function isDevRequestAllowed(
  request: Pick<FastifyRequest, 'headers'>,
  config: Pick<ServerConfig, 'origin'>,
): boolean {
  const { headers } = request;
  if (headers[LOOP_HEADER] !== undefined) return false;
  const origin = headers.origin;
  if (origin !== undefined && origin !== config.origin) return false;
  const site = headers['sec-fetch-site'];
  if (site === undefined) return true;
  return (
    (site === 'same-origin' || site === 'none') && headers.host === new URL(config.origin).host
  );
}

export function devGuardHook(config: ServerConfig) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    if (isDevRequestAllowed(request, config)) return;
    request.log.warn(
      `test control refused to ${String(request.headers.origin ?? request.headers.host)}`,
    );
    return reply.code(403).send(envelope(403, DEV_REFUSED_MESSAGE));
  };
}
