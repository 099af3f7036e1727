import type { NavigationHost, RootLayout } from '#/platform';
import { answer } from './hostContext';
import type { HostContext } from './hostContext';
import { buildRoot, validTab } from './nodes';
import type { TabsNode } from './nodes';
import { isRecord, mergeOptions } from './options';
import { findContainer, findPage, replaceNode, topPage } from './tree';

/** Shows tab `index` of `tabs`; `tapped` when the user tapped it rather than the app merging it. */
export function selectTabOf(
  { state, setTree, reports, queue }: HostContext,
  tabs: TabsNode,
  index: number,
  tapped: boolean,
): void {
  const tab = validTab(index, tabs.tabs.length) ? tabs.tabs[index] : undefined;
  if (!tab) return;
  if (index === tabs.selected) {
    // A tap on the tab on show changes nothing on screen, but is told as a native host does:
    // the tab's page may answer it (the web tabs reload).
    if (tapped)
      queue.post(reports.tabSelected({ selectedTabIndex: index, unselectedTabIndex: index }));
    return;
  }
  const before = topPage(tabs);
  setTree(replaceNode(state(), tabs, (node) => ({ ...node, selected: index })));
  const after = topPage(tab);
  const steps = [reports.didDisappear(before), ...reports.appear(after)];
  if (tapped)
    steps.push(reports.tabSelected({ selectedTabIndex: index, unselectedTabIndex: tabs.selected }));
  queue.post(...steps);
}

type RootCommands = Pick<NavigationHost, 'setRoot' | 'mergeOptions'>;

/** The root layout, and options merged into any page or container of the tree. */
export function rootCommands(context: HostContext): RootCommands {
  const { state, setTree, reports, queue } = context;

  return {
    setRoot: (layout: RootLayout) =>
      answer(() => {
        const root = buildRoot(
          isRecord(layout) ? layout.root : undefined,
          context.processTopBar('setRoot'),
        );
        const before = state().root;
        setTree({ root });
        queue.post(
          ...(before ? [reports.didDisappear(topPage(before))] : []),
          ...reports.appear(topPage(root)),
        );
        return root.id;
      }),

    mergeOptions(componentId, options) {
      if (!isRecord(options)) return;
      let own = context.processTopBar('mergeOptions')(options);
      const location = findPage(state(), componentId);
      const container = location ? undefined : findContainer(state(), componentId);
      const tabs = location?.tabs ?? (container?.type === 'tabs' ? container : undefined);
      // Tab-bar members belong to the whole bar, whichever of its pages they are merged into.
      if (tabs && isRecord(own.bottomTabs)) {
        const { bottomTabs, ...rest } = own;
        const { currentTabIndex, ...bar } = bottomTabs;
        own = rest;
        if (currentTabIndex !== undefined) selectTabOf(context, tabs, currentTabIndex, false);
        setTree(
          replaceNode(state(), tabs, (node) => ({
            ...node,
            merged: mergeOptions(node.merged, { bottomTabs: bar }),
          })),
        );
      }
      const target = location?.page ?? container;
      if (target)
        setTree(
          replaceNode(state(), target, (node) => ({
            ...node,
            merged: mergeOptions(node.merged, own),
          })),
        );
    },
  };
}
