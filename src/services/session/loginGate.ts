import { ignoreFailure } from '#/platform/log';
import { push } from '#/shell/navigation';
import { openLoginPage } from './loginPage';
import type { CheckLoginTarget } from './types';

/**
 * The gate in front of what needs a logged-in user. `isLogin` is the answer, given at once;
 * the target (also while logged out when `evenLoggedOut`), the login page for a visitor and
 * the follow-up run afterwards, in that order.
 */
export function checkLogin(
  isLogin: boolean | undefined,
  target: CheckLoginTarget | undefined,
  evenLoggedOut: boolean,
  followUp: (() => unknown) | undefined,
): boolean | undefined {
  const rest = async () => {
    if (target !== undefined && (isLogin || evenLoggedOut)) {
      if (typeof target === 'function') await target();
      else await push(target);
    }
    if (!isLogin) await openLoginPage();
    if (typeof followUp === 'function') followUp();
  };
  // The caller has its answer before anything else happens.
  Promise.resolve()
    .then(rest)
    .catch(ignoreFailure('checkLogin: the target or the login page did not open'));
  return isLogin;
}
