/*
 * Plays the navigation library for the app without drawing anything. Commands are recorded and
 * resolve at once; those that carry a layout also store the props and name of each component in
 * it, keyed by component id. Tests then call methods such as appear or screenPopped, which look up
 * that stored data and pass events to the subscribed listeners. Commands and events aren't linked:
 * a push doesn't make its page appear, and a pop or dismissal raises nothing and forgets no props
 * until the test says so.
 */
import type { ComponentType } from 'react';
import type {
  BottomTabSelectedEvent,
  ComponentDidAppearEvent,
  ComponentDidDisappearEvent,
  ComponentWillAppearEvent,
  Layout,
  ModalDismissedEvent,
  NavigationButtonPressedEvent,
  NavigationConstants,
  NavigationHost,
  Options,
  PageProps,
  RootLayout,
  ScreenPoppedEvent,
  Subscription,
  TopBarProcessor,
} from '#/platform';
import type { ScreenProps } from '#/platform';

export interface HostCall {
  op: string;
  args: unknown[];
}

/**
 * A listener with the page it cares about; without a componentId it hears the event for every
 * page.
 */
type Filtered<E> = { listener: (event: E) => void; componentId?: string };

/**
 * A headless navigation host: it answers every command at once, records it, and reports
 * nothing by itself — a test raises each host event when it wants it.
 */
export class MemoryNavigationHost implements NavigationHost {
  readonly calls: HostCall[] = [];
  readonly screens = new Map<string, ComponentType<ScreenProps>>();
  /**
   * The options merged into each component, as a list in merge order. They aren't folded into one
   * object, so a test can check each step.
   */
  readonly merged = new Map<string, Options[]>();
  defaultOptions: Options = {};
  root: RootLayout | undefined;
  topBarProcessors: TopBarProcessor[] = [];
  /** The page reported appeared last: the one on show. */
  pageOnShow: string | undefined;
  hostConstants: NavigationConstants = {
    statusBarHeight: 44,
    topBarHeight: 44,
    bottomTabsHeight: 83,
  };

  /**
   * Filled from layouts by keep() and not emptied on pop or dismissal, so a page that has gone can
   * still be looked up by id. A later layout that reuses an id replaces its entry.
   */
  private props = new Map<string, PageProps>();
  private names = new Map<string, string>();
  private launched = new Set<() => void>();
  private appeared = new Set<(e: ComponentDidAppearEvent) => void>();
  private disappeared = new Set<(e: ComponentDidDisappearEvent) => void>();
  private willAppear = new Set<Filtered<ComponentWillAppearEvent>>();
  private modalsDismissed = new Set<(e: ModalDismissedEvent) => void>();
  private popped = new Set<(e: ScreenPoppedEvent) => void>();
  private tabSelections = new Set<(e: BottomTabSelectedEvent) => void>();
  private buttons = new Set<Filtered<NavigationButtonPressedEvent>>();

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  /** Calls of one command, newest last. */
  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /**
   * Walks the layout depth first, so for bottom tabs holding two stacks of one page each, both
   * pages are stored although only one would be in view. The component's own id is written after
   * the spread and wins over a componentId in passProps.
   */
  private keep(layout: Layout): void {
    const component = layout.component;
    if (component) {
      this.props.set(component.id, { ...component.passProps, componentId: component.id });
      this.names.set(component.id, component.name);
    }
    for (const child of layout.stack?.children ?? []) this.keep(child);
    for (const child of layout.bottomTabs?.children ?? []) this.keep(child);
  }

  /**
   * Storing happens synchronously, before the promise is handed back, so a test may call appear()
   * right after the command without awaiting it.
   */
  private answer(layout: Layout): Promise<string> {
    this.keep(layout);
    const first = layout.component ?? layout.stack?.children[0]?.component;
    // The stack's id comes first, then the component's. A stack without an id whose first child is
    // component "a" answers "a"; a layout with only bottom tabs answers the empty string.
    return Promise.resolve(layout.stack?.id ?? first?.id ?? '');
  }

