/*
 * Pulls the home tab down with a simulated finger and counts banner requests to tell whether it
 * refreshed. The browser's clock is faked, so the throttle between two loads is passed by moving
 * time forward instead of waiting. Pulls start on elements that also react to taps, and the
 * phone's layout record shows whether one of them opened something.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONSENT_AND_GUIDE, baseURL, browserOfFile, openPhone } from './browser';

const browser = browserOfFile();

/** The throttle of the home load lets a pull through this long after the last load. */
const HOME_LOAD_WINDOW_MS = 10_000;

/** A finger on the touch screen, through the browser's own input pipeline. */
async function fingerPull(cdp: CDPSession, x: number, y: number, distance: number) {
  const at = (dy: number) => [{ x, y: y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Ten equal moves make this a drag and not a jump: a pull of 120 goes down 12 pixels at a time.
  for (let step = 1; step <= 10; step += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at((distance * step) / 10),
    });
  // The protocol wants an empty list of points at touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Looks inside the home screen only and takes the first match. An element that is not visible has
 * no box, which becomes an error naming the test id.
 */
async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('screen-app-home-').getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether anything opened over the home tab: the login overlay or a pushed page. */
const openedOverHome = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    // Without a record the text is "{}", so the answer is false. The quotes around app-login-
    // demand that whole string, while page_webView also matches inside a longer id.
    const layout = window.__orvaneDevice?.record()?.layout;
    const text = JSON.stringify(layout ?? {});
    return text.includes('"app-login-"') || text.includes('page_webView');
  });

describe.each(['ios', 'android'])('pull to refresh on the home tab of %s', (os) => {
  it('refreshes with a finger, also from a banner or an entry, and taps neither', async () => {
    const page = await openPhone(browser(), `?os=${os}`, CONSENT_AND_GUIDE, baseURL(), {
      hasTouch: true,
    });
    // The reload starts the app anew on the faked clock, so its timers and times follow
    // fastForward.
    await page.clock.install();
    await page.reload();
    const banners: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/app/banners')) banners.push(request.url());
    });
    const home = page.getByTestId('screen-app-home-');
    await expect
      .poll(() => home.getByTestId('home-option-XJQB').isVisible(), { timeout: 15_000 })
      .toBe(true);
    await expect
      .poll(() => home.getByTestId('banner-carousel').first().isVisible(), { timeout: 15_000 })
      .toBe(true);
    await expect.poll(() => banners.length, { timeout: 15_000 }).toBe(1);
    const cdp = await page.context().newCDPSession(page);

    // Counts the loads expected so far: 1 from the start, 2 after the pull on the banner, 3 after
    // the pull on the entry.
    let loads = 1;
    for (const start of ['banner-carousel', 'home-option-XJQB']) {
      // Must come before each pull, or the throttle would swallow it and the count would stay
      // where it was.
      await page.clock.fastForward(HOME_LOAD_WINDOW_MS);
      const { x, y } = await centreOf(page, start);
      await fingerPull(cdp, x, y, 120);
      loads += 1;
      await expect.poll(() => banners.length, { timeout: 15_000 }).toBe(loads);
      // Asked only after the refresh has shown up, when the touch has been handled.
      expect(await openedOverHome(page)).toBe(false);
    }

    // A tap is still a tap: the wallet entry asks a visitor to log in.
    const wallet = await centreOf(page, 'home-option-XJQB');
    await page.touchscreen.tap(wallet.x, wallet.y);
    await expect.poll(() => openedOverHome(page), { timeout: 10_000 }).toBe(true);
  });
});
