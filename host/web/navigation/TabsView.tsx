import { startTransition, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import type { BottomTabOptions, Options, TabsAttachMode } from '#/platform';
import { BottomTabsBar } from './BottomTabsBar';
import { fill } from './buttonStyle';
import { ContainerView } from './ContainerView';
import { useNavigationController } from './context';
import type { ContainerNode, TabsNode } from './nodes';
import { effectiveOptions, mergeOptions } from './options';
import { pagesOf, topPage } from './tree';

/** A tab's look: every page of its stack may carry some, the top one having the last word. */
function tabLook(defaults: Options, tab: ContainerNode): BottomTabOptions {
  const sources = [defaults, tab.options, tab.merged];
  if (tab.type === 'stack')
    for (const page of pagesOf(tab)) sources.push(page.options, page.merged);
  return (
    mergeOptions(...sources.map((options) => ({ bottomTab: options.bottomTab }))).bottomTab ?? {}
  );
}

/**
 * Which tabs are mounted, by the layout's attach mode. A mounted tab stays mounted; only the
 * selected one is drawn. After the initial tab, the others are mounted just after the first
 * frame, in a transition, so that the first tab is drawn alone and no sooner later.
 */
function useAttached(
  mode: TabsAttachMode | undefined,
  selected: number,
): (index: number) => boolean {
  const [allAttached, setAllAttached] = useState(mode === 'together');
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  useEffect(() => {
    if (mode !== 'onSwitchToTab') startTransition(() => setAllAttached(true));
  }, [mode]);
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  return (index) => allAttached || index === selected || visited.has(index);
}

export function TabsView({ node }: { node: TabsNode }) {
  const { store } = useNavigationController();
  const defaults = useStore(store, (state) => state.defaults);
  const chain = useMemo(() => [node.options, node.merged], [node.options, node.merged]);
  const looks = useMemo(
    () => node.tabs.map((tab) => tabLook(defaults, tab)),
    [defaults, node.tabs],
  );
  const selectedTab = node.tabs[node.selected];
  const shown = useMemo(() => {
    if (!selectedTab) return {};
    const top = topPage(selectedTab);
    const tabChain =
      selectedTab.type === 'stack' ? [...chain, selectedTab.options, selectedTab.merged] : chain;
    return effectiveOptions(defaults, tabChain, [top.options, top.merged]);
  }, [defaults, chain, selectedTab]);
  const bar = shown.bottomTabs ?? {};
  const attached = useAttached(bar.tabsAttachMode, node.selected);

  return (
    <>
      {node.tabs.map((tab, index) => (
        <div
          key={tab.key}
          data-tab={index}
          style={{ ...fill, visibility: index === node.selected ? undefined : 'hidden' }}
        >
          {attached(index) ? (
            <ContainerView node={tab} chain={chain} inTabs background="#FFFFFF" />
          ) : null}
        </div>
      ))}
      {bar.visible !== false ? (
        <BottomTabsBar tabs={looks} selected={node.selected} bar={bar} />
      ) : null}
    </>
  );
}
