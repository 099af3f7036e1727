/*
 * Loads a web page, lets it post a `toast` message and then a `push`, and checks where the push
 * lands. The table covers a target among the app's own pages and a second web page.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openWebPage, webLayer } from '#/testSupport/webPage';

afterEach(cleanup);

describe('a web page that shows a toast and then opens a page', () => {
  it.each([
    ['a page of the app', { name: 'app-settings-', params: {} }, 'app-settings-'],
    [
      'another web page',
      { name: 'page_webView_cus', params: { url: 'invest' } },
      'page_webView_cus',
    ],
  ])('opens %s on its own stack, under the toast', async (_, params, opened) => {
    const layer = await webLayer('android');
    const { componentId, fire } = await openWebPage(layer, 'P_WebView', { url: 'wishes' });
    const page = `${layer.h5}/wishes`;
    await fire.load(page);

    await fire.message(JSON.stringify({ method: 'toast', params: '已领取' }), page);
    // Reports the overlay as appeared after the page, so a push aimed at whatever appeared last
    // would go to the toast and fail the check below.
    layer.host.appear('componentId_overlay_toast');
    await fire.message(JSON.stringify({ method: 'push', params }), page);

    // With no push recorded, `target` is undefined and the next expectation fails.
    const [target, layout] = layer.host.callsOf('push').at(-1) ?? [];
    expect(target).toBe(componentId);
    expect(layout).toMatchObject({ component: { name: opened } });
  });
});
