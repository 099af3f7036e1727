/*
 * Drives the content console in a browser against a server process and data folder that belong to
 * these tests. Each test logs in through openConsole, edits or sends drafts, and then reads the
 * outcome from the console, its two preview phones or phones opened separately. The tests share
 * one server and its state, so their order counts: the publish test expects to make publication
 * #2, and later tests expect no drafts left over.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_DIR } from '../server/dataDir';
import { CONSENT_AND_GUIDE, browserOfFile, openPhone } from './browser';
import { startServerProcess } from './serverProcess';
import type { ServerProcess } from './serverProcess';

const browser = browserOfFile();

// The console publishes, so this file runs a server of its own: the others keep the seeds.
let server: ServerProcess;
let base: string;
/** The console's own address: its phones are its subdomains. */
let consoleBase: string;
let dataDir: string;

/**
 * Inserted as HTML into the console page, this image fails to load and its handler sets __pwned on
 * the top window, which the last test reads. SCRIPT_LINK would set the same flag if it ran there.
 */
const MARKUP_TITLE = '<img src=x onerror="window.top.__pwned=1">标记标题';
const SCRIPT_LINK = 'javascript:window.top.__pwned=1';

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'orvane-console-e2e-'));
  // An operator's copy of the articles with markup and a script address in its fields.
  const seeded = JSON.parse(
    readFileSync(path.join(SEED_DIR, 'content', 'articles.json'), 'utf8'),
  ) as Record<string, unknown>[];
  mkdirSync(path.join(dataDir, 'content'), { recursive: true });
  // Written before the server starts. The first seeded article gets a new id, title and link and
  // keeps its other fields; the rest follow unchanged.
  writeFileSync(
    path.join(dataDir, 'content', 'articles.json'),
    JSON.stringify([
      { ...seeded[0], id: 901, title: MARKUP_TITLE, linkUrl: SCRIPT_LINK },
      ...seeded.slice(1),
    ]),
  );
  server = await startServerProcess(dataDir);
  base = server.url.replace(/\/$/, '');
  consoleBase = `http://console.localhost:${new URL(base).port}`;
});

