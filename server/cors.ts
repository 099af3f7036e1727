import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';
import { isDevPath } from './paths';
import { pageOriginOfFrameHost } from './webView/frameOrigin';

/** The headers the app sends; `X-Device-*` stands for all device facts. */
const ALLOWED_HEADERS = new Set([
  'accept',
  'content-type',
  'x-user-token',
  'x-s',
  'x-source-id',
  'x-app-version',
  'x-origin',
  'x-os-version',
  'x-jpush-id',
  'x-device-id',
]);

const isAllowedHeader = (name: string): boolean =>
  ALLOWED_HEADERS.has(name) || name.startsWith('x-device-');

const ALLOWED_METHODS = 'GET, POST, DELETE, OPTIONS';

function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/**
 * The app may be opened under any loopback host name, or at this server's own origins. A page the
 * web view shows at a proxy origin is judged by the origin it comes from, as it would be on a phone.
 */
export function isAllowedOrigin(
  origin: string,
  config: Pick<ServerConfig, 'origin' | 'partnerOrigin'>,
): boolean {
  if (origin === config.origin || origin === config.partnerOrigin) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const shown = pageOriginOfFrameHost(url.hostname);
  if (shown !== null) return isAllowedOrigin(shown, config);
  return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
}

export function corsHook(config: ServerConfig) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const origin = request.headers.origin;
    // The test controls are for the phone's own page only: no other origin may read them.
    const allowed =
      typeof origin === 'string' && !isDevPath(request.url) && isAllowedOrigin(origin, config);
    if (allowed) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) return;
    if (allowed) {
      const asked = String(request.headers['access-control-request-headers'] ?? '');
      const headers = asked
        .split(',')
        .map((name) => name.trim().toLowerCase())
        .filter((name) => name !== '' && isAllowedHeader(name));
      reply
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', headers.join(', '))
        .header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  };
}
