import type { FastifyServerOptions, LogLevel } from 'fastify';

/** Headers that carry a credential; whoever logs a request must not write them out. */
const SECRET_HEADERS = ['x-user-token', 'x-s'];

const REDACTED_PATHS = ['req.headers', 'request.headers', 'headers'].flatMap((at) =>
  SECRET_HEADERS.map((name) => `${at}["${name}"]`),
);

export function loggerOptions(
  level: LogLevel,
  stream?: NodeJS.WritableStream,
): NonNullable<FastifyServerOptions['logger']> {
  return {
    level,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    ...(stream && { stream }),
  };
}
