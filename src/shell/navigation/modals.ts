import { isAndroid, isIOS } from '#/platform';
import type { Layout } from '#/platform';
import { throttle } from '#/platform/throttle';
import { buildPage } from './build';
import { host } from './host';
import {
  currentPage,
  firstOfKind,
  notifyPageOut,
  recordsOfKind,
  removeRecords,
  shownInStack,
} from './record';
import { requestParts } from './request';
import { NavigationType } from './types';
import type { PageRequest } from './types';

/** Opens a modal page, in a stack of its own unless the request says `noStack`. */
export function present(request: PageRequest): Promise<string> {
  const { name, params, options } = requestParts(request);
  const component = buildPage(NavigationType.modal, name, params, options);
  const noStack = typeof request !== 'string' && request.noStack === true;
  const layout: Layout = noStack ? { component } : { stack: { children: [{ component }] } };
  shownInStack(name, !noStack);
  // iOS reports no disappearance for the page a modal covers.
  if (isIOS()) notifyPageOut(currentPage());
  return host().showModal(layout);
}

/**
 * Dismisses one modal. Repeated requests within 300 ms (a double tap, or `dismiss` reaching
 * several modals) are dropped and answer the last dismissal's result. The record goes when
 * the host reports the modal dismissed.
 */
export const dismissOneModal = throttle(
  (componentId: string): Promise<string> => {
    if (isAndroid()) notifyPageOut(firstOfKind(NavigationType.modal));
    return host().dismissModal(componentId);
  },
  300,
  { leading: true, trailing: false },
);

export function dismissAllPresents(): Promise<string> {
  const first = firstOfKind(NavigationType.modal);
  if (first) notifyPageOut(first);
  removeRecords(recordsOfKind(NavigationType.modal));
  return host().dismissAllModals();
}
