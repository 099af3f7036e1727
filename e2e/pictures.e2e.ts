/** The pictures of the home tab and "我的" as the browser draws them. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONSENT_AND_GUIDE, browserOfFile, openPhone } from './browser';

const browser = browserOfFile();
const POLL = { timeout: 15_000 };

interface Watched {
  __watched: Set<Element>;
}

/** From the next load on, every element whose size the page asks to be told of is noted. */
async function noteSizeWatches(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const watched = new Set<Element>();
    (window as unknown as Watched).__watched = watched;
    const observe = ResizeObserver.prototype.observe;
    ResizeObserver.prototype.observe = function (this: ResizeObserver, target, options) {
      watched.add(target);
      observe.call(this, target, options);
    };
  });
  await page.reload();
}

/** The phone's pictures: those not yet drawn, and those whose box is watched for its size. */
const pictures = (page: Page) =>
  page.evaluate(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('[data-phone] img')];
    const { __watched: watched } = window as unknown as Watched;
    const name = (image: HTMLImageElement) => image.src.slice(0, 60);
    return {
      count: images.length,
      undrawn: images.filter((image) => !image.complete || image.naturalWidth === 0).map(name),
      measured: images
        .filter((image) => image.parentElement && watched.has(image.parentElement))
        .map(name),
    };
  });

async function drawnAndUnmeasured(page: Page): Promise<void> {
  await expect.poll(async () => (await pictures(page)).undrawn, POLL).toEqual([]);
  const seen = await pictures(page);
  expect(seen.count).toBeGreaterThan(3);
  expect(seen.measured).toEqual([]);
}

describe.each(['ios', 'android'])('pictures on %s', (os) => {
  it('are drawn by the browser on the home tab and "我的", none of them measured', async () => {
    const page = await openPhone(browser(), `?os=${os}`, CONSENT_AND_GUIDE);
    await noteSizeWatches(page);
    await page.getByTestId('screen-app-home-').waitFor(POLL);
    await drawnAndUnmeasured(page);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-visitor-background').waitFor(POLL);
    await drawnAndUnmeasured(page);
  });
});
