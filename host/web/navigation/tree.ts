import type { Options } from '#/platform';
import { mapNonEmpty } from './nodes';
import type { ContainerNode, PageNode, RootNode, StackNode, TabsNode } from './nodes';

/** Everything on screen: the root, the modals above it and the overlays above all. */
export interface Tree {
  readonly root: RootNode | undefined;
  readonly modals: readonly ContainerNode[];
  readonly overlays: readonly ContainerNode[];
}

/** Where a page sits, with the nodes around it. */
export interface PageLocation {
  tabs?: TabsNode;
  tabIndex?: number;
  stack?: StackNode;
  page: PageNode;
  /** Index in its stack; 0 for a page outside a stack. */
  position: number;
}

/** The page a container shows: the selected tab's, a stack's top, or the component itself. */
export function topPage(node: RootNode): PageNode {
  switch (node.type) {
    case 'tabs':
      return topPage(node.tabs[node.selected] ?? node.tabs[0]);
    case 'stack':
      return node.pages.at(-1) ?? node.pages[0];
    case 'component':
      return node;
  }
}

export function pagesOf(node: RootNode): readonly PageNode[] {
  switch (node.type) {
    case 'tabs':
      return node.tabs.flatMap(pagesOf);
    case 'stack':
      return node.pages;
    case 'component':
      return [node];
  }
}

/** Whether the node or anything inside it has this id. */
export const holds = (node: RootNode, id: string): boolean =>
  node.id === id ||
  (node.type === 'tabs' && node.tabs.some((tab) => holds(tab, id))) ||
  (node.type === 'stack' && node.pages.some((page) => page.id === id));

type Match = (page: PageNode) => boolean;

function locateIn(node: RootNode, match: Match): PageLocation | undefined {
  switch (node.type) {
    case 'tabs':
      for (const [tabIndex, tab] of node.tabs.entries()) {
        const found = locateIn(tab, match);
        if (found) return { ...found, tabs: node, tabIndex };
      }
      return undefined;
    case 'stack': {
      const page = node.pages.findLast(match);
      return page && { stack: node, page, position: node.pages.lastIndexOf(page) };
    }
    case 'component':
      return match(node) ? { page: node, position: 0 } : undefined;
  }
}

function locate(tree: Tree, match: Match): PageLocation | undefined {
  for (const layer of [...tree.overlays].reverse().concat([...tree.modals].reverse())) {
    const found = locateIn(layer, match);
    if (found) return found;
  }
  return tree.root && locateIn(tree.root, match);
}

/** The page with this id; the most recently shown layer wins when an id is used twice. */
export const findPage = (tree: Tree, id: string): PageLocation | undefined =>
  locate(tree, (page) => page.id === id);

/** Where this very page node sits now. */
export const locatePage = (tree: Tree, node: PageNode): PageLocation | undefined =>
  locate(tree, (page) => page.key === node.key);

/** A stack or bottom tabs with this id. */
export function findContainer(tree: Tree, id: string): StackNode | TabsNode | undefined {
  const search = (node: RootNode): StackNode | TabsNode | undefined => {
    if (node.type === 'component') return undefined;
    if (node.id === id) return node;
    return node.type === 'tabs' ? node.tabs.map(search).find(Boolean) : undefined;
  };
  const layers: RootNode[] = [...[...tree.overlays].reverse(), ...[...tree.modals].reverse()];
  if (tree.root) layers.push(tree.root);
  return layers.map((node) => search(node)).find(Boolean);
}

/** Whether the page's stack is the one its layer shows (a background tab's is not). */
export const onScreen = (location: PageLocation): boolean =>
  !location.tabs || location.tabIndex === location.tabs.selected;

/** The ancestors' options of a page, outermost first. */
export function chainOf(location: PageLocation): Options[] {
  const chain: Options[] = [];
  if (location.tabs) chain.push(location.tabs.options, location.tabs.merged);
  if (location.stack) chain.push(location.stack.options, location.stack.merged);
  return chain;
}

/** The page the user looks at, overlays aside: the top modal's, else the root's. */
export function currentPage(tree: Tree): PageNode | undefined {
  const modal = tree.modals.at(-1);
  if (modal) return topPage(modal);
  return tree.root && topPage(tree.root);
}

/** Every page on top of its layer: the root's, each modal's, each overlay's, bottom first. */
export const layerTops = (tree: Tree): PageNode[] =>
  [tree.root, ...tree.modals, ...tree.overlays].flatMap((node) => (node ? [topPage(node)] : []));

function rewrite(node: RootNode, key: number, update: (node: RootNode) => RootNode): RootNode {
  if (node.key === key) return update(node);
  if (node.type === 'tabs') {
    const tabs = mapNonEmpty(node.tabs, (tab) => rewrite(tab, key, update) as ContainerNode);
    return tabs.every((tab, i) => tab === node.tabs[i]) ? node : { ...node, tabs };
  }
  if (node.type === 'stack') {
    const pages = mapNonEmpty(node.pages, (page) => rewrite(page, key, update) as PageNode);
    return pages.every((page, i) => page === node.pages[i]) ? node : { ...node, pages };
  }
  return node;
}

/** The tree with the node of this key replaced by what `update` makes of it. */
export function replaceNode<T extends RootNode>(tree: Tree, node: T, update: (node: T) => T): Tree {
  const apply = (current: RootNode): RootNode => update(current as T);
  return {
    root: tree.root && rewrite(tree.root, node.key, apply),
    modals: tree.modals.map((modal) => rewrite(modal, node.key, apply) as ContainerNode),
    overlays: tree.overlays.map((overlay) => rewrite(overlay, node.key, apply) as ContainerNode),
  };
}
