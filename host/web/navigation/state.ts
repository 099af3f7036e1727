import type { ComponentType } from 'react';
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { Options, ScreenProps } from '#/platform';
import type { Motion } from './animations';
import type { ContainerNode, PageNode } from './nodes';
import { effectiveOptions } from './options';
import { chainOf, currentPage, locatePage } from './tree';
import type { Tree } from './tree';

/** What the phone's navigation views draw. */
export interface NavigationState extends Tree {
  defaults: Options;
  screens: ReadonlyMap<string, ComponentType<ScreenProps>>;
  /** Running transitions of pages inside their stacks (and of the page a modal covers). */
  pageMotions: Readonly<Record<number, Motion>>;
  /** Running transitions of whole modals. */
  modalMotions: Readonly<Record<number, Motion>>;
  /** Pages taken off a stack that are still drawn while they animate away, by stack key. */
  stackGhosts: Readonly<Record<number, readonly PageNode[]>>;
  /** Dismissed modals still drawn while they animate away. */
  modalGhosts: readonly ContainerNode[];
  exited: boolean;
}

export type NavigationStore = StoreApi<NavigationState>;

export const createNavigationStore = (): NavigationStore =>
  createStore<NavigationState>()(() => ({
    root: undefined,
    modals: [],
    overlays: [],
    defaults: {},
    screens: new Map(),
    pageMotions: {},
    modalMotions: {},
    stackGhosts: {},
    modalGhosts: [],
    exited: false,
  }));

const seen = new WeakMap<NavigationState, Options>();

/**
 * The effective options of the page the user looks at (the top modal's, else the root's),
 * the same record for the same state, so views can select members of it.
 */
export function currentPageOptions(state: NavigationState): Options {
  const known = seen.get(state);
  if (known) return known;
  const page = currentPage(state);
  const location = page && locatePage(state, page);
  const options = location
    ? effectiveOptions(state.defaults, chainOf(location), [
        location.page.options,
        location.page.merged,
      ])
    : state.defaults;
  seen.set(state, options);
  return options;
}
