import { webAddress } from '#/services/utils/webView';

/**
 * The address a container loads: an H5 route on the current H5 site (an absolute address as
 * it is) with the time of creation as a query, so that no cache answers for the page.
 */
export function containerAddress(url: string, now: number = Date.now()): string {
  return `${webAddress(url)}${url.includes('?') ? '&' : '?'}timestamp=${now}`;
}
