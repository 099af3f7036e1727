/**
 * The form every base address must have. Other code joins paths to these texts without adding
 * or removing slashes, and the session token travels to them, so an address is taken only as
 * an `https:` origin, or `http:` on this machine's loopback, with at most one path segment.
 */
import { parseOrigin } from '#/platform/origin';

const SCHEME_AND_AUTHORITY = /^(https?:\/\/[^/?#]+)(.*)$/s;
/** No path or one plain segment, without a trailing "/". */
const HOST_PATH = /^(?:\/[\w.~-]+)?$/;
/** The same followed by "/". */
const DOMAIN_PATH = /^(?:\/[\w.~-]+)?\/$/;
const DOT_SEGMENT = /\/\.\.?(?:\/|$)/;

// Names under "localhost" are loopback too (browsers resolve them there themselves).
const isLoopback = (hostname: string): boolean =>
  hostname === 'localhost' ||
  hostname.endsWith('.localhost') ||
  hostname === '[::1]' ||
  /^127(?:\.\d{1,3}){3}$/.test(hostname);

function isBase(value: unknown, path: RegExp): value is string {
  if (typeof value !== 'string') return false;
  const match = SCHEME_AND_AUTHORITY.exec(value);
  if (!match) return false;
  const [, origin = '', rest = ''] = match;
  if (!path.test(rest) || DOT_SEGMENT.test(rest)) return false;
  const url = parseOrigin(origin);
  // Only the canonical spelling: no user part, no default port, lowercase host, plain IPv4.
  if (url?.origin !== origin) return false;
  return url.scheme === 'https' || (url.scheme === 'http' && isLoopback(url.hostname));
}

/** An API or H5 base: origin and at most one path segment, no trailing "/". */
export const isHostAddress = (value: unknown): value is string => isBase(value, HOST_PATH);

/** The partner site's domain: origin and at most one path segment, ending with "/". */
export const isDomainAddress = (value: unknown): value is string => isBase(value, DOMAIN_PATH);
