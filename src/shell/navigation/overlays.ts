import { isAndroid, isIOS } from '#/platform';
import type { Layout } from '#/platform';
import { buildPage } from './build';
import { host } from './host';
import { getPageId, overlayStackPrefix } from './ids';
import {
  firstOfKind,
  notifyPageOut,
  recordsOfKind,
  removePage,
  removeRecords,
  shownInStack,
} from './record';
import { requestParts } from './request';
import { NavigationType } from './types';
import type { PageRecord, PageRequest } from './types';

/** Names of the overlays shown and not yet dismissed: one overlay is never shown twice. */
const overlayNames: string[] = [];

/** Shows an overlay page; answers false, showing nothing, when that overlay is already up. */
export function overlay(request: PageRequest): Promise<string | false> {
  const { name, params } = requestParts(request);
  if (overlayNames.includes(name)) return Promise.resolve(false);
  overlayNames.push(name);
  const hasStack = typeof request === 'string' ? undefined : request.hasStack;
  const props = hasStack === undefined ? params : { ...params, hasStack };
  const component = buildPage(NavigationType.overlay, name, props);
  const layout: Layout =
    hasStack === true
      ? { stack: { id: overlayStackId(name), children: [{ component }] } }
      : { component };
  shownInStack(name, hasStack === true);
  return host().showOverlay(layout);
}

const overlayStackId = (name: string): string =>
  isAndroid() ? getPageId(name) : overlayStackPrefix + name;

/*
 * Overlays asked to go away before the host reported them on screen. The host takes a command
 * before the page appears, so a quick `hideLoading` (an answer from a fast server) would
 * otherwise find no record and leave the overlay up for good: such a dismissal waits for the
 * page's appearance instead.
 */
const dismissOnAppearance = new Set<string>();

/** Shown overlays that match the text and have no record yet: they go once they appear. */
export function dismissWhenShown(text: string | undefined, recorded: readonly PageRecord[]): void {
  for (const name of overlayNames) {
    const id = getPageId(name);
    if (text !== undefined && !id.includes(text)) continue;
    if (!recorded.some((page) => page.componentName === name)) dismissOnAppearance.add(name);
  }
}

/** Called for every page that appears: finishes a dismissal that was waiting for it. */
export function overlayAppeared(page: PageRecord): void {
  if (!dismissOnAppearance.delete(page.componentName)) return;
  if (page.props.type === NavigationType.overlay) void dismissOverlayPage(page);
}

function forgetOverlayName(name: string): void {
  const at = overlayNames.indexOf(name);
  if (at >= 0) overlayNames.splice(at, 1);
}

/** Dismisses the overlay of a recorded page, by its stack's id when it has one on iOS. */
export function dismissOverlayPage(page: PageRecord): Promise<string> {
  forgetOverlayName(page.componentName);
  const id =
    isIOS() && page.props.hasStack ? overlayStackPrefix + page.componentName : page.componentId;
  if (isAndroid()) notifyPageOut(firstOfKind(NavigationType.overlay));
  removePage(id);
  return host().dismissOverlay(id);
}

export function dismissAllOverlays(): Promise<string> {
  overlayNames.length = 0;
  dismissOnAppearance.clear();
  const first = firstOfKind(NavigationType.overlay);
  if (first) notifyPageOut(first);
  removeRecords(recordsOfKind(NavigationType.overlay));
  return host().dismissAllOverlays();
}
