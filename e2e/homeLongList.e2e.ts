/** A long article list on the home tab, on a stand-in of its own whose answer holds 60 articles. */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONSENT_AND_GUIDE, browserOfFile, openPhone } from './browser';
import { startServerProcess } from './serverProcess';
import type { ServerProcess } from './serverProcess';

const browser = browserOfFile();
const ARTICLES = 60;
const POLL = { timeout: 15_000 };

let server: ServerProcess | undefined;
let dataDir = '';

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvane-articles-'));
  const seeded = JSON.parse(
    readFileSync(new URL('../server/seed/content/articles.json', import.meta.url), 'utf8'),
  ) as Record<string, unknown>[];
  // Each its own picture address, so that the requests tell which rows asked for theirs.
  const articles = Array.from({ length: ARTICLES }, (_, at) => {
    const article = seeded[at % seeded.length] ?? {};
    return {
      ...article,
      id: 1000 + at,
      title: `文章 ${at}`,
      imageUrl: `${String(article.imageUrl)}?row=${at}`,
    };
  });
  mkdirSync(join(dataDir, 'content'));
  writeFileSync(join(dataDir, 'content', 'articles.json'), JSON.stringify(articles));
  server = await startServerProcess(dataDir);
});
afterAll(() => {
  server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The rows whose picture was asked for, by their place in the list. */
function picturesAsked(page: Page): Set<number> {
  const rows = new Set<number>();
  page.on('request', (request) => {
    const row = new URL(request.url()).searchParams.get('row');
    if (row !== null) rows.add(Number(row));
  });
  return rows;
}

interface Rows {
  /** Each drawn row's top in the page's content. */
  tops: number[];
  scrollTop: number;
  screen: number;
}

const rowsOf = (page: Page): Promise<Rows> =>
  page.getByTestId('home-scroll').evaluate((scroll) => {
    const origin = scroll.getBoundingClientRect().top - scroll.scrollTop;
    const tops = Array.from(
      scroll.querySelectorAll('[data-testid^="home-article-"]'),
      (row) => row.getBoundingClientRect().top - origin,
    );
    return { tops, scrollTop: scroll.scrollTop, screen: scroll.clientHeight };
  });

const scrollTo = (page: Page, top: number): Promise<void> =>
  page.getByTestId('home-scroll').evaluate((scroll, to) => {
    scroll.scrollTop = to;
  }, top);

/**
 * Once the rows on screen have their pictures, no row beyond half a screen below the farthest
 * screen seen has asked for one (a row of slack for the list's measured place).
 */
async function picturedWithinReach(page: Page, asked: ReadonlySet<number>): Promise<void> {
  const { tops, scrollTop, screen } = await rowsOf(page);
  const onScreen = tops.flatMap((rowTop, row) => (rowTop < scrollTop + screen ? [row] : []));
  await expect.poll(() => onScreen.filter((row) => !asked.has(row)), POLL).toEqual([]);
  const rowHeight = (tops[1] ?? 0) - (tops[0] ?? 0);
  const reach = scrollTop + 1.5 * screen + rowHeight;
  expect([...asked].filter((row) => (tops[row] ?? Infinity) > reach)).toEqual([]);
}

describe('a long article list', () => {
  it.each(['ios', 'android'])(
    'on %s asks for a row picture once the screen nears the row, not when the row is drawn',
    async (os) => {
      if (!server) throw new Error('the server starts before the tests');
      const page = await openPhone(browser(), `?os=${os}`, CONSENT_AND_GUIDE, server.url);
      const asked = picturesAsked(page);
      await page.getByText('文章 0', { exact: true }).waitFor(POLL);
      await picturedWithinReach(page, asked);
      for (const top of [400, 900, 1400]) {
        const drawnBefore = (await rowsOf(page)).tops.length;
        await scrollTo(page, top);
        // The window grows ahead of the reader, one step a scroll that nears its end.
        await expect
          .poll(async () => (await rowsOf(page)).tops.length, POLL)
          .toBeGreaterThan(drawnBefore);
        await picturedWithinReach(page, asked);
      }
      // A picture once fetched stays with its row, far above the screen as it now is.
      expect(await page.getByTestId('home-article-1000').locator('img').count()).toBe(1);
    },
  );
});
