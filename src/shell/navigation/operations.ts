import type { NavigationConstants, Options, PageProps } from '#/platform';
import { deepMerge } from '#/platform/deepMerge';
import { buildPage } from './build';
import { host } from './host';
import { getPageId } from './ids';
import { dismissOneModal } from './modals';
import { dismissOverlayPage, dismissWhenShown } from './overlays';
import type { PageName } from './pageNames';
import { currentPage, currentStackPage, kindOf, stackedPages, stackPages } from './record';
import { requestParts } from './request';
import { NavigationType } from './types';
import type { PageRequest } from './types';

// Pushes and pops act on a stack: by default on the newest page that sits in one, so that a
// toast or the update card on top does not swallow them. Before the first page has appeared
// there is none: they then do nothing and answer undefined.

/** Opens a page on the stack that holds the target (the newest stacked page unless given). */
export function push(
  request: PageRequest,
  componentId = currentStackPage()?.componentId,
): Promise<string | undefined> {
  if (componentId === undefined) return Promise.resolve(undefined);
  const { name, params, options } = requestParts(request);
  const component = buildPage(NavigationType.push, name, params, options);
  return host().push(componentId, { component });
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
