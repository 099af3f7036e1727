import { BACK_BUTTON_ID } from '#/platform';
import type {
  BottomTabSelectedEvent,
  ComponentDidAppearEvent,
  ComponentDidDisappearEvent,
  ComponentWillAppearEvent,
  Layout,
  ModalDismissedEvent,
  NavigationButtonPressedEvent,
  NavigationCommandName,
  NavigationHost,
  Options,
  PageProps,
  RootLayout,
  ScreenPoppedEvent,
  TopBarProcessor,
} from '#/platform';
import { planTransition } from './animations';
import type { Motion, TransitionKind, TransitionPlan } from './animations';
import { Channel } from './events';
import type { EventQueue, Step } from './events';
import type { PhoneMetrics } from './metrics';
import { buildContainer, buildPage, buildRoot, validTab } from './nodes';
import type { ContainerNode, NonEmpty, OptionsStep, PageNode, TabsNode } from './nodes';
import { effectiveOptions, isRecord, mergeOptions } from './options';
import { createNavigationStore } from './state';
import type { NavigationState, NavigationStore } from './state';
import {
  chainOf,
  currentPage,
  findContainer,
  findPage,
  holds,
  layerTops,
  locatePage,
  onScreen,
  replaceNode,
  topPage,
} from './tree';
import type { PageLocation, Tree } from './tree';

/** The navigation host plus what the phone's own chrome and views do with it. */
export interface NavigationController {
  readonly host: NavigationHost;
  readonly store: NavigationStore;
  readonly metrics: PhoneMetrics;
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

/** A command of an app that has ended never completes, as on a phone whose process is gone. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

type MotionTarget = { layer: 'page' | 'modal'; key: number };

export function createNavigation(metrics: PhoneMetrics, queue: EventQueue): NavigationController {
  const { os } = metrics;
  const store = createNavigationStore();
  const processors: TopBarProcessor[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const channels = {
    launched: new Channel<void>(),
    willAppear: new Channel<ComponentWillAppearEvent>(),
    didAppear: new Channel<ComponentDidAppearEvent>(),
    didDisappear: new Channel<ComponentDidDisappearEvent>(),
    modalDismissed: new Channel<ModalDismissedEvent>(),
    screenPopped: new Channel<ScreenPoppedEvent>(),
    tabSelected: new Channel<BottomTabSelectedEvent>(),
    buttonPressed: new Channel<NavigationButtonPressedEvent>(),
  };

  const state = (): NavigationState => store.getState();
  const setTree = (tree: Partial<Tree>): void => store.setState(tree);

  const report =
    <E>(name: string, channel: Channel<E>) =>
    (event: E, componentId?: string): Step => ({
      kind: 'event',
      name,
      args: event,
      deliver: () => channel.emit(event, componentId),
    });
  const reportWillAppear = report('componentWillAppear', channels.willAppear);
  const reportDidAppear = report('componentDidAppear', channels.didAppear);
  const reportDidDisappear = report('componentDidDisappear', channels.didDisappear);
  const reportModalDismissed = report('modalDismissed', channels.modalDismissed);
  const reportPopped = report('screenPopped', channels.screenPopped);
  const reportTabSelected = report('bottomTabSelected', channels.tabSelected);
  const reportButton = report('navigationButtonPressed', channels.buttonPressed);

  const propsOf = (page: PageNode): PageProps => ({ ...page.passProps, componentId: page.id });
  const willAppear = (page: PageNode): Step =>
    reportWillAppear({ componentId: page.id, componentName: page.name }, page.id);
  const didAppear = (page: PageNode): Step =>
    reportDidAppear({ componentId: page.id, componentName: page.name, passProps: propsOf(page) });
  const didDisappear = (page: PageNode): Step =>
    reportDidDisappear({ componentId: page.id, componentName: page.name });
  const appear = (page: PageNode): Step[] => [willAppear(page), didAppear(page)];
  const wait = (ms: number): Step[] => (ms > 0 ? [{ kind: 'wait', ms }] : []);

  const optionsAt = (location: PageLocation): Options =>
    effectiveOptions(state().defaults, chainOf(location), [
      location.page.options,
      location.page.merged,
    ]);

  const processTopBar =
    (command: NavigationCommandName): OptionsStep =>
    (options) => {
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
    };

  const later = (ms: number, task: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      task();
    }, ms);
    timers.add(timer);
  };

  const plan = (kind: TransitionKind, options: Options): TransitionPlan =>
    planTransition(kind, options, os, metrics);

  /** Starts the motions of a transition and takes them, and its ghosts, away when it ends. */
  function animate(
    transition: TransitionPlan,
    enter: MotionTarget | undefined,
    exit: MotionTarget | undefined,
    ghost?: { stackKey: number; page: PageNode } | { modal: ContainerNode },
  ): void {
    if (transition.duration <= 0) return;
    const started: [MotionTarget, Motion][] = [];
    if (enter && transition.enter) started.push([enter, transition.enter]);
    if (exit && transition.exit) started.push([exit, transition.exit]);
    if (started.length === 0) return;
    const pageMotions = { ...state().pageMotions };
    const modalMotions = { ...state().modalMotions };
    for (const [target, motion] of started)
      (target.layer === 'page' ? pageMotions : modalMotions)[target.key] = motion;
    const stackGhosts = { ...state().stackGhosts };
    let modalGhosts = state().modalGhosts;
    if (ghost && transition.exit) {
      if ('modal' in ghost) modalGhosts = [...modalGhosts, ghost.modal];
      else stackGhosts[ghost.stackKey] = [...(stackGhosts[ghost.stackKey] ?? []), ghost.page];
    }
    store.setState({ pageMotions, modalMotions, stackGhosts, modalGhosts });

    later(transition.duration, () => {
      const current = state();
      const pages = { ...current.pageMotions };
      const modals = { ...current.modalMotions };
      for (const [target, motion] of started) {
        const motions = target.layer === 'page' ? pages : modals;
        if (motions[target.key] === motion) delete motions[target.key];
      }
      const ghosts = { ...current.stackGhosts };
      if (ghost && 'page' in ghost) {
        const left = (ghosts[ghost.stackKey] ?? []).filter((page) => page !== ghost.page);
        if (left.length > 0) ghosts[ghost.stackKey] = left;
        else delete ghosts[ghost.stackKey];
      }
      store.setState({
        pageMotions: pages,
        modalMotions: modals,
        stackGhosts: ghosts,
        modalGhosts:
          ghost && 'modal' in ghost
            ? current.modalGhosts.filter((modal) => modal !== ghost.modal)
            : current.modalGhosts,
      });
    });
  }

