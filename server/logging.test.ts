// @vitest-environment node
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { expect, it } from 'vitest';
import { loggerOptions } from './logging';

it('never writes the token or the signature of a logged request', async () => {
  let written = '';
  const stream = new Writable({
    write(chunk, _encoding, done) {
      written += String(chunk);
      done();
    },
  });
  const app = Fastify({ logger: loggerOptions('info', stream) });
  app.get('/', async (request) => {
    request.log.info({ req: request, headers: request.headers }, 'seen');
    return {};
  });
  await app.inject({
    url: '/',
    headers: { 'x-user-token': 'secret-token', 'x-s': 'secret-signature' },
  });
  await app.close();
  expect(written).toContain('seen');
  expect(written).not.toMatch(/secret-token|secret-signature/);
});
