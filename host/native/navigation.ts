/*
 * Adapts react-native-navigation to the app's `NavigationHost` contract. Layouts pass through
 * `remember`, which records their components' props by id before the library sees them, and
 * `getPropsForId` reads that record back. Library events clear entries again, as does dismissing
 * an overlay by its id. Listeners are wrapped so that they receive just the fields the contract
 * names, and the ones that accept a component id are filtered by `only`.
 */
import { Navigation } from 'react-native-navigation';
import type {
  CommandName,
  Layout as LibraryLayout,
  LayoutRoot as LibraryRoot,
  Options as LibraryOptions,
} from 'react-native-navigation';
import type {
  Layout,
  NavigationCommandName,
  NavigationHost,
  Options,
  PageProps,
  Subscription,
} from '#/platform';

/** The calls of react-native-navigation this host makes; tests hand in a fake of them. */
export type NavigationLibrary = Pick<
  typeof Navigation,
  | 'registerComponent'
  | 'setRoot'
  | 'setDefaultOptions'
  | 'mergeOptions'
  | 'push'
  | 'popTo'
  | 'popToRoot'
  | 'showModal'
  | 'dismissModal'
  | 'dismissAllModals'
  | 'showOverlay'
  | 'dismissOverlay'
  | 'dismissAllOverlays'
  | 'constants'
  | 'addOptionProcessor'
  | 'events'
>;

/**
 * Commands whose top bar goes to the app's processor; for any other command the value is returned
 * untouched. It is typed as a set of strings so that a library command outside the contract can be
 * looked up too.
 */
const PROCESSED_COMMANDS: ReadonlySet<string> = new Set<NavigationCommandName>([
  'setRoot',
  'push',
  'showModal',
  'showOverlay',
  'mergeOptions',
  'setDefaultOptions',
]);

// The contract's option and layout vocabulary is this library's own; members the contract
// leaves open pass through to it unchanged.
const libraryOptions = (options: Options): LibraryOptions => options as LibraryOptions;
/**
 * A cast with no conversion: the library receives the very object the caller built.
 */
const libraryLayout = (layout: Layout): LibraryLayout => layout as LibraryLayout;

/**
 * The navigation host over react-native-navigation. The library has no public registry of
 * the properties it passed, so the host keeps its own: every component of a layout it is
 * given, until its screen is popped or its modal dismissed.
 */