  /** What a new modal covers: the modal below it, else the root's visible page. */
  const coverTarget = (tree: Tree): MotionTarget | undefined => {
    const modal = tree.modals.at(-1);
    if (modal) return { layer: 'modal', key: modal.key };
    return tree.root && { layer: 'page', key: topPage(tree.root).key };
  };

  function selectTabOf(tabs: TabsNode, index: number, tapped: boolean): void {
    const tab = validTab(index, tabs.tabs.length) ? tabs.tabs[index] : undefined;
    if (!tab) return;
    if (index === tabs.selected) {
      // A tap on the tab on show changes nothing on screen, but is told as a native host does:
      // the tab's page may answer it (the web tabs reload).
      if (tapped)
        queue.post(reportTabSelected({ selectedTabIndex: index, unselectedTabIndex: index }));
      return;
    }
    const before = topPage(tabs);
    setTree(replaceNode(state(), tabs, (node) => ({ ...node, selected: index })));
    const after = topPage(tab);
    const steps = [didDisappear(before), ...appear(after)];
    if (tapped)
      steps.push(reportTabSelected({ selectedTabIndex: index, unselectedTabIndex: tabs.selected }));
    queue.post(...steps);
  }

  /** Pops the stack of `location` down to the page at `target`. */
  function popStack(location: PageLocation, target: number, offset?: number): void {
    const stack = location.stack;
    const [root, ...above] = stack?.pages ?? [];
    const removed = above.slice(Math.max(target, 0)).reverse();
    const leaving = removed[0];
    const revealed = stack?.pages[target];
    if (!stack || !root || !leaving || !revealed) return;
    const kept: NonEmpty<PageNode> = [root, ...above.slice(0, target)];
    const leavingAt = locatePage(state(), leaving);
    const transition = plan('pop', leavingAt ? optionsAt(leavingAt) : {});
    if (offset !== undefined && transition.exit?.from.translate)
      transition.exit.from = { ...transition.exit.from, translate: `${offset}px 0px` };
    setTree(replaceNode(state(), stack, (node) => ({ ...node, pages: kept })));
    const visible = onScreen(location);
    if (visible)
      animate(
        transition,
        { layer: 'page', key: revealed.key },
        { layer: 'page', key: leaving.key },
        { stackKey: stack.key, page: leaving },
      );
    queue.post(
      ...(visible ? [...wait(transition.duration), didDisappear(leaving)] : []),
      ...removed.map((page) => reportPopped({ componentId: page.id })),
      ...(visible ? appear(revealed) : []),
    );
  }

