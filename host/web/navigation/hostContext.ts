import type { NavigationCommandName, OS, Options, TopBarProcessor } from '#/platform';
import { planTransition } from './animations';
import type { TransitionKind, TransitionPlan } from './animations';
import type { DrawnScreens } from './drawnScreens';
import type { EventQueue } from './events';
import type { PhoneMetrics } from './metrics';
import { createMotions } from './motions';
import type { Motions } from './motions';
import type { OptionsStep, PageNode } from './nodes';
import { effectiveOptions, isRecord } from './options';
import { createReports } from './reports';
import type { HostReports } from './reports';
import { createNavigationStore } from './state';
import type { NavigationState, NavigationStore } from './state';
import { chainOf, locatePage } from './tree';
import type { PageLocation, Tree } from './tree';

/** What every group of navigation commands works on. */
export interface HostContext {
  readonly os: OS;
  readonly metrics: PhoneMetrics;
  readonly store: NavigationStore;
  readonly queue: EventQueue;
  readonly reports: HostReports;
  readonly screens: DrawnScreens;
  readonly motions: Motions;
  /** The top-bar processors the app registered, run in order. */
  readonly processors: TopBarProcessor[];
  state(): NavigationState;
  setTree(tree: Partial<Tree>): void;
  /** The options a page is shown with. */
  optionsAt(location: PageLocation): Options;
  /** The options step of a command that runs the top bar through the processors. */
  processTopBar(command: NavigationCommandName): OptionsStep;
  /** The transition of `kind` as the page's options in `tree` ask for it. */
  planFor(kind: TransitionKind, page: PageNode, tree: Tree): TransitionPlan;
}

export function createHostContext(
  metrics: PhoneMetrics,
  queue: EventQueue,
  screens: DrawnScreens,
): HostContext {
  const store = createNavigationStore();
  const processors: TopBarProcessor[] = [];
  const state = (): NavigationState => store.getState();

  const optionsAt = (location: PageLocation): Options =>
    effectiveOptions(state().defaults, chainOf(location), [
      location.page.options,
      location.page.merged,
    ]);

  return {
    os: metrics.os,
    metrics,
    store,
    queue,
    reports: createReports(screens.awaitDrawn),
    screens,
    motions: createMotions(store),
    processors,
    state,
    setTree: (tree) => store.setState(tree),
    optionsAt,

    processTopBar: (command) => (options) => {
      if (!isRecord(options.topBar)) return options;
      let topBar = options.topBar;
      for (const processor of processors) {
        try {
          topBar = processor(topBar, command);
        } catch (error) {
          console.error(error);
        }
      }
      return { ...options, topBar };
    },

    planFor(kind, page, tree) {
      const at = locatePage(tree, page);
      return planTransition(kind, at ? optionsAt(at) : {}, metrics.os, metrics);
    },
  };
}

/** A command's answer: what `run` returns, or the rejection of what it throws. */
export function answer<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The refusal of a command aimed at something the phone does not show. */
export const missing = (what: string, id: string): Error =>
  new Error(`${what} "${id}" is not on screen`);
