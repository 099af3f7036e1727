import { ignoreFailure } from '#/platform/log';
import { API_VARNIC_USER } from '../api/paths';
import { post } from '../http/client';

/**
 * Tells the server the user is active. A background ping: nobody waits for it, and a failure
 * is neither shown nor retried.
 */
export function reportUserVitality(token: string): void {
  if (!token) return;
  post({ url: API_VARNIC_USER.userVitality, params: { token }, showErrorMsg: false }).catch(
    ignoreFailure('activity ping: a missed one only leaves a day out of the activity count'),
  );
}
