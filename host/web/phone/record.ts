/*
 * Turns the navigation tree into plain objects that the device panel can draw. The pages on show
 * are gathered into a set first; a recursive walk then copies the root, the modals and the
 * overlays, asking that set about each page it meets. The walk only reads the tree and builds new
 * objects for its nodes.
 */
import type { AppStateStatus, OS, PageProps } from '#/platform';
import type { HostEventEntry } from '#host/web/navigation/events';
import type { PageNode, RootNode } from '#host/web/navigation/nodes';
import type { Tree } from '#host/web/navigation/tree';
import { topPage } from '#host/web/navigation/tree';

/** @public a node of the layout tree the phone's record shows */
export type LayoutRecord =
  | { type: 'bottomTabs'; id: string; selectedTabIndex: number; children: LayoutRecord[] }
  | { type: 'stack'; id: string; children: LayoutRecord[] }
  | {
      type: 'component';
      id: string;
      name: string;
      props: PageProps;
      /** The page is the one its layer shows, and no modal covers it. */
      visible: boolean;
    };

/** What is on the phone's screen, for the device panel. */
export interface PhoneRecord {
  os: OS;
  exited: boolean;
  appState: AppStateStatus;
  layout: { root?: LayoutRecord; modals: LayoutRecord[]; overlays: LayoutRecord[] };
  /** The latest host events, oldest first. */
  events: readonly HostEventEntry[];
}

/**
 * Passes `visible` down unchanged, so a page in a stack inside a tab is judged by the same test as
 * a lone one.
 */
function recordOf(node: RootNode, visible: (page: PageNode) => boolean): LayoutRecord {
  switch (node.type) {
    case 'tabs':
      return {
        type: 'bottomTabs',
        id: node.id,
        selectedTabIndex: node.selected,
        children: node.tabs.map((tab) => recordOf(tab, visible)),
      };
    case 'stack':
      return { type: 'stack', id: node.id, children: node.pages.map((p) => recordOf(p, visible)) };
    case 'component':
      // `componentId` comes after the spread, so the node's own id wins over one among the passed
      // props.
      return {
        type: 'component',
        id: node.id,
        name: node.name,
        props: { ...node.passProps, componentId: node.id },
        visible: visible(node),
      };
  }
}

export function layoutRecord(tree: Tree): PhoneRecord['layout'] {
  const shown = new Set<PageNode>();
  // Only the last modal counts: with a root and two modals, the second modal's top page is shown
  // and the root's is not. Overlays add to the set without hiding what lies under them.
  const topModal = tree.modals.at(-1);
  if (topModal) shown.add(topPage(topModal));
  else if (tree.root) shown.add(topPage(tree.root));
  for (const overlay of tree.overlays) shown.add(topPage(overlay));
  const visible = (page: PageNode): boolean => shown.has(page);
  return {
    root: tree.root && recordOf(tree.root, visible),
    modals: tree.modals.map((modal) => recordOf(modal, visible)),
    overlays: tree.overlays.map((overlay) => recordOf(overlay, visible)),
  };
}