afterAll(() => {
  // The process goes first, so that it is not using the folder while it is removed.
  server.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A new context for each call, so no session cookie passes from one test to the next. It returns
 * once the save button is there, so callers can use the editor at once.
 */
async function openConsole(): Promise<Page> {
  const context = await browser().newContext({ viewport: { width: 1400, height: 1000 } });
  const page = await context.newPage();
  await page.goto(`${base}/console`);
  // The printed address leads to the console's own host.
  await page.waitForURL(`${consoleBase}/console`);
  await page.getByLabel('编辑名 Editor').fill('editor');
  await page.getByLabel('密码 Password').fill('orvane-console');
  await page.getByRole('button', { name: '登录 Log in' }).click();
  await page.getByRole('button', { name: '保存草稿 Save draft' }).waitFor({ timeout: 15_000 });
  return page;
}

/**
 * A frame locator is resolved anew at each use, so it still works after the preview frame reloads.
 */
const phone = (page: Page, os: 'ios' | 'android'): FrameLocator =>
  page.frameLocator(`#preview-${os}`);

/** The banner ids of the home tab's top carousel, in their order. */
const topBannerIds = (frame: Pick<Page, 'getByTestId'>): Promise<string[]> =>
  frame
    .getByTestId('banner-carousel')
    .first()
    .evaluate((carousel) =>
      [...carousel.querySelectorAll('[data-testid^="banner-"]')].map(
        (item) => item.getAttribute('data-testid') ?? '',
      ),
    )
    .catch(() => []);

const field = (page: Page, path: string) => page.locator(`input[data-path="${path}"]`);

/**
 * Index 5 is the sixth place: the path fits only while the first block starts with five banners
 * and the new one is added at the end.
 */
const NEW_ITEM = '[0].bannerDetails[5]';

/**
 * Fills the form and saves nothing; the caller presses the save button. The link decides the
 * outcome: "page=shop" is refused, an address under the server's /h5/ is accepted.
 */
async function addBanner(page: Page, linkUrl: string): Promise<void> {
  await page.getByRole('button', { name: '添加到 [0].bannerDetails' }).click();
  await field(page, `${NEW_ITEM}.bannerId`).fill('7777');
  await field(page, `${NEW_ITEM}.title`).fill('控制台横幅');
  await field(page, `${NEW_ITEM}.imageUrl`).fill(`${base}/static/pictures/banner-invite.png`);
  await field(page, `${NEW_ITEM}.linkUrl`).fill(linkUrl);
}

const drafts = (page: Page): Promise<unknown[]> =>
  page.evaluate(async () => {
    // Fetched inside the page, so the request carries the console's session cookie and its origin.
    const answer = await fetch('/console/api/state');
    return ((await answer.json()) as { drafts: unknown[] }).drafts;
  });

describe('the content console', () => {
  it('refuses a banner linking to an unknown page with its reason, and stores nothing', async () => {
    const page = await openConsole();
    await addBanner(page, 'page=shop');
    await page.getByRole('button', { name: '保存草稿 Save draft' }).click();
    await expect
      .poll(() => page.locator('#message').textContent(), { timeout: 10_000 })
      .toContain('“page=”');
    expect(await page.locator(`.v-refused[data-path="${NEW_ITEM}.linkUrl"]`).count()).toBe(1);
    // The whole save is refused: the valid fields of the new banner leave no draft behind either.
    expect(await drafts(page)).toEqual([]);
  });

  it('previews a new home banner on both phones, reorders it, publishes it and restores the earlier state', async () => {
    const page = await openConsole();
    await addBanner(page, `${base}/h5/mall`);
    await page.getByRole('button', { name: '保存草稿 Save draft' }).click();
    for (const os of ['ios', 'android'] as const) {
      await expect
        .poll(() => topBannerIds(phone(page, os)), { timeout: 30_000 })
        .toContain('banner-7777');
    }
    // Not published: a phone of anyone else still has the seeded banners.
    const before = await openPhone(browser(), '?os=android', CONSENT_AND_GUIDE, base);
    // topBannerIds also gives an empty list while the carousel is not there yet. Without this wait
    // the next check would pass on a phone that has loaded nothing.
    await expect.poll(() => topBannerIds(before), { timeout: 20_000 }).not.toEqual([]);
    expect(await topBannerIds(before)).not.toContain('banner-7777');

    // The button's label holds the banner's current index, so it changes with each tap: 5 goes to
    // 4, then 3, 2, 1 and, after the fifth tap, 0.
    for (let at = 5; at > 0; at -= 1) {
      await page.getByRole('button', { name: `上移 [0].bannerDetails[${at}]` }).click();
    }
    // Moving the banner is an edit like any other: the previews are expected to follow once the
    // draft is saved again.
    await page.getByRole('button', { name: '保存草稿 Save draft' }).click();
    for (const os of ['ios', 'android'] as const) {
      await expect
        .poll(async () => (await topBannerIds(phone(page, os)))[0], { timeout: 30_000 })
        .toBe('banner-7777');
    }

    await page.getByRole('button', { name: '发布 Publish' }).click();
    await expect
      .poll(() => page.locator('#message').textContent(), { timeout: 10_000 })
      .toContain('已发布为 #2');
    const fresh = await openPhone(browser(), '?os=ios', CONSENT_AND_GUIDE, base);
    await expect
      .poll(async () => (await topBannerIds(fresh))[0], {
        timeout: 30_000,
      })
      .toBe('banner-7777');

    // Publication 1 is the state from before this test's publishing, without the new banner.
    await page.locator('button[data-restore="1"]').click();
    await expect
      .poll(() => page.locator('#message').textContent(), { timeout: 10_000 })
      .toContain('已恢复 #1');
    const restored = await openPhone(browser(), '?os=ios', CONSENT_AND_GUIDE, base);
    // Seeing a seeded banner first proves that the carousel is filled, which gives the absence
    // check after it a meaning.
    await expect.poll(() => topBannerIds(restored), { timeout: 30_000 }).toContain('banner-1001');
    expect(await topBannerIds(restored)).not.toContain('banner-7777');
  });

  it('refuses a change without the console session or from a forged origin', async () => {
    const page = await openConsole();
    const csrf = (await page.locator('meta[name="console-csrf"]').getAttribute('content')) ?? '';
    const cookies = await page.context().cookies();
    const cookie = cookies.map(({ name, value }) => `${name}=${value}`).join('; ');
    // Sent from Node, because a browser does not let a page set the Origin or Cookie header
    // itself. The caller chooses the headers, and just the status comes back.
    const change = (headers: Record<string, string>) =>
      fetch(`${base}/console/api/drafts/banners`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ text: '[]' }),
      }).then((answer) => answer.status);
    // Each of the four calls lacks or alters one thing. Here origin and token are right but the
    // cookie is missing, which gives 401; the others have the cookie and give 403.
    expect(await change({ origin: consoleBase, 'x-console-csrf': csrf })).toBe(401);
    expect(
      await change({ cookie, origin: 'http://evil.localhost:9', 'x-console-csrf': csrf }),
    ).toBe(403);
    expect(await change({ cookie, origin: consoleBase })).toBe(403);
    // The server's own plain address is refused as well: the origin has to be the console's host.
    expect(await change({ cookie, origin: base, 'x-console-csrf': csrf })).toBe(403);
    expect(await drafts(page)).toEqual([]);
  });

  it('shows markup and script addresses of content as text, in the console and in the app', async () => {
    const page = await openConsole();
    await page.locator('button[data-kind="articles"]').click();
    await expect
      .poll(() => field(page, '[0].title').inputValue(), { timeout: 10_000 })
      .toBe(MARKUP_TITLE);
    // The input holds the link unchanged, while the refusal mark next names its scheme: the editor
    // shows a bad value rather than dropping it.
    expect(await field(page, '[0].linkUrl').inputValue()).toBe(SCRIPT_LINK);
    expect(await page.locator('.v-refused').first().textContent()).toContain('javascript:');
    expect(await page.locator('img[src="x"]').count()).toBe(0);

    const ios = phone(page, 'ios');
    await expect
      .poll(
        () =>
          ios
            .getByText(MARKUP_TITLE)
            .isVisible()
            .catch(() => false),
        { timeout: 30_000 },
      )
      .toBe(true);
    // Looked for in the phone's frame separately, since the count above covers just the console's
    // own document.
    expect(await ios.locator('img[src="x"]').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as Window & { __pwned?: number }).__pwned),
    ).toBeUndefined();
    // Kept under a fixed name outside dataDir, so it outlives the cleanup and the next run
    // overwrites it.
    await page.screenshot({ path: path.join(tmpdir(), 'orvane-console.png') });
  });
});
