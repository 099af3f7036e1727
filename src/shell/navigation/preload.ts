import type { Layout, RootLayout } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { whenIdle } from '#/platform/runtime';
import { isLazyScreen } from './lazyScreen';
import type { PagesTable } from './types';

/** The tabs whose screens mount with the layout: the selected one alone where tabs attach late. */
function attachedTabs(tabs: NonNullable<Layout['bottomTabs']>): Layout[] {
  const options = tabs.options?.bottomTabs;
  if (options?.tabsAttachMode !== 'onSwitchToTab') return tabs.children;
  const selected = tabs.children[options.currentTabIndex ?? 0];
  return selected ? [selected] : [];
}

function namesIn(layout: Layout | undefined, into: string[] = []): string[] {
  if (!layout) return into;
  if (layout.component?.name) into.push(layout.component.name);
  for (const child of layout.stack?.children ?? []) namesIn(child, into);
  if (layout.bottomTabs) for (const child of attachedTabs(layout.bottomTabs)) namesIn(child, into);
  return into;
}

/**
 * Loads the modules of the screens a root layout shows, so that its first paint waits on
 * nothing. A failed load is left to the screen, which offers a retry.
 */
export async function preloadLayout(layout: Partial<RootLayout>, pages: PagesTable): Promise<void> {
  const names = new Set(namesIn(layout.root));
  await Promise.allSettled(
    pages.flatMap(({ name, page }) =>
      names.has(name) && isLazyScreen(page) ? [page.preload()] : [],
    ),
  );
}

/**
 * Once the first screen is up and the app is idle, the other screens' modules are fetched one
 * after the other, so that opening one later does not wait on the network; those only a start
 * layout shows are left out (the run's own layout has loaded them already if it needed them).
 */
export function prefetchScreens(pages: PagesTable): void {
  whenIdle(() => {
    void (async () => {
      for (const { page } of pages) {
        if (isLazyScreen(page) && page.fetchAhead) {
          await page
            .preload()
            .catch(ignoreFailure('a screen could not be fetched ahead: it loads when opened'));
        }
      }
    })();
  }, 2000);
}
