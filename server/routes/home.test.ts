// @vitest-environment node
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CMS_API } from '../apiPaths';
import { call, devLogin, tempDir, testServer } from '../testSupport';

describe('home content', () => {
  it('answers the seeded banner groups with addresses on this server', async () => {
    const { body } = await call(testServer(), 'GET', CMS_API.banners);
    const groups = body.result as {
      bannerPage: string;
      bannerType: string;
      bannerDetails: { linkUrl: string; type: string; params?: unknown }[];
    }[];
    // Further groups and any order are allowed; only these two must be present.
    expect(groups.map((group) => `${group.bannerPage}/${group.bannerType}`)).toEqual(
      expect.arrayContaining(['home/top', 'home/mid']),
    );
    // Without a top group the list is empty and the `some` checks fail. They also keep the last
    // check honest, because `every` holds for an empty list.
    const top = groups.find((group) => group.bannerType === 'top')?.bannerDetails ?? [];
    expect(top.some((item) => item.type === 'JD')).toBe(true);
    expect(top.some((item) => item.params !== undefined)).toBe(true);
    expect(
      top.some((item) => item.linkUrl.includes('/varnic') && item.linkUrl.includes('urlType=')),
    ).toBe(true);
    // A leftover `{{` would mean that a placeholder of the seeded content was sent to the client
    // unfilled.
    expect(top.every((item) => !item.linkUrl.includes('{{'))).toBe(true);
  });

  it('answers articles without their page bodies, and serves their pages and pictures', async () => {
    const app = testServer();
    const { body } = await call(app, 'GET', CMS_API.recommendRead);
    const articles = body.result as Record<string, string>[];
    expect(articles.length).toBeGreaterThan(0);
    // The list leaves out the paragraphs; a reader gets them from the page behind `linkUrl`.
    expect(articles[0]).not.toHaveProperty('paragraphs');
    const first = articles[0] ?? {};
    // `new URL` throws on a relative or empty address, so this also requires the link to be
    // absolute. Only the path is used, because the request is injected and not sent over the
    // network.
    const page = await app.inject({ url: new URL(first.linkUrl ?? '').pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`<h1>${first.title}</h1>`);
    const picture = await app.inject({ url: new URL(first.imageUrl ?? '').pathname });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // The encoded slash stays inside one path segment, so that name reaches the route's own check,
  // while `x.svg` fails on its extension.
  it.each(['../orvane.db', 'x.svg', '..%2Forvane.db'])('serves no file for %j', async (file) => {
    const response = await testServer().inject({ url: `/static/pictures/${file}` });
    expect(response.statusCode).toBe(404);
  });

  it('answers the unread count and the coupon cards to a logged-in user only', async () => {
    const dataDir = tempDir();
    const app = testServer({ dataDir });
    const visitor = await call(app, 'GET', CMS_API.unReadMsg);
    expect(visitor.body.code).toBe(10003);
    const { token } = await devLogin(app);
    // The count is sent as text, hence '2' and not 2.
    expect((await call(app, 'GET', CMS_API.unReadMsg, {}, { token })).body.result).toBe('2');
    // Rewritten while the server runs: the next answer must follow the file without a restart, and
    // a count of zero must come out as '0' and not as a missing value.
    writeFileSync(path.join(dataDir, 'content', 'unreadMessages.json'), '{"count":0}');
    expect((await call(app, 'GET', CMS_API.unReadMsg, {}, { token })).body.result).toBe('0');
    const cards = await call(app, 'GET', CMS_API.myCoupons, { type: '1' }, { token });
    // The array has exactly one element, so a card of another type slipping through the filter
    // would fail the test.
    expect(cards.body.result).toEqual([expect.objectContaining({ type: '1' })]);
  });
});
