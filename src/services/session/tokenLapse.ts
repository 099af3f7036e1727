import { ignoreFailure } from '#/platform/log';
import { throttle } from '#/platform/throttle';
import { showToast } from '#/shell/overlays';
import { useNetwork } from '../http/useNetwork';
import { openLoginPage } from './loginPage';

const LAPSE_LIMIT_MS = 5000;

/**
 * Logs the user out and says so when the network model reports the token gone. A burst of
 * failing requests is told once: a lapse within 5 000 ms of the last one handled is dropped.
 */
export function watchTokenLapse(loggedOut: () => Promise<void>): void {
  const handle = throttle(
    async (localRefusal: boolean): Promise<void> => {
      // The logout notice closes every overlay: the toast comes after it, or nobody reads it.
      await loggedOut().catch(ignoreFailure('logout after a lapsed token'));
      await showToast(localRefusal ? '请先登录' : '请重新登录');
      // Refused here for want of a token: the user never got to send the request.
      if (localRefusal) await openLoginPage();
    },
    LAPSE_LIMIT_MS,
    { leading: true, trailing: false },
  );
  // Only a change to true counts: a second refusal while the flag still holds is the same lapse.
  useNetwork.subscribe((state, previous) => {
    if (state.tokenLapsed && !previous.tokenLapsed)
      void handle(state.loginImmediately)?.catch(ignoreFailure('prompt after a lapsed token'));
  });
}
