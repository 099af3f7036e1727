import type { FastifyRequest, FastifyServerOptions, LogLevel } from 'fastify';

/** Headers that carry a credential; whoever logs a request must not write them out. */
const SECRET_HEADERS = ['x-user-token', 'x-s'];

const REDACTED_PATHS = ['req.headers', 'request.headers', 'headers'].flatMap((at) =>
  SECRET_HEADERS.map((name) => `${at}["${name}"]`),
);

/*
 * Query parameters that log in by themselves: a token, and the biometric device id, which
 * `touchIdOrFaceIdLogin` takes for a login with nothing else (`loginState?touchId=…`).
 */
const SECRET_PARAMS = /([?&](?:token|touchId|faceId)=)[^&#]*/gi;

const redactAddress = (url: string): string => url.replace(SECRET_PARAMS, '$1[redacted]');

/** Fastify's own request record, with the secret query parameters taken out of the address. */
const serializeRequest = (request: FastifyRequest) => ({
  method: request.method,
  url: redactAddress(request.url),
  host: request.host,
  remoteAddress: request.ip,
  remotePort: request.socket.remotePort,
});

export function loggerOptions(
  level: LogLevel,
  stream?: NodeJS.WritableStream,
): NonNullable<FastifyServerOptions['logger']> {
  return {
    level,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: { req: serializeRequest },
    ...(stream && { stream }),
  };
}
