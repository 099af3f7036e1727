/** How the campaign overlays fill their cards, on a stand-in of their own with the points card on. */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserOfFile, openPhone } from './browser';
import { loggedInRecord } from './devSession';
import { startServerProcess } from './serverProcess';
import type { ServerProcess } from './serverProcess';

const browser = browserOfFile();
/**
 * Shared by `waitFor`, `click` and `expect.poll`, which all take a `timeout` in this form.
 */
const POLL = { timeout: 15_000 };

let server: ServerProcess | undefined;
let dataDir = '';
/**
 * A function, because the address exists only after `beforeAll` has run. The trailing slash is cut
 * so that paths can be joined with a single one.
 */
const base = (): string => {
  if (!server) throw new Error('the server starts before the tests');
  return server.url.replace(/\/$/, '');
};

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvane-cards-'));
  const seeded = readFileSync(
    new URL('../server/seed/content/configs.json', import.meta.url),
    'utf8',
  );
  // The data directory starts empty, and the changed config has to be in it before the server
  // starts on it.
  mkdirSync(join(dataDir, 'content'));
  // Replaces the first exact match, spacing included. If the seed file writes this entry
  // differently, the copy stays as it was and the points card is not switched on.
  writeFileSync(
    join(dataDir, 'content', 'configs.json'),
    seeded.replace('"alert_integral": false', '"alert_integral": true'),
  );
  server = await startServerProcess(dataDir);
});
afterAll(() => {
  // The server stops before its directory is removed. The optional call covers a start that failed
  // in `beforeAll`.
  server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const started = { is_agree_privacy: '1', app_version: '1.0.0' };

/**
 * Adds the far edges to Playwright's box: y 100 with height 40 gives bottom 140. An element that
 * is not visible has no box, which throws here instead of failing later in the arithmetic.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return { ...found, bottom: found.y + found.height, right: found.x + found.width };
}

/** The home tab of a phone with this number logged in. */
async function homeOf(os: string, phone: string): Promise<Page> {
  // The session and the page must both use this file's own server, so `base()` is passed to each
  // in place of the shared address.
  const page = await openPhone(
    browser(),
    `?os=${os}`,
    { ...started, ...(await loggedInRecord(base(), phone)) },
    base(),
  );
  await page.getByRole('tab', { name: '首页' }).click(POLL);
  return page;
}

describe.each(['ios', 'android'])('the campaign cards on %s', (os) => {
  it('the red-packet sheet fills its height: no blank band under the link', async () => {
    // Each platform has its own number, so the two runs on the one server do not share a user.
    const page = await homeOf(os, os === 'ios' ? '13900050001' : '13900050002');
    const sheet = page.getByTestId('redpacket-sheet');
    await sheet.waitFor(POLL);
    const link = page.getByText('去学习更多的教投知识>');
    // Settled: the sheet's slide has ended at the bottom edge of the screen.
    const screen = sheet.locator('xpath=..');
    await expect
      .poll(async () => Math.abs((await box(sheet)).bottom - (await box(screen)).bottom), POLL)
      .toBeLessThan(1);
    // With the sheet ending at 900, a link ending at 850 leaves 50 and passes; one ending at 780
    // leaves 120 and fails.
    const gap = (await box(sheet)).bottom - (await box(link)).bottom;
    // The bottom safe distance (34 at most) and a margin: no band of 120 units.
    expect(gap).toBeLessThan(60);
  });

  it('the points card puts each task on a band of its own below the curve, the button below them', async () => {
    const page = await homeOf(os, os === 'ios' ? '13800050001' : '13800050002');
    const button = page.getByText('前往Orvane商城');
    await button.waitFor(POLL);
    const rows = page.locator('[data-testid^="integral-task"]');
    // `rows.all()` below does not wait for elements, so the full count has to be there first.
    await expect.poll(() => rows.count()).toBe(3);
    const card = await box(rows.first().locator('xpath=..'));
    // The lowest edge reached so far. It starts at 38 % of the card's height: a card at y 200 and
    // 500 high gives 390, and the first band may not begin above that.
    let above = card.y + card.height * 0.38;
    for (const row of await rows.all()) {
      const band = await box(row);
      expect(band.y).toBeGreaterThanOrEqual(above);
      // The row needs a background of its own; a computed colour that is fully transparent would
      // only show the card behind it.
      const colour = await row.evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(colour).not.toMatch(/^rgba\(0, 0, 0, 0\)$|transparent/);
      const badge = await box(row.getByTestId('integral-badge'));
      expect(badge.right).toBeLessThanOrEqual(band.right);
      expect(badge.y).toBeGreaterThanOrEqual(band.y);
      expect(badge.bottom).toBeLessThanOrEqual(band.bottom);
      // Moving the edge down keeps the next band from overlapping this one. After the loop it
      // holds the last band's bottom, which the button is checked against.
      above = band.bottom;
    }
    expect((await box(button)).y).toBeGreaterThanOrEqual(above);
    expect((await box(button)).bottom).toBeLessThanOrEqual(card.bottom);
  });
});

describe('the update card', () => {
  it('keeps its size while the progress bar stands in for its buttons', async () => {
    const page = await openPhone(
      browser(),
      '?os=android&version=1.9.0',
      { ...started, app_version: '1.9.0' },
      base(),
    );
    const card = page.getByTestId('update-card');
    await card.waitFor(POLL);
    const before = await box(card);
    await page.getByText('立即更新').click();
    // The buttons must be gone before the second measurement, or it could still be taken of the
    // card's first state.
    await expect.poll(() => page.getByText('立即更新').count(), POLL).toBe(0);
    const during = await box(card);
    // Height and top are both compared, since a card could keep its height and still jump.
    expect(Math.abs(during.height - before.height)).toBeLessThan(1);
    expect(Math.abs(during.y - before.y)).toBeLessThan(1);
  });
});
