import { parseOrigin } from '#/platform/origin';
import { h5Base } from '#/services/api/hosts';
import { webAddress } from '#/services/utils/webView';

/**
 * The address a container loads: an H5 route on the current H5 site (an absolute address as
 * it is) with the time of creation as a query, so that no cache answers for the page.
 */
export function containerAddress(url: string, now: number = Date.now()): string {
  return `${webAddress(url)}${url.includes('?') ? '&' : '?'}timestamp=${now}`;
}

/** The origin of an http(s) address; undefined for anything else. */
const originOf = (address: unknown): string | undefined =>
  typeof address === 'string' ? parseOrigin(address)?.origin : undefined;

/**
 * Whether a page is one of the operator's own H5 site, which alone may see the user's session
 * and speak for it: scheme, host and port must equal those of the current H5 base address.
 */
export function isH5Page(address: unknown): boolean {
  const page = originOf(address);
  return page !== undefined && page === originOf(h5Base());
}