export function createNativeNavigation(library: NavigationLibrary = Navigation): NavigationHost {
  // Keyed by component id, so showing a layout that reuses an id replaces the props stored under
  // it.
  const props = new Map<string, PageProps>();
  // Walks the layout depth first and returns it unchanged, so it can wrap an argument in place.
  // For bottom tabs holding a stack with `home` and a bare `mine`, it descends through the tabs,
  // then the stack, and stores both ids.
  const remember = (layout: Layout): Layout => {
    if (layout.component) props.set(layout.component.id, layout.component.passProps ?? {});
    for (const child of layout.stack?.children ?? []) remember(child);
    for (const child of layout.bottomTabs?.children ?? []) remember(child);
    return layout;
  };
  const events = library.events();
  // Registered once for the life of the host, and independent of the listeners callers add through
  // `onScreenPopped`.
  events.registerScreenPoppedListener(({ componentId }) => props.delete(componentId));
  events.registerModalDismissedListener(({ componentId }) => props.delete(componentId));
  // Wraps a listener so that it hears one component's events; without an id, it hears the event
  // from any component.
  const only =
    <E extends { componentId: string }>(listener: (event: E) => void, componentId?: string) =>
    (event: E): void => {
      if (componentId === undefined || event.componentId === componentId) listener(event);
    };
  // Narrows the library's handle to the contract's `remove`, calling it as a method so that it
  // keeps its `this`.
  const subscription = (handle: { remove(): void }): Subscription => ({
    remove: () => handle.remove(),
  });

  return {
    registerComponent(name, screen) {
      // The library takes a function that returns the component, not the component itself.
      library.registerComponent(name, () => screen);
    },
    // Arguments are evaluated first, so the props are stored before the library starts building
    // the screens; `push`, `showModal` and `showOverlay` rely on the same order.
    setRoot: (layout) =>
      library.setRoot({ root: libraryLayout(remember(layout.root)) } satisfies LibraryRoot),
    setDefaultOptions: (options) => library.setDefaultOptions(libraryOptions(options)),
    mergeOptions: (componentId, options) =>
      library.mergeOptions(componentId, libraryOptions(options)),
    push: (onComponentId, layout) => library.push(onComponentId, libraryLayout(remember(layout))),
    popTo: (componentId) => library.popTo(componentId),
    popToRoot: (componentId) => library.popToRoot(componentId),
    showModal: (layout) => library.showModal(libraryLayout(remember(layout))),
    dismissModal: (componentId) => library.dismissModal(componentId),
    dismissAllModals: () => library.dismissAllModals(),
    showOverlay: (layout) => library.showOverlay(libraryLayout(remember(layout))),
    dismissOverlay: (componentId) => {
      // The two listeners above cover popped screens and dismissed modals, so an overlay's entry
      // is removed here, without waiting for the library's answer.
      props.delete(componentId);
      return library.dismissOverlay(componentId);
    },
    dismissAllOverlays: () => library.dismissAllOverlays(),
    constants: async () => {
      // Picks the three heights by name, keeping other library constants such as `backButtonId`
      // out of the result.
      const { statusBarHeight, topBarHeight, bottomTabsHeight } = await library.constants();
      return { statusBarHeight, topBarHeight, bottomTabsHeight };
    },
    addTopBarProcessor(processor) {
      // The library runs this for the `topBar` part of options and uses what it returns, so the
      // unprocessed branch has to hand the value back.
      library.addOptionProcessor<NonNullable<Options['topBar']>>(
        'topBar',
        (topBar, commandName: CommandName) =>
          PROCESSED_COMMANDS.has(commandName)
            ? processor(topBar, commandName as NavigationCommandName)
            : topBar,
      );
    },
    // An id that is unknown or already cleared gives an empty record, so callers can read
    // properties without a null check.
    getPropsForId: (componentId) => props.get(componentId) ?? {},

    onAppLaunched: (listener) => subscription(events.registerAppLaunchedListener(listener)),
    // The event's `passProps` may be missing; listeners get an empty record instead.
    onComponentDidAppear: (listener) =>
      subscription(
        events.registerComponentDidAppearListener(({ componentId, componentName, passProps }) =>
          listener({ componentId, componentName, passProps: (passProps ?? {}) as PageProps }),
        ),
      ),
    onComponentDidDisappear: (listener) =>
      subscription(
        events.registerComponentDidDisappearListener(({ componentId, componentName }) =>
          listener({ componentId, componentName }),
        ),
      ),
    // The inner `componentId` is renamed to `id` because the outer one is the filter, which may be
    // undefined.
    onComponentWillAppear: (listener, componentId) =>
      subscription(
        events.registerComponentWillAppearListener(
          only(
            ({ componentId: id, componentName }) => listener({ componentId: id, componentName }),
            componentId,
          ),
        ),
      ),
    onModalDismissed: (listener) =>
      subscription(
        events.registerModalDismissedListener(({ componentId, modalsDismissed }) =>
          listener({ componentId, modalsDismissed }),
        ),
      ),
    onScreenPopped: (listener) =>
      subscription(
        events.registerScreenPoppedListener(({ componentId }) => listener({ componentId })),
      ),
    onBottomTabSelected: (listener) =>
      subscription(
        events.registerBottomTabSelectedListener(({ selectedTabIndex, unselectedTabIndex }) =>
          listener({ selectedTabIndex, unselectedTabIndex }),
        ),
      ),
    // Filtered like `onComponentWillAppear`: with `page_a` as the id, a press on `page_b` does not
    // reach the listener.
    onNavigationButtonPressed: (listener, componentId) =>
      subscription(
        events.registerNavigationButtonPressedListener(
          only(
            ({ componentId: id, buttonId }) => listener({ componentId: id, buttonId }),
            componentId,
          ),
        ),
      ),
  };
}
