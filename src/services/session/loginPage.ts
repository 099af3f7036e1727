import {
  NavigationType,
  currentStackPage,
  dismiss,
  dismissAllOverlays,
  getPages,
  overlay,
  removeCurrentPage,
} from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';
import { sendLoginNotice } from './loginNotice';

/** The login page, as an overlay with a stack of its own for the pages of the login flow. */
export const openLoginPage = (): Promise<string | false> =>
  overlay({ name: PAGE_NAME.PAGE_LOGIN, hasStack: true });

const loginRecorded = (): boolean =>
  getPages().some((page) => page.componentName === PAGE_NAME.PAGE_LOGIN);

/**
 * Closes the login flow. The notice, when asked for, follows the dismissal, also when there
 * was no login page to close.
 */
export async function backToLoginLastPage(notify = false): Promise<void> {
  // The flow's own page, not a toast it showed on its way out.
  const top = currentStackPage();
  if (top && top.componentName !== PAGE_NAME.PAGE_LOGIN) removeCurrentPage();
  // A page of the flow that replaced the login page took the login page's record: with no
  // record left to dismiss it by, its overlay is closed as a whole. A dismissal by name would
  // wait for the login page to appear, and close the next login page the moment it opened.
  if (top?.props?.type === NavigationType.redirect && !loginRecorded()) await dismissAllOverlays();
  else await dismiss(PAGE_NAME.PAGE_LOGIN);
  if (notify) sendLoginNotice(true);
}
