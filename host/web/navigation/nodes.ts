/*
 * Turns an unchecked layout into a tree of read-only nodes: bottom tabs at the root only, stacks
 * or single pages inside them, and pages inside stacks. buildRoot hands on to buildContainer,
 * which picks buildStack or buildPage, and the same options step travels down with them. Children
 * are built before the node that holds them, so a broken child throws before a parent exists. Keys
 * come from one counter shared by the module.
 */
import type { Layout, Options, PageProps } from '#/platform';
import { isRecord } from './options';

export interface PageNode {
  readonly type: 'component';
  /** Unique per node made, so React keeps a page mounted wherever it moves. */
  readonly key: number;
  readonly id: string;
  readonly name: string;
  readonly passProps: PageProps;
  readonly options: Options;
  /** Options merged in later with `mergeOptions`. */
  readonly merged: Options;
}

/** A list that has a first member. */
export type NonEmpty<T> = readonly [T, ...T[]];

export function mapNonEmpty<T, U>(list: NonEmpty<T>, change: (item: T) => U): NonEmpty<U> {
  const [first, ...rest] = list;
  return [change(first), ...rest.map(change)];
}

export interface StackNode {
  readonly type: 'stack';
  readonly key: number;
  readonly id: string;
  readonly pages: NonEmpty<PageNode>;
  readonly options: Options;
  readonly merged: Options;
}

export interface TabsNode {
  readonly type: 'tabs';
  readonly key: number;
  readonly id: string;
  readonly tabs: NonEmpty<ContainerNode>;
  /**
   * Index into `tabs`; buildRoot sets it to 0 when the layout asks for no valid tab.
   */
  readonly selected: number;
  readonly options: Options;
  readonly merged: Options;
}

/** What a tab, a modal or an overlay holds. */
export type ContainerNode = StackNode | PageNode;
/**
 * Tabs may stand only at the root: a tab, modal or overlay is typed as a stack or a page, so tabs
 * never nest.
 */
export type RootNode = TabsNode | ContainerNode;

/** A layout the host cannot show; commands reject with it. */
class LayoutError extends Error {
  override name = 'LayoutError';
}

/** Applied to every options record of a layout as it is built. */
export type OptionsStep = (options: Options) => Options;

/**
 * Pages, stacks and tabs draw on the same counter, so no two nodes share a key. replaceNode finds
 * its target by key alone and relies on this.
 */
let serial = 0;
const nextKey = (): number => ++serial;

const ownOptions = (value: unknown, process: OptionsStep): Options =>
  process(isRecord(value) ? value : {});

const layoutMember = (layout: unknown): Layout => (isRecord(layout) ? layout : {});

/**
 * Without a usable id the key supplies one: key 7 gives `Component7`. A missing component throws
 * before a key is taken.
 */
export function buildPage(layout: unknown, process: OptionsStep): PageNode {
  const component = layoutMember(layout).component;
  if (!isRecord(component)) throw new LayoutError('the layout holds no component');
  const key = nextKey();
  return {
    type: 'component',
    key,
    id: typeof component.id === 'string' && component.id ? component.id : `Component${key}`,
    name: typeof component.name === 'string' ? component.name : '',
    passProps: isRecord(component.passProps) ? component.passProps : {},
    options: ownOptions(component.options, process),
    merged: {},
  };
}

function buildStack(layout: Layout, process: OptionsStep): StackNode {
  const stack: Record<string, unknown> = isRecord(layout.stack) ? layout.stack : {};
  // Children that are not an array count as none, which ends in the error below.
  const [first, ...rest] = Array.isArray(stack.children)
    ? stack.children.map((child) => buildPage(child, process))
    : [];
  if (!first) throw new LayoutError('a stack needs at least one component');
  const pages: NonEmpty<PageNode> = [first, ...rest];
  const key = nextKey();
  return {
    type: 'stack',
    key,
    id: typeof stack.id === 'string' && stack.id ? stack.id : `Stack${key}`,
    pages,
    options: ownOptions(stack.options, process),
    merged: {},
  };
}

/**
 * A stack wins when a layout names both.
 */
export function buildContainer(layout: unknown, process: OptionsStep): ContainerNode {
  const member = layoutMember(layout);
  if (member.stack) return buildStack(member, process);
  if (member.component) return buildPage(member, process);
  throw new LayoutError('expected a stack or a component');
}

export function buildRoot(layout: unknown, process: OptionsStep): RootNode {
  const member = layoutMember(layout).bottomTabs;
  if (!member) return buildContainer(layout, process);
  const tabs: Record<string, unknown> = isRecord(member) ? member : {};
  const [first, ...rest] = Array.isArray(tabs.children)
    ? tabs.children.map((child) => buildContainer(child, process))
    : [];
  if (!first) throw new LayoutError('bottom tabs need at least one tab');
  const children: NonEmpty<ContainerNode> = [first, ...rest];
  const options = ownOptions(tabs.options, process);
  // Read after `process` has run, so the step can still change which tab opens first.
  const wanted = options.bottomTabs?.currentTabIndex;
  const key = nextKey();
  return {
    type: 'tabs',
    key,
    id: typeof tabs.id === 'string' && tabs.id ? tabs.id : `BottomTabs${key}`,
    tabs: children,
    selected: validTab(wanted, children.length) ? wanted : 0,
    options,
    merged: {},
  };
}

/**
 * With a count of 3 it accepts 0, 1 and 2; -1, 3, 1.5, NaN and the string '1' all fail.
 */
export const validTab = (index: unknown, count: number): index is number =>
  Number.isInteger(index) && (index as number) >= 0 && (index as number) < count;
