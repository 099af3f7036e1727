import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GUIDE_AUTOPLAY_MS } from '../src/shell/firstLaunch/guideAutoplay';
import { browserOfFile, openPhone } from './browser';

const browser = browserOfFile();

interface CarouselState {
  /** The page the dots mark. */
  dot: number;
  /** The page the scroll area shows, fractional while it moves. */
  shown: number;
}

const carouselState = (carousel: Locator): Promise<CarouselState> =>
  carousel.evaluate((area) => {
    const dots = [...document.querySelectorAll('[data-testid^="guide-dot"]')];
    return {
      dot: dots.findIndex((dot) => dot.getAttribute('data-testid') === 'guide-dot-current'),
      shown: area.scrollLeft / area.clientWidth,
    };
  });

describe('guide carousel in the browser()', () => {
  it('stays on its page while the mouse holds it, and turns again once let go', async () => {
    // Consent given and no guide version stored: the guide is the first screen.
    const page = await openPhone(browser(), '?os=ios&version=1.4.0', { is_agree_privacy: '1' });
    const carousel = page.getByTestId('guide-carousel');
    await expect
      .poll(() => page.getByText('基金有风险 投资需谨慎').first().isVisible(), { timeout: 10_000 })
      .toBe(true);

    const box = await carousel.boundingBox();
    if (!box) throw new Error('the carousel is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - box.width / 4, y, { steps: 10 });

    // A turn that began just before the press finishes its glide first.
    await expect
      .poll(async () => {
        const { dot, shown } = await carouselState(carousel);
        return dot === shown;
      })
      .toBe(true);
    const held = await carouselState(carousel);
    expect(held.dot).toBeLessThan(3);

    await page.waitForTimeout(GUIDE_AUTOPLAY_MS + 1000);
    expect(await carouselState(carousel)).toEqual(held);

    await page.mouse.up();
    await expect
      .poll(async () => (await carouselState(carousel)).dot, { timeout: 10_000 })
      .toBe(held.dot + 1);
  });
});
