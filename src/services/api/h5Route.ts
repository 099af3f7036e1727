/**
 * Which addresses belong to the operator's H5 site, read as a browser reads them: by parsed
 * origin and path, never by the text they hold.
 */
import { h5Base } from './hosts';

/** An address as a browser reads it; undefined for text that is none. */
function parsed(address: unknown): URL | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The origin of an address; undefined for text that is no address or has an opaque origin. */
function originOf(address: unknown): string | undefined {
  const origin = parsed(address)?.origin;
  return origin === 'null' ? undefined : origin;
}

/**
 * Whether a page is one of the operator's own H5 site, which alone may see the user's session
 * and speak for it: scheme, host and port must equal those of the current H5 base address.
 */
export function isH5Page(address: unknown): boolean {
  const page = originOf(address);
  return page !== undefined && page === originOf(h5Base());
}

/**
 * Whether an address is a route of the operator's H5 site: on its origin and, once the path is
 * read as a browser reads it (dot segments, encoded dots and backslashes resolved), below the
 * H5 base's path. Text that merely holds the base somewhere is not.
 */
export function isH5Route(address: unknown): boolean {
  const url = parsed(address);
  const base = parsed(h5Base());
  if (!url || !base || !isH5Page(address)) return false;
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return url.pathname.startsWith(basePath) && url.username === '' && url.password === '';
}

/**
 * The H5 route a content link's path names: the H5 base, "/" and the path, as a browser reads
 * it; undefined for a path that is an address of its own or leads out of the H5 routes.
 */
export function h5RouteAddress(path: string): string | undefined {
  if (/^[a-z][a-z\d+.-]*:/i.test(path) || /^[\\/]/.test(path)) return undefined;
  const address = `${h5Base()}/${path}`;
  return isH5Route(address) ? new URL(address).href : undefined;
}
