import { API_VARNIC_USER } from '../api/paths';
import { post } from '../http/client';

/** Tells the server the user is active; nobody waits for it, and its outcome is not looked at. */
export function reportUserVitality(token: string): void {
  if (!token) return;
  // The client has already shown its toast for a failure.
  post({ url: API_VARNIC_USER.userVitality, params: { token } }).catch(() => undefined);
}
