import type { Layout, RootLayout } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { isLazyScreen } from './lazyScreen';
import type { PagesTable } from './types';

/** The page names of a layout: those of its first frame, and those of its hidden tabs. */
function namesIn(
  layout: Layout | undefined,
  into = { shown: new Set<string>(), hidden: new Set<string>() },
  hidden = false,
): typeof into {
  if (!layout) return into;
  if (layout.component?.name) (hidden ? into.hidden : into.shown).add(layout.component.name);
  for (const child of layout.stack?.children ?? []) namesIn(child, into, hidden);
  const tabs = layout.bottomTabs;
  const selected = tabs?.options?.bottomTabs?.currentTabIndex ?? 0;
  tabs?.children.forEach((child, index) => namesIn(child, into, hidden || index !== selected));
  return into;
}

const preloadNamed = (names: ReadonlySet<string>, pages: PagesTable): Promise<unknown>[] =>
  pages.flatMap(({ name, page }) =>
    names.has(name) && isLazyScreen(page) ? [page.preload()] : [],
  );

/**
 * Loads the modules of the screens a root layout shows at once, so that its first paint waits
 * on nothing; the hidden tabs' screens, mounted just after that paint, start loading beside it.
 * A failed load is left to the screen, which offers a retry.
 */
export async function preloadLayout(layout: Partial<RootLayout>, pages: PagesTable): Promise<void> {
  const { shown, hidden } = namesIn(layout.root);
  for (const load of preloadNamed(hidden, pages)) {
    load.catch(ignoreFailure('a hidden tab could not be fetched ahead: it loads when shown'));
  }
  await Promise.allSettled(preloadNamed(shown, pages));
}

/** Both engines have `requestIdleCallback`; a test environment may not. */
const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
};

/**
 * Once the first screen is up and the app is idle, the other screens' modules are fetched one
 * after the other, so that opening one later does not wait on the network.
 */
export function prefetchScreens(pages: PagesTable): void {
  whenIdle(() => {
    void (async () => {
      for (const { page } of pages) {
        if (isLazyScreen(page)) {
          await page
            .preload()
            .catch(ignoreFailure('a screen could not be fetched ahead: it loads when opened'));
        }
      }
    })();
  });
}
