// @vitest-environment node
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { expect, it } from 'vitest';
import { loggerOptions } from './logging';

/** What a server with these routes writes to its log while answering the requests. */
async function logOf(
  routes: (app: FastifyInstance) => void,
  requests: InjectOptions[],
): Promise<string> {
  let written = '';
  const stream = new Writable({
    // `done` must be called for each chunk, or the stream would hold back all later ones and the
    // log would look shorter than it is.
    write(chunk, _encoding, done) {
      written += String(chunk);
      done();
    },
  });
  const app = Fastify({ logger: loggerOptions('info', stream) });
  routes(app);
  for (const request of requests) await app.inject(request);
  await app.close();
  return written;
}

it('never writes the token or the signature of a logged request', async () => {
  const written = await logOf(
    (app) =>
      app.get('/', async (request) => {
        // Logs the headers directly as well: the `req` serializer leaves them out, but a plain
        // `headers` field is covered only by the redaction paths.
        request.log.info({ req: request, headers: request.headers }, 'seen');
        return {};
      }),
    [{ url: '/', headers: { 'x-user-token': 'secret-token', 'x-s': 'secret-signature' } }],
  );
  // Shows that the line was really written; an empty log would pass the next check for nothing.
  expect(written).toContain('seen');
  expect(written).not.toMatch(/secret-token|secret-signature/);
});

// The handler logs nothing here: the address reaches the log through Fastify's own request line,
// which uses the `req` serializer. `x=1` has to survive, so only the secret values are replaced
// and not the whole query.
it('never writes a token or a biometric device id given in the address', async () => {
  const id = 'b'.repeat(64);
  const written = await logOf(
    (app) => app.get('/loginState', async () => ({})),
    [{ url: `/loginState?touchId=${id}&faceId=face-id&token=t0k&x=1` }],
  );
  expect(written).toContain(
    '/loginState?touchId=[redacted]&faceId=[redacted]&token=[redacted]&x=1',
  );
  expect(written).not.toMatch(new RegExp(`${id}|face-id|t0k`));
});
