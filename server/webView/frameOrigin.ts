/**
 * Where the web view shows the pages of one origin: a host name of their own under
 * `webview.localhost` (a browser sends every `*.localhost` name to loopback), so that the
 * same-origin policy keeps pages of different origins apart as a phone's web view does. The
 * name spells the page's origin in lower-case base32, split into DNS labels: one origin has
 * one name, and a name answers back the one origin it spells, or none. Runs in the browser and
 * in the server.
 */

export const WEBVIEW_ZONE = 'webview.localhost';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz234567';
const LABEL_LENGTH = 60;
// The longest host name a resolver takes.
const MAX_HOST_LENGTH = 253;

function base32(text: string): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (let index = 0; index < text.length; index += 1) {
    value = (value << 8) | text.charCodeAt(index);
    bits += 8;
    while (bits >= 5) {
      out += ALPHABET.charAt((value >>> (bits - 5)) & 31);
      bits -= 5;
    }
    value &= (1 << bits) - 1;
  }
  return bits > 0 ? out + ALPHABET.charAt((value << (5 - bits)) & 31) : out;
}

function unbase32(code: string): string | null {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const char of code) {
    const digit = ALPHABET.indexOf(char);
    if (digit < 0) return null;
    value = (value << 5) | digit;
    bits += 5;
    if (bits >= 8) {
      out += String.fromCharCode((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
    value &= (1 << bits) - 1;
  }
  return out;
}

/** The origin of a web address the web view shows: http(s), an origin of its own, not in the zone. */
function pageOriginOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === WEBVIEW_ZONE || url.hostname.endsWith(`.${WEBVIEW_ZONE}`)) return null;
  return url.origin;
}

/** The host name of the pages of this origin; null for an address the web view cannot show so. */
export function frameHostOf(address: string): string | null {
  const origin = pageOriginOf(address);
  if (origin === null) return null;
  const code = base32(origin);
  const labels: string[] = [];
  for (let at = 0; at < code.length; at += LABEL_LENGTH)
    labels.push(code.slice(at, at + LABEL_LENGTH));
  const host = `${labels.join('.')}.${WEBVIEW_ZONE}`;
  return host.length <= MAX_HOST_LENGTH ? host : null;
}

/** The page origin a host name of the zone spells; null for any other name. */
export function pageOriginOfFrameHost(hostname: string): string | null {
  if (!hostname.endsWith(`.${WEBVIEW_ZONE}`)) return null;
  const code = hostname
    .slice(0, -WEBVIEW_ZONE.length - 1)
    .split('.')
    .join('');
  const text = unbase32(code);
  // Only the one spelling of an origin: its labels, its last bits and the origin's own form.
  if (text === null || pageOriginOf(text) !== text) return null;
  return frameHostOf(text) === hostname ? text : null;
}

/** Where the proxy is reached: the app's scheme and port, the page origin's host name. */
export interface AppPlace {
  protocol: string;
  port: string;
}

/** The origin that shows the pages of an address, beside an app at `app`; null when none can. */
export function frameOriginOf(app: AppPlace, address: string): string | null {
  const host = frameHostOf(address);
  return host === null ? null : `${app.protocol}//${host}${app.port ? `:${app.port}` : ''}`;
}

/** The page origin shown at a frame origin of an app at `app`; null for any other origin. */
export function pageOriginOfFrame(app: AppPlace, frameOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(frameOrigin);
  } catch {
    return null;
  }
  if (url.protocol !== app.protocol || url.port !== app.port || url.origin !== frameOrigin)
    return null;
  return pageOriginOfFrameHost(url.hostname);
}
