import { ignoreFailure } from '#/platform/log';
import { push } from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';

/** The set-password page: a new password for a visitor who forgot theirs. */
export const openSetPassword = (): void =>
  void push(PAGE_NAME.PAGE_SET_PW).catch(ignoreFailure('opening the set-password page'));