  registerComponent(name: string, screen: ComponentType<ScreenProps>): void {
    this.screens.set(name, screen);
    this.record('registerComponent', name);
  }
  setRoot(layout: RootLayout): Promise<string> {
    this.root = layout;
    this.record('setRoot', layout);
    return this.answer(layout.root);
  }
  setDefaultOptions(options: Options): void {
    this.defaultOptions = options;
    this.record('setDefaultOptions', options);
  }
  mergeOptions(componentId: string, options: Options): void {
    // Builds a new list each time, so a list a test took earlier from `merged` doesn't grow under
    // it.
    this.merged.set(componentId, [...(this.merged.get(componentId) ?? []), options]);
    this.record('mergeOptions', componentId, options);
  }
  push(onComponentId: string, layout: Layout): Promise<string> {
    this.record('push', onComponentId, layout);
    return this.answer(layout);
  }
  popTo(componentId: string): Promise<string> {
    this.record('popTo', componentId);
    return Promise.resolve(componentId);
  }
  popToRoot(componentId: string): Promise<string> {
    this.record('popToRoot', componentId);
    return Promise.resolve(componentId);
  }
  showModal(layout: Layout): Promise<string> {
    this.record('showModal', layout);
    return this.answer(layout);
  }
  dismissModal(componentId: string): Promise<string> {
    this.record('dismissModal', componentId);
    return Promise.resolve(componentId);
  }
  dismissAllModals(): Promise<string> {
    this.record('dismissAllModals');
    return Promise.resolve('');
  }
  showOverlay(layout: Layout): Promise<string> {
    this.record('showOverlay', layout);
    return this.answer(layout);
  }
  dismissOverlay(componentId: string): Promise<string> {
    this.record('dismissOverlay', componentId);
    return Promise.resolve(componentId);
  }
  dismissAllOverlays(): Promise<string> {
    this.record('dismissAllOverlays');
    return Promise.resolve('');
  }
  constants(): Promise<NavigationConstants> {
    // A shallow copy, so a caller that changes its answer doesn't alter what later calls get.
    return Promise.resolve({ ...this.hostConstants });
  }
  addTopBarProcessor(processor: TopBarProcessor): void {
    this.topBarProcessors.push(processor);
  }
  getPropsForId(componentId: string): PageProps {
    // An id no layout has brought in gives an empty record rather than undefined, so callers can
    // destructure the result.
    return this.props.get(componentId) ?? {};
  }

  onAppLaunched(listener: () => void): Subscription {
    return subscribe(this.launched, listener);
  }
  onComponentDidAppear(listener: (event: ComponentDidAppearEvent) => void): Subscription {
    return subscribe(this.appeared, listener);
  }
  onComponentDidDisappear(listener: (event: ComponentDidDisappearEvent) => void): Subscription {
    return subscribe(this.disappeared, listener);
  }
  onComponentWillAppear(
    listener: (event: ComponentWillAppearEvent) => void,
    componentId?: string,
  ): Subscription {
    return subscribe(this.willAppear, { listener, componentId });
  }
  onModalDismissed(listener: (event: ModalDismissedEvent) => void): Subscription {
    return subscribe(this.modalsDismissed, listener);
  }
  onScreenPopped(listener: (event: ScreenPoppedEvent) => void): Subscription {
    return subscribe(this.popped, listener);
  }
  onBottomTabSelected(listener: (event: BottomTabSelectedEvent) => void): Subscription {
    return subscribe(this.tabSelections, listener);
  }
  onNavigationButtonPressed(
    listener: (event: NavigationButtonPressedEvent) => void,
    componentId?: string,
  ): Subscription {
    return subscribe(this.buttons, { listener, componentId });
  }

  // Host events, raised by tests.

  launch(): void {
    for (const listener of [...this.launched]) listener();
  }
  /** Reports a page as appeared, with the props the host keeps for it unless given. */
  appear(componentId: string, passProps?: PageProps): void {
    // A page that came through no layout gets its name from its id: "componentId_home" gives
    // "home", and an id without that prefix is used whole.
    const componentName = this.names.get(componentId) ?? componentId.replace(/^componentId_/, '');
    const props = passProps ?? this.getPropsForId(componentId);
    // Set before any listener runs, so a listener that asks which page is on show, as the status
    // bar does through this field, already gets the new one. disappear() leaves the field alone.
    this.pageOnShow = componentId;
    // Will-appear listeners are all told before the did-appear ones. The loops here run over
    // copies, so a listener that subscribes or removes itself meanwhile doesn't change who hears
    // the current event.
    for (const entry of [...this.willAppear]) {
      if (!entry.componentId || entry.componentId === componentId)
        entry.listener({ componentId, componentName });
    }
    for (const listener of [...this.appeared])
      listener({ componentId, componentName, passProps: props });
  }
  disappear(componentId: string): void {
    const componentName = this.names.get(componentId) ?? componentId.replace(/^componentId_/, '');
    for (const listener of [...this.disappeared]) listener({ componentId, componentName });
  }
  modalDismissed(componentId: string, modalsDismissed = 1): void {
    for (const listener of [...this.modalsDismissed]) listener({ componentId, modalsDismissed });
  }
  screenPopped(componentId: string): void {
    for (const listener of [...this.popped]) listener({ componentId });
  }
  tabSelected(selectedTabIndex: number, unselectedTabIndex = 0): void {
    for (const listener of [...this.tabSelections])
      listener({ selectedTabIndex, unselectedTabIndex });
  }
  buttonPressed(componentId: string, buttonId: string): void {
    for (const entry of [...this.buttons]) {
      // A listener registered for page "a" is skipped when the button belongs to "b", while one
      // registered without a page hears both.
      if (!entry.componentId || entry.componentId === componentId)
        entry.listener({ componentId, buttonId });
    }
  }
}

/**
 * Entries are told apart by identity. Adding the same function twice keeps one entry, and removing
 * either subscription ends both; filtered listeners are wrapped in a new object per call, so each
 * of those stands alone. Removing twice does no harm.
 */
function subscribe<T>(set: Set<T>, entry: T): Subscription {
  set.add(entry);
  return { remove: () => void set.delete(entry) };
}
