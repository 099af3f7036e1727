/*
 * Drives the bridge-free web page in a simulated Android app and checks what it hands the web view
 * and how it goes back. `partnerPage` opens the page and returns the fake web view, the `fire`
 * helpers that play its events, and a counter of closes. Each test then feeds navigation, error or
 * request events and reads `goBacks` and `pops()` to tell a step in the web history from the
 * closing of the page.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openWebPage, webLayer } from '#/testSupport/webPage';

afterEach(cleanup);

/**
 * Counts `popTo` and `popToRoot` together, so a test can ask whether the page closed without
 * caring which call closed it.
 */
async function partnerPage(url = 'https://partner.test/referral/wallet') {
  const layer = await webLayer('android');
  const page = await openWebPage(layer, 'P_WebViewNor', { url });
  const pops = () => layer.host.callsOf('popTo').length + layer.host.callsOf('popToRoot').length;
  return { layer, pops, ...page };
}

describe('the plain web page', () => {
  // `wishes` is a route the container would put on the H5 site; here it must arrive as it is.
  // `not.toHaveProperty` demands that the key is missing, not merely undefined.
  it('loads the address unchanged, with no agent suffix, bootstrap or cache switch-off', async () => {
    const { web } = await partnerPage('wishes');
    expect(web.props.source.uri).toBe('wishes');
    expect(web.props).not.toHaveProperty('userAgent');
    expect(web.props).not.toHaveProperty('injectedJavaScript');
    expect(web.props).not.toHaveProperty('cacheEnabled');
    expect(web.props).not.toHaveProperty('onMessage');
  });

  it.each([
    [
      'back key',
      (layer: Awaited<ReturnType<typeof partnerPage>>) => layer.layer.phone.backKey.press(),
    ],
    [
      'top-bar button',
      (page: Awaited<ReturnType<typeof partnerPage>>) =>
        page.layer.host.buttonPressed(page.componentId, 'RNN.back'),
    ],
  ])('goes back through three history steps, then closes, by the %s', async (_, press) => {
    // Each round reports a history with a step left, presses, then reports where that step led.
    // After depth 1 the report is `0 > 0`, so `canGoBack` ends false and the fourth press closes
    // the page instead.
    const page = await partnerPage();
    for (const depth of [3, 2, 1]) {
      await page.fire.navigation(`https://partner.test/${depth}`, true);
      press(page);
      await page.fire.navigation(`https://partner.test/${depth - 1}`, depth - 1 > 0);
    }
    expect(page.web.goBacks).toBe(3);
    expect(page.pops()).toBe(0);
    press(page);
    expect(page.pops()).toBe(1);
  });

  it('closes at once from the top bar after a failed load', async () => {
    const page = await partnerPage();
    await page.fire.navigation('https://partner.test/2', true);
    // The history still has a step back here, so only the failed load can explain zero `goBacks`
    // and one close.
    await page.fire.error('https://partner.test/2');
    page.layer.host.buttonPressed(page.componentId, 'RNN.back');
    expect(page.web.goBacks).toBe(0);
    expect(page.pops()).toBe(1);
  });

  it('ignores what the page posts', async () => {
    const page = await partnerPage();
    page.layer.host.calls.length = 0;
    expect(page.web.props.onMessage).toBeUndefined();
    // The refusal itself makes the step back: the filter calls `goBack` without asking whether the
    // page reported any history.
    expect(page.fire.shouldStart('http://localhost:8080/cn-varnic-referral/profile')).toBe(false);
    expect(page.web.goBacks).toBe(1);
  });
});
