import type { NavigationConstants, Options, PageProps } from '#/platform';
import { deepMerge } from '#/platform/deepMerge';
import { buildPage, pagesTable } from './build';
import { host } from './host';
import { getPageId } from './ids';
import { dismissOneModal } from './modals';
import { dismissOverlayPage, dismissWhenShown } from './overlays';
import type { PageName } from './pageNames';
import { currentPage, currentStackPage, kindOf, stackedPages, stackPages } from './record';
import { requestParts } from './request';
import { isLazyScreen } from './screenKind';
import { NavigationType } from './types';
import type { PageRequest } from './types';

// Pushes and pops act on a stack: by default on the newest page that sits in one, so that a
// toast or the update card on top does not swallow them. Before the first page has appeared
// there is none: they then do nothing and answer undefined.

/**
 * How long a push waits for its screen's module: a page that slides in as a spinner has its
 * module evaluated and its first render inside the slide, which then jumps.
 */
const SCREEN_WAIT_MS = 300;

/** The screen's module on its way, at most `SCREEN_WAIT_MS`; nothing when it is in already. */
function screenArrival(name: PageName): Promise<void> | undefined {
  const screen = pagesTable().find((row) => row.name === name)?.page;
  if (!screen || !isLazyScreen(screen) || screen.isLoaded()) return undefined;
  // A failed load is the screen's to show, with its retry: the push goes on.
  const loaded = screen.preload().then(
    () => undefined,
    () => undefined,
  );
  const waited = new Promise<void>((resolve) => setTimeout(resolve, SCREEN_WAIT_MS));
  return Promise.race([loaded, waited]);
}

/** The last push still waiting for its screen: later pushes go out after it, in call order. */
let pushTurn: Promise<void> | undefined;

/** Opens a page on the stack that holds the target (the newest stacked page unless given). */
export function push(
  request: PageRequest,
  componentId = currentStackPage()?.componentId,
): Promise<string | undefined> {
  if (componentId === undefined) return Promise.resolve(undefined);
  const { name, params, options } = requestParts(request);
  const component = buildPage(NavigationType.push, name, params, options);
  const arrival = screenArrival(name);
  if (!arrival && !pushTurn) return host().push(componentId, { component });
  const turn = (pushTurn ?? Promise.resolve()).then(() => arrival);
  pushTurn = turn;
  void turn.then(() => {
    if (pushTurn === turn) pushTurn = undefined;
  });
  return turn.then(() => host().push(componentId, { component }));
}

/**
 * Opens a page in the current page's place: when it appears the current page's record goes,
 * and nothing lets the user swipe or key back onto the replaced page.
 */
export function redirect(
  request: PageRequest,
  componentId = currentStackPage()?.componentId,
): Promise<string | undefined> {
  const { name, params, options = {} } = requestParts(request);
  const locked: Options = {
    ...options,
    popGesture: false,
    hardwareBackButton: { ...options.hardwareBackButton, popStackOnPress: false },
    topBar: { backButton: { popStackOnPress: false } },
  };
  const props: PageProps = deepMerge({ type: NavigationType.redirect }, params);
  return push({ name, params: props, options: locked }, componentId);
}

/**
 * Closes the recorded modals and overlays whose component id contains the text (all of them
 * when none is given), as they stand now. Pushed and root pages stay.
 */
export function dismiss(text?: string): Promise<(string | undefined)[]> {
  const targets = stackPages.filter(
    (page) => text === undefined || page.componentId.includes(text),
  );
  const dismissals: (Promise<string> | undefined)[] = [];
  for (const page of targets) {
    const kind = kindOf(page);
    if (kind === NavigationType.modal) dismissals.push(dismissOneModal(page.componentId));
    else if (kind === NavigationType.overlay) dismissals.push(dismissOverlayPage(page));
  }
  dismissWhenShown(text, stackPages);
  return Promise.all(dismissals);
}

/**
 * Pops back to the n-th stacked page below the newest one, or to the root of the newest one's
 * stack when there is none.
 */
export function pop(count = 1): Promise<string | undefined> {
  const target = stackedPages()[count];
  if (target) return host().popTo(target.componentId);
  return popToRoot();
}

export const popTo = (name: PageName): Promise<string> => host().popTo(getPageId(name));

export function popToRoot(): Promise<string | undefined> {
  const page = currentStackPage();
  return page ? host().popToRoot(page.componentId) : Promise.resolve(undefined);
}

/** A pushed or redirected page pops; anything else closes the recorded modals and overlays. */
export function back(count = 1): Promise<string | (string | undefined)[] | undefined> {
  const kind = kindOf(currentPage());
  if (kind === NavigationType.push || kind === NavigationType.redirect) return pop(count);
  return dismiss();
}

export const constants = (): Promise<NavigationConstants> => host().constants();

export const getPageProps = (componentId: string): PageProps => host().getPropsForId(componentId);
