import { BACK_BUTTON_ID } from '#/platform';
import type { NavigationHost } from '#/platform';
import { createDrawnScreens } from './drawnScreens';
import type { DrawnScreens } from './drawnScreens';
import type { EventQueue, Step } from './events';
import { createHostContext } from './hostContext';
import type { PhoneMetrics } from './metrics';
import { dismissModalOf, modalCommands } from './modalCommands';
import { mergeOptions, isRecord } from './options';
import { overlayCommands } from './overlayCommands';
import { propsOf } from './reports';
import { rootCommands, selectTabOf } from './rootCommands';
import { popStack, stackCommands } from './stackCommands';
import type { NavigationStore } from './state';
import { currentPage, findPage, layerTops, locatePage } from './tree';

/** The navigation host plus what the phone's own chrome and views do with it. */
export interface NavigationController {
  readonly host: NavigationHost;
  readonly store: NavigationStore;
  readonly metrics: PhoneMetrics;
  /** Which pages' screens are drawn: their appearances wait for them. */
  readonly screens: DrawnScreens;
  launch(): void;
  /** A tap on a tab of the root's bottom tabs. */
  selectTab(index: number): void;
  pressButton(componentId: string, buttonId: string): void;
  /** The top bar's back button of a page. */
  pressBack(componentId: string): void;
  /** An edge swipe that went far enough; `offset` is where the page was let go. */
  swipeBack(componentId: string, offset: number): void;
  /** The back key when no listener of the app took it. */
  handleHardwareBack(exit: () => void): void;
  /** Android reports every layer's top page gone when the app leaves, and back when it returns. */
  visibilityReports(shown: boolean): Step[];
  /** Ends everything: no page stays mounted, no command is taken any more. */
  exit(): void;
}

type Command = (...args: never[]) => unknown;

/**
 * The commands, each taken and never completed once the app has ended, as on a phone whose
 * process is gone: nothing changes on screen and nothing is reported.
 */
function untilExit<C extends Record<keyof C, Command>>(exited: () => boolean, commands: C): C {
  const never = (): Promise<never> => new Promise<never>(() => undefined);
  const guarded = Object.entries<Command>(commands).map(([name, command]) => [
    name,
    (...args: never[]) => (exited() ? never() : command(...args)),
  ]);
  return Object.fromEntries(guarded) as C;
}

/** `screens` tells which pages are drawn; the phone's views report theirs to the default. */
export function createNavigation(
  metrics: PhoneMetrics,
  queue: EventQueue,
  screens: DrawnScreens = createDrawnScreens(),
): NavigationController {
  const context = createHostContext(metrics, queue, screens);
  const { os, store, state, reports, optionsAt } = context;
  const { channels } = reports;

  const host: NavigationHost = {
    ...untilExit(() => state().exited, {
      ...rootCommands(context),
      ...stackCommands(context),
      ...modalCommands(context),
      ...overlayCommands(context),
    }),

    registerComponent(name, screen) {
      if (typeof name !== 'string') return;
      const screens = new Map(state().screens);
      screens.set(name, screen);
      store.setState({ screens });
    },

    setDefaultOptions(options) {
      if (!isRecord(options)) return;
      const defaults = mergeOptions(
        state().defaults,
        context.processTopBar('setDefaultOptions')(options),
      );
      store.setState({ defaults });
    },

    constants() {
      const { statusBarHeight, topBarHeight, bottomTabsHeight } = metrics;
      return Promise.resolve({ statusBarHeight, topBarHeight, bottomTabsHeight });
    },

    addTopBarProcessor(processor) {
      if (typeof processor === 'function') context.processors.push(processor);
    },

    getPropsForId(componentId) {
      const location = findPage(state(), componentId);
      return location ? propsOf(location.page) : {};
    },

    onAppLaunched: (listener) => channels.launched.add(listener),
    onComponentDidAppear: (listener) => channels.didAppear.add(listener),
    onComponentDidDisappear: (listener) => channels.didDisappear.add(listener),
    onComponentWillAppear: (listener, componentId) =>
      channels.willAppear.add(listener, componentId),
    onModalDismissed: (listener) => channels.modalDismissed.add(listener),
    onScreenPopped: (listener) => channels.screenPopped.add(listener),
    onBottomTabSelected: (listener) => channels.tabSelected.add(listener),
    onNavigationButtonPressed: (listener, componentId) =>
      channels.buttonPressed.add(listener, componentId),
  };

  const pressButton = (componentId: string, buttonId: string): void =>
    queue.post(reports.buttonPressed({ componentId, buttonId }));

  return {
    host,
    store,
    metrics,
    screens,

    launch: () => queue.post(reports.launched()),

    selectTab(index) {
      const root = state().root;
      if (root?.type === 'tabs') selectTabOf(context, root, index, true);
    },

    pressButton,

    pressBack(componentId) {
      const location = findPage(state(), componentId);
      if (!location?.stack || location.position === 0) return;
      if (optionsAt(location).topBar?.backButton?.popStackOnPress === false)
        pressButton(componentId, BACK_BUTTON_ID);
      else popStack(context, location, location.position - 1);
    },

    swipeBack(componentId, offset) {
      const location = findPage(state(), componentId);
      if (location) popStack(context, location, location.position - 1, offset);
    },

    handleHardwareBack(exit) {
      const tree = state();
      const page = currentPage(tree);
      const location = page && locatePage(tree, page);
      if (!location) return exit();
      const { hardwareBackButton } = optionsAt(location);
      if (location.stack && location.position > 0) {
        if (hardwareBackButton?.popStackOnPress !== false)
          popStack(context, location, location.position - 1);
        return;
      }
      const modal = tree.modals.at(-1);
      if (modal && hardwareBackButton?.dismissModalOnPress !== false) {
        dismissModalOf(context, modal);
        return;
      }
      exit();
    },

    visibilityReports(shown) {
      if (os !== 'android') return [];
      const tops = layerTops(state());
      return shown ? tops.reverse().map(reports.didAppear) : tops.map(reports.didDisappear);
    },

    exit() {
      context.motions.stop();
      store.setState({
        root: undefined,
        modals: [],
        overlays: [],
        pageMotions: {},
        modalMotions: {},
        stackGhosts: {},
        modalGhosts: [],
        exited: true,
      });
    },
  };
}
