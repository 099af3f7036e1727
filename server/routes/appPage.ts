import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteGroup } from '../context';
import { injectSettings } from '../settingsScript';

const LONG_CACHE = 'public, max-age=31536000, immutable';

const NOT_BUILT_TEXT =
  'The Orvane app has not been built yet: run `npm run build` (or `npm start`), then reload this page.\n';

type PageEncoding = 'br' | 'gzip';

// The page is compressed at each request, so at the quick levels: on its two kilobytes the
// highest ones save a few bytes for ten times the work.
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const COMPRESS: Record<PageEncoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (body) => gzipped(body, { level: 6 }),
};

/** The weight ("q") that an Accept-Encoding header gives each coding it names. */
function acceptedWeights(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return weights;
}

/** Brotli or gzip, whichever the request weighs higher (brotli on a tie); none if neither. */
function pageEncoding(header: string | undefined): PageEncoding | undefined {
  const weights = acceptedWeights(header ?? '');
  const weightOf = (coding: PageEncoding): number => weights.get(coding) ?? weights.get('*') ?? 0;
  const best = weightOf('gzip') > weightOf('br') ? 'gzip' : 'br';
  return weightOf(best) > 0 ? best : undefined;
}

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
    const encoding = pageEncoding(request.headers['accept-encoding']);
    if (!encoding) return reply.send(body);
    return reply.header('content-encoding', encoding).send(await COMPRESS[encoding](body));
  };
  app.get('/', page);
  app.get('/index.html', page);
};
