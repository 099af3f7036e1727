import { isAndroid, isIOS, platform } from '#/platform';
import type { AppStateStatus, ComponentDidAppearEvent } from '#/platform';
import { host } from './host';
import { overlayAppeared } from './overlays';
import {
  currentPage,
  notifyPageIn,
  notifyPageOut,
  recordAppeared,
  recordsOfKind,
  removePage,
  removeRecords,
  stackedPages,
  stackPages,
} from './record';
import { changeTabIndex } from './tabs';
import { NavigationType } from './types';

/*
 * Android reports the current page as disappeared when the app goes to the background and as
 * appeared when it comes back. Those reports are held back in pairs, so that nobody hears a
 * page-out or page-in for the trip and the records keep their order.
 */
let returningFromBackground = false;
const heldBack: string[] = [];
let appState: AppStateStatus = 'active';

function appStateChanged(next: AppStateStatus): void {
  if (isAndroid() && next === 'background' && appState.includes('active')) {
    returningFromBackground = true;
  }
  appState = next;
}

function appeared({ componentId, componentName, passProps = {} }: ComponentDidAppearEvent): void {
  if (isAndroid() && returningFromBackground) {
    heldBack.pop();
    if (heldBack.length === 0) returningFromBackground = false;
    return;
  }
  // A redirected page takes the place of the page it was opened from (the newest stacked one,
  // not a toast shown over it meanwhile) when it first appears; appearing again replaces nothing.
  const recorded = stackPages.some((page) => page.componentId === componentId);
  if (passProps.type === NavigationType.redirect && !recorded)
    removeRecords(stackedPages().slice(0, 1));
  const page = { componentId, componentName, props: passProps };
  recordAppeared(page);
  notifyPageIn(page);
  overlayAppeared(page);
}

function disappeared(componentId: string): void {
  if (isAndroid() && returningFromBackground) {
    if (!heldBack.includes(componentId)) heldBack.push(componentId);
    return;
  }
  notifyPageOut(stackPages.find((page) => page.componentId === componentId));
}

function modalsDismissed(count: number): void {
  const modals = recordsOfKind(NavigationType.modal).slice(0, Math.max(0, count));
  for (const page of modals) removePage(page.componentId);
  // iOS reports no appearance for the page a modal uncovers.
  if (isIOS()) notifyPageIn(currentPage());
}

/** Keeps the page record from the host's reports, one at a time in arrival order. */
export function startBookkeeping(): void {
  const navigation = host();
  appState = platform().appState.currentState;
  platform().appState.onChange(appStateChanged);
  navigation.onComponentDidAppear(appeared);
  navigation.onComponentDidDisappear(({ componentId }) => disappeared(componentId));
  navigation.onModalDismissed(({ modalsDismissed: count }) => modalsDismissed(count));
  navigation.onScreenPopped(({ componentId }) => void removePage(componentId));
  navigation.onBottomTabSelected(({ selectedTabIndex }) => changeTabIndex(selectedTabIndex));
}
