/**
 * Which addresses belong to the operator's H5 site, read as a browser reads them: by parsed
 * origin and path, never by the text they hold. Our own reading, not the engine's `URL`, which on
 * a phone is not the browser's parser: a page's rights must not depend on the platform.
 */
import { parseOrigin } from '#/platform/origin';
import { h5Base } from './hosts';

/** The origin of an address; undefined for text that is no http(s) address. */
const originOf = (address: unknown): string | undefined =>
  typeof address === 'string' ? parseOrigin(address)?.origin : undefined;

/**
 * Whether a page is one of the operator's own H5 site, which alone may see the user's session
 * and speak for it: scheme, host and port must equal those of the current H5 base address.
 */
export const isH5Page = (address: unknown): boolean => isPageOf(address, h5Base());

function isPageOf(address: unknown, base: string): boolean {
  const page = originOf(address);
  return page !== undefined && page === originOf(base);
}

// "." and "..", also as the browser spells them with encoded dots.
const SINGLE_DOT = /^(?:\.|%2e)$/i;
const DOUBLE_DOT = /^(?:\.|%2e){2}$/i;
const PARTS = /^[a-z][a-z\d+.-]*:[/\\]*([^/\\?#]*)([^?#]*)(.*)$/is;

/**
 * The path of an http(s) address with its dot segments resolved and backslashes read as "/", and
 * what follows it; undefined when the address carries a user part.
 */
function pathAndRest(address: string): { path: string; rest: string } | undefined {
  const match = PARTS.exec(address.trim().replace(/[\t\n\r]/g, ''));
  if (!match) return undefined;
  const [, authority = '', rawPath = '', rest = ''] = match;
  if (authority.includes('@')) return undefined;
  const segments = rawPath.replace(/\\/g, '/').split('/').slice(1);
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (DOUBLE_DOT.test(segment)) {
      kept.pop();
      if (last) kept.push('');
    } else if (SINGLE_DOT.test(segment)) {
      if (last) kept.push('');
    } else kept.push(segment);
  });
  return { path: `/${kept.join('/')}`, rest };
}

/**
 * Whether an address is a route of the H5 site at `base` (the current H5 base address unless
 * given): on its origin and, once the path is read as a browser reads it (dot segments, encoded
 * dots and backslashes resolved), below the base's path. Text that merely holds the base
 * somewhere is not.
 */
export function isH5Route(address: unknown, base: string = h5Base()): boolean {
  if (typeof address !== 'string' || !isPageOf(address, base)) return false;
  const page = pathAndRest(address);
  const root = pathAndRest(base);
  if (!page || !root) return false;
  const rootPath = root.path.endsWith('/') ? root.path : `${root.path}/`;
  return page.path.startsWith(rootPath);
}

/**
 * The H5 route a content link's path names: the base, "/" and the path, as a browser reads it;
 * undefined for a path that is an address of its own or leads out of the H5 routes.
 */
export function h5RouteAddress(path: string, base: string = h5Base()): string | undefined {
  if (/^[a-z][a-z\d+.-]*:/i.test(path) || /^[\\/]/.test(path)) return undefined;
  const address = `${base}/${path}`;
  const origin = originOf(address);
  const parts = pathAndRest(address);
  return origin !== undefined && parts && isH5Route(address, base)
    ? `${origin}${parts.path}${parts.rest}`
    : undefined;
}