  function dismissModalOf(modal: ContainerNode): string {
    const tree = state();
    const wasTop = modal === tree.modals.at(-1);
    const top = topPage(modal);
    const topAt = locatePage(tree, top);
    const transition = wasTop
      ? plan('dismissModal', topAt ? optionsAt(topAt) : {})
      : { duration: 0 };
    setTree({ modals: tree.modals.filter((other) => other !== modal) });
    const uncovered = wasTop ? coverTarget(state()) : undefined;
    animate(transition, uncovered, { layer: 'modal', key: modal.key }, { modal });
    const dismissed = reportModalDismissed({ componentId: modal.id, modalsDismissed: 1 });
    const revealed = currentPage(state());
    queue.post(
      ...wait(transition.duration),
      ...(os === 'ios'
        ? [didDisappear(top), dismissed]
        : [dismissed, ...(wasTop && revealed ? appear(revealed) : [])]),
    );
    return modal.id;
  }

  const missing = (what: string, id: string): Promise<never> =>
    Promise.reject(new Error(`${what} "${id}" is not on screen`));

  const host: NavigationHost = {
    registerComponent(name, screen) {
      if (typeof name !== 'string') return;
      const screens = new Map(state().screens);
      screens.set(name, screen);
      store.setState({ screens });
    },

    setRoot(layout: RootLayout) {
      if (state().exited) return never();
      let root;
      try {
        root = buildRoot(isRecord(layout) ? layout.root : undefined, processTopBar('setRoot'));
      } catch (error) {
        return Promise.reject(error);
      }
      const before = state().root;
      setTree({ root });
      queue.post(...(before ? [didDisappear(topPage(before))] : []), ...appear(topPage(root)));
      return Promise.resolve(root.id);
    },

    setDefaultOptions(options) {
      if (!isRecord(options)) return;
      const defaults = mergeOptions(state().defaults, processTopBar('setDefaultOptions')(options));
      store.setState({ defaults });
    },

    mergeOptions(componentId, options) {
      if (state().exited || !isRecord(options)) return;
      let own = processTopBar('mergeOptions')(options);
      const location = findPage(state(), componentId);
      const container = location ? undefined : findContainer(state(), componentId);
      const tabs = location?.tabs ?? (container?.type === 'tabs' ? container : undefined);
      // Tab-bar members belong to the whole bar, whichever of its pages they are merged into.
      if (tabs && isRecord(own.bottomTabs)) {
        const { bottomTabs, ...rest } = own;
        const { currentTabIndex, ...bar } = bottomTabs;
        own = rest;
        if (currentTabIndex !== undefined) selectTabOf(tabs, currentTabIndex, false);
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

    push(onComponentId, layout: Layout) {
      if (state().exited) return never();
      const location = findPage(state(), onComponentId);
      if (!location?.stack) return missing('a stack holding', onComponentId);
      let page: PageNode;
      try {
        page = buildPage(layout, processTopBar('push'));
      } catch (error) {
        return Promise.reject(error);
      }
      const before = topPage(location.stack);
      setTree(
        replaceNode(state(), location.stack, (node) => ({ ...node, pages: [...node.pages, page] })),
      );
      if (onScreen(location)) {
        const at = locatePage(state(), page);
        const transition = plan('push', at ? optionsAt(at) : {});
        animate(transition, { layer: 'page', key: page.key }, { layer: 'page', key: before.key });
        queue.post(
          willAppear(page),
          didDisappear(before),
          ...wait(transition.duration),
          didAppear(page),
        );
      }
      return Promise.resolve(page.id);
    },

    popTo(componentId) {
      if (state().exited) return never();
      const location = findPage(state(), componentId);
      if (!location?.stack) return missing('a stack holding', componentId);
      popStack(location, location.position);
      return Promise.resolve(componentId);
    },

    popToRoot(componentId) {
      if (state().exited) return never();
      const location = findPage(state(), componentId);
      if (!location?.stack) return missing('a stack holding', componentId);
      popStack(location, 0);
      return Promise.resolve(componentId);
    },

    showModal(layout) {
      if (state().exited) return never();
      let modal: ContainerNode;
      try {
        modal = buildContainer(layout, processTopBar('showModal'));
      } catch (error) {
        return Promise.reject(error);
      }
      const tree = state();
      const covered = currentPage(tree);
      const coveredTarget = coverTarget(tree);
      setTree({ modals: [...tree.modals, modal] });
      const top = topPage(modal);
      const at = locatePage(state(), top);
      const transition = plan('showModal', at ? optionsAt(at) : {});
      animate(transition, { layer: 'modal', key: modal.key }, coveredTarget);
      queue.post(
        ...(os === 'android' && covered ? [didDisappear(covered)] : []),
        willAppear(top),
        ...wait(transition.duration),
        didAppear(top),
      );
      return Promise.resolve(modal.id);
    },

    dismissModal(componentId) {
      if (state().exited) return never();
      const modal = state().modals.findLast((candidate) => holds(candidate, componentId));
      if (!modal) return missing('a modal holding', componentId);
      return Promise.resolve(dismissModalOf(modal));
    },

    dismissAllModals() {
      if (state().exited) return never();
      const tree = state();
      const modal = tree.modals.at(-1);
      if (!modal) return Promise.resolve('');
      const top = topPage(modal);
      const topAt = locatePage(tree, top);
      const transition = plan('dismissModal', topAt ? optionsAt(topAt) : {});
      setTree({ modals: [] });
      animate(transition, coverTarget(state()), { layer: 'modal', key: modal.key }, { modal });
      const dismissed = reportModalDismissed({
        componentId: modal.id,
        modalsDismissed: tree.modals.length,
      });
      const revealed = currentPage(state());
      queue.post(
        ...wait(transition.duration),
        ...(os === 'ios'
          ? [didDisappear(top), dismissed]
          : [dismissed, ...(revealed ? appear(revealed) : [])]),
      );
      return Promise.resolve(modal.id);
    },

    showOverlay(layout) {
      if (state().exited) return never();
      let overlay: ContainerNode;
      try {
        overlay = buildContainer(layout, processTopBar('showOverlay'));
      } catch (error) {
        return Promise.reject(error);
      }
      setTree({ overlays: [...state().overlays, overlay] });
      queue.post(...appear(topPage(overlay)));
      return Promise.resolve(overlay.id);
    },

    dismissOverlay(componentId) {
      if (state().exited) return never();
      const overlays = state().overlays;
      const overlay = overlays.findLast((candidate) => holds(candidate, componentId));
      if (!overlay) return missing('an overlay holding', componentId);
      setTree({ overlays: overlays.filter((other) => other !== overlay) });
      if (os === 'ios') queue.post(didDisappear(topPage(overlay)));
      return Promise.resolve(componentId);
    },

    dismissAllOverlays() {
      if (state().exited) return never();
      const overlays = state().overlays;
      setTree({ overlays: [] });
      if (os === 'ios')
        queue.post(...[...overlays].reverse().map((overlay) => didDisappear(topPage(overlay))));
      return Promise.resolve('');
    },

    constants() {
      const { statusBarHeight, topBarHeight, bottomTabsHeight } = metrics;
      return Promise.resolve({ statusBarHeight, topBarHeight, bottomTabsHeight });
    },

    addTopBarProcessor(processor) {
      if (typeof processor === 'function') processors.push(processor);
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
    queue.post(reportButton({ componentId, buttonId }, componentId));

  return {
    host,
    store,
    metrics,

    launch: () => queue.post(report('appLaunched', channels.launched)(undefined)),

    selectTab(index) {
      const root = state().root;
      if (root?.type === 'tabs') selectTabOf(root, index, true);
    },

    pressButton,

    pressBack(componentId) {
      const location = findPage(state(), componentId);
      if (!location?.stack || location.position === 0) return;
      if (optionsAt(location).topBar?.backButton?.popStackOnPress === false)
        pressButton(componentId, BACK_BUTTON_ID);
      else popStack(location, location.position - 1);
    },

    swipeBack(componentId, offset) {
      const location = findPage(state(), componentId);
      if (location) popStack(location, location.position - 1, offset);
    },

    handleHardwareBack(exit) {
      const tree = state();
      const page = currentPage(tree);
      const location = page && locatePage(tree, page);
      if (!location) return exit();
      const { hardwareBackButton } = optionsAt(location);
      if (location.stack && location.position > 0) {
        if (hardwareBackButton?.popStackOnPress !== false)
          popStack(location, location.position - 1);
        return;
      }
      const modal = tree.modals.at(-1);
      if (modal && hardwareBackButton?.dismissModalOnPress !== false) {
        dismissModalOf(modal);
        return;
      }
      exit();
    },

    visibilityReports(shown) {
      if (os !== 'android') return [];
      const tops = layerTops(state());
      return shown ? tops.reverse().map(didAppear) : tops.map(didDisappear);
    },

    exit() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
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
