import type { Layout, RootLayout, Subscription } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { whenIdle } from '#/platform/runtime';
import type { CancelIdle } from '#/platform/runtime';
import { host } from './host';
import { isLazyScreen } from './lazyScreen';
import type { LazyScreen } from './lazyScreen';
import type { PagesTable } from './types';

/** The tabs whose screens mount with the layout: the selected one alone where tabs attach late. */
function attachedTabs(tabs: NonNullable<Layout['bottomTabs']>): Layout[] {
  const options = tabs.options?.bottomTabs;
  if (options?.tabsAttachMode !== 'onSwitchToTab') return tabs.children;
  const selected = tabs.children[options.currentTabIndex ?? 0];
  return selected ? [selected] : [];
}

type TabsOf = (tabs: NonNullable<Layout['bottomTabs']>) => Layout[];
const everyTab: TabsOf = (tabs) => tabs.children;

function namesIn(
  layout: Layout | undefined,
  tabsOf: TabsOf = attachedTabs,
  into: string[] = [],
): string[] {
  if (!layout) return into;
  if (layout.component?.name) into.push(layout.component.name);
  for (const child of layout.stack?.children ?? []) namesIn(child, tabsOf, into);
  if (layout.bottomTabs)
    for (const child of tabsOf(layout.bottomTabs)) namesIn(child, tabsOf, into);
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

const OVERLAY_PREFIX = 'overlay_';
const IDLE_TIMEOUT_MS = 2000;

/** How many motions keep the fetching ahead waiting, and what waits for them to end. */
let holds = 0;
let onRelease: (() => void)[] = [];

const unheld = (): Promise<void> =>
  holds === 0 ? Promise.resolve() : new Promise((resolve) => onRelease.push(resolve));

/**
 * Keeps the fetching ahead from starting another screen until the returned release: evaluating
 * a module is one long task, and one that lands inside a slide shows as a jump in it. Idle time
 * is no guard, since a slide leaves the thread idle between its frames.
 */
export function holdFetchAhead(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    if (holds > 0) return;
    const waiting = onRelease;
    onRelease = [];
    for (const resume of waiting) resume();
  };
}

/** One screen after the other, each module once however many pages show it. */
async function fetchInTurn(screens: readonly LazyScreen[]): Promise<void> {
  for (const screen of new Set(screens)) {
    await unheld();
    await screen
      .preload()
      .catch(ignoreFailure('a screen could not be fetched ahead: it loads when opened'));
  }
}

/** What the fetching ahead of the last root still waits for, dropped when a new root comes. */
let waiting: { cancelIdle: CancelIdle; subscriptions: Subscription[] } | undefined;

function stopWaiting(): void {
  waiting?.cancelIdle();
  for (const subscription of waiting?.subscriptions ?? []) subscription.remove();
  waiting = undefined;
}

/**
 * Once the first screen is up, the screens a user may open later are fetched ahead, so that
 * opening one does not wait on the network. The root's other tabs, the likeliest first tap, come
 * once the app is idle; every other screen when idle after the user first goes somewhere (a tab
 * chosen, a page opened that the root does not hold), so that a start left alone moves no script
 * it does not show. An overlay's appearance is no such step: the app opens campaign popups by
 * itself. Start-only screens are never fetched ahead (the run's own layout has loaded them if
 * needed).
 */
export function prefetchScreens(layout: Partial<RootLayout>, pages: PagesTable): void {
  stopWaiting();
  const rootNames = new Set(namesIn(layout.root, everyTab));
  const tabs: LazyScreen[] = [];
  const later: LazyScreen[] = [];
  for (const { name, page } of pages) {
    if (isLazyScreen(page) && page.fetchAhead) (rootNames.has(name) ? tabs : later).push(page);
  }
  const fetchLater = (): void => {
    stopWaiting();
    // Once the page the user went to has drawn: the fetches are not to compete with it.
    waiting = {
      cancelIdle: whenIdle(() => void fetchInTurn([...tabs, ...later]), IDLE_TIMEOUT_MS),
      subscriptions: [],
    };
  };
  const navigation = host();
  waiting = {
    cancelIdle: whenIdle(() => void fetchInTurn(tabs), IDLE_TIMEOUT_MS),
    subscriptions: [
      navigation.onBottomTabSelected(fetchLater),
      navigation.onComponentDidAppear(({ componentName }) => {
        if (!rootNames.has(componentName) && !componentName.startsWith(OVERLAY_PREFIX))
          fetchLater();
      }),
    ],
  };
}
