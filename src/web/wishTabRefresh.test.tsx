/*
 * Opens a web page under a tab's name, reports that tab as appearing and counts the refresh
 * scripts injected: one for the wish tab, none for the investment tab.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { openWebPage, webLayer } from '#/testSupport/webPage';

afterEach(cleanup);

it.each([
  ['app-wish-', 'wishes', 1],
  ['app-investment-', 'invest', 0],
] as const)(
  'as the tab page %s is about to appear it is told to refresh %i time(s)',
  async (name, url, refreshes) => {
    const layer = await webLayer('ios', {});
    const { web, fire } = await openWebPage(layer, 'P_WebView', { url }, name);
    await fire.load(`${layer.h5}/${url}`);
    // Drops what loading the page injected, so the count covers only the appearance.
    web.injected.length = 0;
    layer.host.appear(`componentId_${name}`);
    expect(web.injected.filter((script) => script.includes("postMessage('refresh'"))).toHaveLength(
      refreshes,
    );
  },
);
