import { isAndroid } from '#/platform';
import type { Options } from '#/platform';
import { deepCopy, deepMerge } from '#/platform/deepMerge';
import { standardBackButton } from './defaults';
import { host } from './host';
import { currentStackPage } from './record';

/**
 * Merges options into a page. Android's host rebuilds a back button from what it is given,
 * so the standard look goes along whenever the back button changes.
 */
export function updatePageOptions(componentId: string, options: Options): void {
  let merged = options;
  const backButton = options.topBar?.backButton;
  if (isAndroid() && backButton) {
    merged = deepCopy(options);
    merged.topBar = {
      ...merged.topBar,
      backButton: deepMerge(deepCopy(backButton), standardBackButton),
    };
  }
  host().mergeOptions(componentId, merged);
}

/**
 * Merges options into the given page, else the newest stacked one (a toast has no top bar).
 * Before the first page has appeared there is none, and nothing is merged.
 */
export function updateTargetPage(options: Options, componentId?: string): void {
  const target = componentId ?? currentStackPage()?.componentId;
  if (target !== undefined) updatePageOptions(target, options);
}

export function setBackgroundColor(color: string, componentId?: string): void {
  updateTargetPage({ layout: { componentBackgroundColor: color } }, componentId);
}

/** Android's system navigation bar; other phones have none. */
export function showBottomNavigationBar(): void {
  if (isAndroid())
    updateTargetPage({ navigationBar: { visible: true }, bottomTabs: { drawBehind: true } });
}

export function hideBottomNavigationBar(): void {
  if (isAndroid())
    updateTargetPage({ navigationBar: { visible: false }, bottomTabs: { drawBehind: false } });
}
