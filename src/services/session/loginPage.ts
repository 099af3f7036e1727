import { dismiss, getPages, overlay, removeCurrentPage } from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';
import { sendLoginNotice } from './loginNotice';

/** The login page, as an overlay with a stack of its own for the pages of the login flow. */
export const openLoginPage = (): Promise<string | false> =>
  overlay({ name: PAGE_NAME.PAGE_LOGIN, hasStack: true });

/**
 * Closes the login flow. The notice, when asked for, follows the dismissal, also when there
 * was no login page to close.
 */
export async function backToLoginLastPage(notify = false): Promise<void> {
  const top = getPages()[0];
  if (top && top.componentName !== PAGE_NAME.PAGE_LOGIN) removeCurrentPage();
  await dismiss(PAGE_NAME.PAGE_LOGIN);
  if (notify) sendLoginNotice(true);
}
