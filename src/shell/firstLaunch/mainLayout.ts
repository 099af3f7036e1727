import type { RootLayout } from '#/platform';
import { tabBarRootLayout } from '#/shell/navigation';
import { publishedConfig } from '#/shell/startup/usePages';

/** The tab layout as the page model holds it now (after any tool-version rewrite). */
export function mainLayout(): RootLayout {
  const { tabBar, pages } = publishedConfig();
  return tabBarRootLayout(tabBar, pages);
}
