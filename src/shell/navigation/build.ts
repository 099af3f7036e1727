import { isAndroid } from '#/platform';
import type { ComponentLayout, Layout, Options, PageProps, RootLayout } from '#/platform';
import { deepCopy, deepMerge } from '#/platform/deepMerge';
import { getPageId } from './ids';
import type { PageName } from './pageNames';
import type { NavigationKind, PagesTable, PagesTableRow, TabBarConfig } from './types';

let rememberedTabBar: TabBarConfig | undefined;
let rememberedPages: PagesTable = [];

/** The pages table last given to a root-layout builder. */
export const pagesTable = (): PagesTable => rememberedPages;

const rowNamed = (pages: PagesTable, name: PageName): PagesTableRow | undefined =>
  pages.find((row) => row.name === name);

/** A page as the layer opens it: its kind, the table's options and properties, the caller's. */
export function buildPage(
  kind: NavigationKind,
  name: PageName,
  params?: PageProps,
  options?: Options,
): ComponentLayout {
  const row = rowNamed(rememberedPages, name);
  const rowStyle: Options = deepCopy(row?.style ?? {});
  const rowParams: PageProps = deepCopy(row?.params ?? {});

  const popGesture = options?.popGesture ?? rowStyle.popGesture ?? true;
  const hardwareBackButton = options?.hardwareBackButton ??
    rowStyle.hardwareBackButton ?? { popStackOnPress: true };
  const popStackOnPress =
    options?.topBar?.backButton?.popStackOnPress ??
    rowStyle.topBar?.backButton?.popStackOnPress ??
    true;

  const pageOptions: Options = deepMerge(
    rowStyle,
    // The tab look travels with every opened page on Android.
    isAndroid() && rememberedTabBar?.tab ? { bottomTab: rememberedTabBar.tab } : {},
    options ?? {},
    {
      // Opened pages never show the tab bar; the caller cannot change this.
      bottomTabs: { visible: false },
      popGesture,
      hardwareBackButton,
      topBar: { backButton: { popStackOnPress } },
      animations: { pop: { enabled: true } },
    } satisfies Options,
  );

  return {
    id: getPageId(name),
    name,
    passProps: deepMerge({ type: kind, name }, rowParams, params ?? {}),
    options: pageOptions,
  };
}

/** A root page: the table's properties and options only, and no kind. */
function rootComponent(pages: PagesTable, name: PageName, extra: Options = {}): Layout {
  const row = rowNamed(pages, name);
  return {
    component: {
      id: getPageId(name),
      name,
      passProps: deepMerge(deepCopy(row?.params ?? {}), { name }),
      options: deepMerge(deepCopy(row?.style ?? {}), extra),
    },
  };
}

/** The tabbed root: one stack per tab, each holding that tab's page. */
export function tabBarRootLayout(tabBar: TabBarConfig, pages: PagesTable): RootLayout {
  rememberedTabBar = tabBar;
  rememberedPages = pages;
  const children = tabBar.list.map((entry): Layout => ({
    stack: {
      children: [
        rootComponent(pages, entry.name, {
          bottomTab: deepMerge(deepCopy(tabBar.tab ?? {}), entry),
        }),
      ],
    },
  }));
  // A tab that is not on show costs nothing at start: its screen mounts when first selected.
  const bottomTabs = { ...deepCopy({ ...tabBar }), tabsAttachMode: 'onSwitchToTab' as const };
  return { root: { bottomTabs: { children, options: { bottomTabs } } } };
}

/** A root of one stack holding that page. */
export function stackRootLayout(name: PageName, pages: PagesTable): RootLayout {
  rememberedPages = pages;
  return { root: { stack: { children: [rootComponent(pages, name)] } } };
}
