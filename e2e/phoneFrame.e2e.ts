/*
 * Checks what surrounds the app's own screens: the status bar, the phone's frame with the panel
 * and the Android back key, the shadow under a primary button, and the on-screen keyboard. The
 * tests work from what the browser reports, such as accessible labels, bounding boxes, computed
 * styles and transition events. Where a change is compared or recorded, the measuring or listening
 * starts before the step that causes it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONSENT_AND_GUIDE, browserOfFile, openPhone, screenName } from './browser';
import { openLogin, phoneOnTabs } from './loginSteps';

const browser = browserOfFile();

/**
 * The icons are exposed as one image whose aria-label puts the network state into words, so the
 * tests read that label instead of the drawing.
 */
const statusIcons = (page: Page) => page.locator('[data-status-bar] [role="img"]');

describe('the status bar', () => {
  it('follows the network switch of the panel', async () => {
    const page = await openPhone(browser(), '?os=android', CONSENT_AND_GUIDE);
    const network = page.getByRole('checkbox', { name: 'Network' });
    await expect.poll(() => network.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await statusIcons(page).getAttribute('aria-label')).toBe('Wi-Fi, full signal');
    // The label is polled after each switch, since the status bar may be redrawn a moment after
    // the checkbox changes.
    await network.uncheck();
    await expect.poll(() => statusIcons(page).getAttribute('aria-label')).toBe('no network');
    await network.check();
    await expect
      .poll(() => statusIcons(page).getAttribute('aria-label'))
      .toBe('Wi-Fi, full signal');
  });

  it('starts without network for net=0', async () => {
    const page = await openPhone(browser(), '?net=0', CONSENT_AND_GUIDE);
    await expect
      .poll(() => statusIcons(page).getAttribute('aria-label'), { timeout: 10_000 })
      .toBe('no network');
  });
});

describe('the frame around the app', () => {
  it('keeps the phone, the panel and the back key in place when the Android app exits', async () => {
    const page = await openPhone(browser(), '?os=android', CONSENT_AND_GUIDE);
    await expect
      .poll(() => screenName(page, 'app-home-').isVisible(), { timeout: 10_000 })
      .toBe(true);
    const backKey = page.getByTitle('Android back key');
    // The panel is drawn once the start is over: its place is measured once it is there.
    await expect
      .poll(
        () =>
          page
            .getByRole('complementary', { name: 'Device panel' })
            .getByRole('tablist')
            .isVisible(),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
    // A function, because the same three boxes are measured twice, before and after the exit.
    // Promise.all keeps the order of the array, so the two results compare part by part.
    const places = () =>
      Promise.all(
        [
          page.locator('[data-phone-screen]'),
          page.getByRole('complementary', { name: 'Device panel' }),
          backKey,
        ].map((part) => part.boundingBox()),
      );
    const before = await places();
    expect(await backKey.isVisible()).toBe(true);

    await backKey.click();
    // The exit text must be up before the second measurement; otherwise the boxes could still be
    // those of the running app.
    await expect.poll(() => page.getByText('Orvane 已退出').isVisible()).toBe(true);
    expect(await places()).toEqual(before);
    expect(await backKey.isVisible()).toBe(true);
  });

  it.each(['ios', 'android'])(
    'casts the shadow of the primary button on %s with its rounded corners',
    async (os) => {
      // Opened without the stored consent, so the start shows the consent question, whose agree
      // button is the primary button measured here.
      const page = await openPhone(browser(), `?os=${os}`);
      const agree = page.getByText('同意', { exact: true });
      await expect.poll(() => agree.isVisible(), { timeout: 10_000 }).toBe(true);
      const radii = await agree.evaluate((text) => {
        const box = text.parentElement;
        if (!box) return null;
        let caster: Element | null = box;
        // The shadow may sit on the button's box or on a wrapper around it, so the walk starts at
        // the box and climbs to the nearest element that has one. Running out of ancestors gives
        // null, which fails the test.
        while (caster && getComputedStyle(caster).boxShadow === 'none')
          caster = caster.parentElement;
        if (!caster) return null;
        const radius = (element: Element) => parseFloat(getComputedStyle(element).borderRadius);
        // Half of the lower of the two heights caps both radii. With boxes 44 high, a button
        // radius of 999 and a shadow radius of 24 both become 22 and count as equal.
        const half = Math.min(box.clientHeight, caster.clientHeight) / 2;
        // Radii past half the height draw the same round ends.
        return { button: Math.min(radius(box), half), shadow: Math.min(radius(caster), half) };
      });
      expect(radii).not.toBeNull();
      // Without this, two square boxes would pass, as both radii would be 0. The comparison after
      // it allows a difference below half a pixel.
      expect(radii?.button).toBeGreaterThan(0);
      expect(radii?.shadow).toBeCloseTo(radii?.button ?? 0, 0);
    },
  );
});

describe('the on-screen keyboard', () => {
  it('slides in at its first showing, as at every later one', async () => {
    const page = await phoneOnTabs(browser(), '?os=ios');
    await openLogin(page, 'home');
    // The listener must be in place before the first tap on the field, because the first showing
    // is the one under test. A keyboard that simply appears starts no transition and leaves the
    // list empty.
    await page.evaluate(() => {
      const slides: string[] = [];
      Object.assign(window, { keyboardSlides: slides });
      document.addEventListener(
        'transitionstart',
        (event) => {
          if (event.target instanceof HTMLElement && event.target.dataset.keyboard === 'shown')
            slides.push(event.propertyName);
        },
        true,
      );
    });
    await page.locator('input[data-testid="login-phone"]').last().click();
    // Exactly one entry is expected, so a second property in motion, or a slide that starts twice,
    // does not match.
    await expect
      .poll(() => page.evaluate(() => (window as { keyboardSlides?: string[] }).keyboardSlides))
      .toEqual(['transform']);
  });
});
