/*
 * Presses the simulated back key in each situation `onBackKey` tells apart, and checks whether the
 * app exits or the host is asked to pop a page.
 */
import { describe, expect, it } from 'vitest';
import { freshLayer, launchedLayer } from '#/testSupport/navigationLayer';

describe('the hardware back key', () => {
  it.each([
    ['a tab root', null],
    ['the update overlay, which forbids going back', 'overlay_alert_update' as const],
  ])('on %s leaves the app', async (_, overlayName) => {
    const { nav, host, phone, shown } = await launchedLayer('android');
    if (overlayName) await shown(() => nav.overlay(overlayName), `componentId_${overlayName}`);

    expect(phone.backKey.press()).toBe(true);
    expect(phone.backKey.exits).toBe(1);
    // The overlay is not closed on the way out: the key skips going back altogether.
    expect(host.callsOf('dismissOverlay')).toEqual([]);
  });

  it('with no page at all leaves the app', async () => {
    const { nav, phone } = await freshLayer('android');
    // Nothing has been launched, so there is no current page, its props fall back to an empty
    // object, and the missing `type` leads to the exit.
    nav.config(() => ({}), {});
    expect(phone.backKey.press()).toBe(true);
    expect(phone.backKey.exits).toBe(1);
  });

  it('on a pushed page goes back one page and keeps the app', async () => {
    const { nav, host, phone, shown } = await launchedLayer('android');
    await shown(() => nav.push('app-setpw-'), 'componentId_app-setpw-');
    expect(phone.backKey.press()).toBe(true);
    // Going back names the page to land on, here the home page below the pushed one.
    expect(host.callsOf('popTo')).toEqual([['componentId_app-home-']]);
    expect(phone.backKey.exits).toBe(0);
  });

  it("is asked after a screen's own listener, which can handle the key alone", async () => {
    const { phone } = await launchedLayer('android');
    // Returning true marks the press as handled, so the app's own listener is not reached until
    // this one is removed.
    const screenListener = phone.backKey.addListener(() => true);
    phone.backKey.press();
    expect(phone.backKey.exits).toBe(0);
    screenListener.remove();
    phone.backKey.press();
    expect(phone.backKey.exits).toBe(1);
  });
});
