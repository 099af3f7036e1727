import { readFile } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { COMPRESS, chosenEncoding } from '../compression';
import type { RouteGroup } from '../context';
import { injectSettings } from '../settingsScript';

const LONG_CACHE = 'public, max-age=31536000, immutable';

const NOT_BUILT_TEXT =
  'The Orvane app has not been built yet: run `npm run build` (or `npm start`), then reload this page.\n';

async function readPage(file: string): Promise<string | null> {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * The built app at "/": its page carries the settings, its hashed assets are cached for good,
 * and the build's brotli and gzip copies go out to the browsers that accept them.
 */
export const appPageRoutes: RouteGroup = (app, { config }) => {
  const assetsDir = path.join(config.distDir, 'assets') + path.sep;

  app.register(fastifyStatic, {
    root: config.distDir,
    index: false,
    cacheControl: false,
    dotfiles: 'ignore',
    preCompressed: true,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', file.startsWith(assetsDir) ? LONG_CACHE : 'no-cache');
      res.setHeader('vary', 'accept-encoding');
    },
  });

  // Read at each request, so a build made while the server runs is served at once.
  const page = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const html = await readPage(path.join(config.distDir, 'index.html'));
    if (html === null) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(NOT_BUILT_TEXT);
    }
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-encoding');
    const body = Buffer.from(injectSettings(html, config.settings));
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    if (!encoding) return reply.send(body);
    return reply.header('content-encoding', encoding).send(await COMPRESS[encoding](body));
  };
  app.get('/', page);
  app.get('/index.html', page);
};
