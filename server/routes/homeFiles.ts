/*
 * Answers GET requests for two kinds of static file: pictures read from the data folder, and
 * article pages built as HTML when asked for. A name must match its pattern before it reaches the
 * disk or the content lookup. A refused or absent picture gets the JSON envelope with 404, while
 * an unknown article gets a readable page from the same builder as the real ones.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { escape } from 'lodash-es';
import { articlePage } from '../content/home';
import type { RouteGroup } from '../context';
import { CODES, MESSAGES, envelope } from '../envelope';

/**
 * With no slash and no dot before the extension, a name cannot lead out of the folder it is joined
 * to: `banner-1.png` passes, `../a.png` does not.
 */
const PICTURE = /^[a-z][a-z0-9-]{0,63}\.png$/;
const ARTICLE = /^(\d{1,12})\.html$/;

const articleHtml = (title: string, paragraphs: readonly string[]): string =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${escape(title)}</title>` +
  `<style>body{font-family:sans-serif;margin:16px;line-height:1.6}h1{font-size:20px}</style>` +
  `</head><body><h1>${escape(title)}</h1>` +
  paragraphs.map((text) => `<p>${escape(text)}</p>`).join('') +
  `</body></html>`;

/**
 * The operator's file host for the home tab: banner and article pictures from the data folder
 * (an operator may replace them), and the pages of the articles.
 */
export const homeFileRoutes: RouteGroup = (app, { config, content }) => {
  app.get<{ Params: { file: string } }>('/static/pictures/:file', async (request, reply) => {
    const { file } = request.params;
    if (!PICTURE.test(file))
      return reply.code(404).send(envelope(CODES.notFound, MESSAGES.notFound));
    let picture: Buffer;
    try {
      picture = await readFile(path.join(config.dataDir, 'pictures', file));
    } catch (error) {
      // Only an absent file counts as not found; other read errors are passed on as failures.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      return reply.code(404).send(envelope(CODES.notFound, MESSAGES.notFound));
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
  });

  app.get<{ Params: { file: string } }>('/static/articles/:file', async (request, reply) => {
    const id = ARTICLE.exec(request.params.file)?.[1];
    const page = id === undefined ? null : articlePage(content, id);
    // Set before the branch, because both answers are HTML.
    reply.type('text/html; charset=utf-8');
    if (!page) return reply.code(404).send(articleHtml('文章不存在', ['这篇文章已经下线。']));
    return reply.send(articleHtml(page.title, page.paragraphs));
  });
};
