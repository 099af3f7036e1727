import { apiBase } from '../api/hosts';

const ORIGIN = /^https?:\/\/[^/?#]+/;

/**
 * An address on the operator's file host: the static files sit at the root of the API server's
 * origin, whatever path the API itself is mounted under. Read at each call, so it follows the
 * host that the remote configuration chose.
 */
export function fileAddress(path: string): string {
  const base = apiBase();
  return `${ORIGIN.exec(base)?.[0] ?? base}/static/${path}`;
}
