/**
 * The origin of an http(s) address, read as a WHATWG URL parser reads it. React Native's
 * `URL` is not that parser (it keeps upper case, user parts and default ports, and accepts
 * bad ports), and what a page may do follows from its origin, so every host asks this one.
 * Hosts outside ASCII are refused rather than mapped to punycode.
 */

export interface Origin {
  scheme: 'http' | 'https';
  /** Lower case; IPv4 as four decimals, IPv6 in brackets, compressed. */
  hostname: string;
  /** '' for the scheme's default port. */
  port: string;
  /** `scheme://hostname[:port]`, as `URL.prototype.origin` writes it. */
  origin: string;
}

const DEFAULT_PORT = { http: '80', https: '443' } as const;
// eslint-disable-next-line no-control-regex -- the parser trims exactly these
const OUTER_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TAB_OR_NEWLINE = /[\t\n\r]/g;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// eslint-disable-next-line no-control-regex -- forbidden domain code points include controls
const FORBIDDEN_IN_DOMAIN = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

/** The origin of `address`, or undefined when it is no http(s) address a browser would load. */
export function parseOrigin(address: string): Origin | undefined {
  const text = address.replace(OUTER_CONTROLS, '').replace(TAB_OR_NEWLINE, '');
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const afterScheme = text.slice(scheme.length + 1).replace(/^[/\\]+/, '');
  const authority = /^[^/\\?#]*/.exec(afterScheme)?.[0] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const split = splitPort(hostAndPort);
  if (!split) return undefined;
  const hostname = parseHost(split.host);
  const port = parsePort(split.port, scheme);
  if (hostname === undefined || port === undefined) return undefined;
  return { scheme, hostname, port, origin: `${scheme}://${hostname}${port ? `:${port}` : ''}` };
}

function splitPort(hostAndPort: string): { host: string; port: string } | undefined {
  const close = hostAndPort.startsWith('[') ? hostAndPort.indexOf(']') : -1;
  if (hostAndPort.startsWith('[') && close < 0) return undefined;
  const colon = hostAndPort.indexOf(':', close + 1);
  if (colon < 0) return { host: hostAndPort, port: '' };
  return { host: hostAndPort.slice(0, colon), port: hostAndPort.slice(colon + 1) };
}

function parsePort(port: string, scheme: Origin['scheme']): string | undefined {
  if (port === '') return '';
  if (!/^\d+$/.test(port)) return undefined;
  const number = Number(port);
  if (number > 65535) return undefined;
  return String(number) === DEFAULT_PORT[scheme] ? '' : String(number);
}

function parseHost(host: string): string | undefined {
  if (host === '') return undefined;
  if (host.startsWith('[')) {
    if (!host.endsWith(']')) return undefined;
    const pieces = parseIPv6(host.slice(1, -1));
    return pieces && `[${serializeIPv6(pieces)}]`;
  }
  let domain: string;
  try {
    domain = decodeURIComponent(host);
  } catch {
    return undefined;
  }
  // Outside printable ASCII: a control (forbidden) or a name that would need punycode.
  if (/[^ -~]/.test(domain)) return undefined;
  domain = domain.toLowerCase();
  if (domain === '' || FORBIDDEN_IN_DOMAIN.test(domain)) return undefined;
  return endsInNumber(domain) ? parseIPv4(domain) : domain;
}

const IPV4_NUMBER = /^(?:0x[0-9a-f]*|0[0-7]*|[1-9]\d*)$/;

function endsInNumber(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.at(-1) === '' && labels.length > 1) labels.pop();
  const last = labels.at(-1) ?? '';
  return /^\d+$/.test(last) || /^0x[0-9a-f]*$/.test(last);
}

function ipv4Number(part: string): number | undefined {
  if (!IPV4_NUMBER.test(part)) return undefined;
  if (part.startsWith('0x')) return part.length === 2 ? 0 : parseInt(part.slice(2), 16);
  if (part.length > 1 && part.startsWith('0')) return parseInt(part.slice(1), 8);
  return Number(part);
}

function parseIPv4(domain: string): string | undefined {
  const parts = domain.split('.');
  if (parts.at(-1) === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return undefined;
  const numbers = parts.map(ipv4Number);
  if (numbers.some((n) => n === undefined)) return undefined;
  const values = numbers as number[];
  const last = values.pop() ?? 0;
  if (values.some((n) => n > 255) || last >= 256 ** (4 - values.length)) return undefined;
  let address = values.reduce((sum, n, index) => sum + n * 256 ** (3 - index), last);
  const octets: number[] = [];
  for (let n = 0; n < 4; n += 1) {
    octets.unshift(address % 256);
    address = Math.floor(address / 256);
  }
  return octets.join('.');
}

/** The eight 16-bit pieces of an IPv6 address, or undefined. */
function parseIPv6(text: string): number[] | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const piecesOf = (half: string | undefined): number[] | undefined => {
    if (!half) return [];
    const result: number[] = [];
    const groups = half.split(':');
    for (const [index, group] of groups.entries()) {
      if (index === groups.length - 1 && group.includes('.')) {
        const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(group);
        const octets = ipv4?.slice(1).map(Number);
        if (!octets || octets.some((o, i) => o > 255 || /^0\d/.test(ipv4?.[i + 1] ?? '')))
          return undefined;
        const [a = 0, b = 0, c = 0, d = 0] = octets;
        result.push(a * 256 + b, c * 256 + d);
      } else {
        if (!/^[0-9a-fA-F]{1,4}$/.test(group)) return undefined;
        result.push(parseInt(group, 16));
      }
    }
    return result;
  };
  const head = piecesOf(halves[0]);
  const tail = piecesOf(halves[1]);
  if (!head || !tail) return undefined;
  if (halves.length === 1) return head.length === 8 ? head : undefined;
  const missing = 8 - head.length - tail.length;
  return missing >= 1 ? [...head, ...Array<number>(missing).fill(0), ...tail] : undefined;
}

/** Lower-case hex pieces, the first longest run of two or more zero pieces as "::". */
function serializeIPv6(pieces: number[]): string {
  let best = -1;
  let bestLength = 1;
  for (let start = 0; start < 8; start += 1) {
    let length = 0;
    while (start + length < 8 && pieces[start + length] === 0) length += 1;
    if (length > bestLength) {
      best = start;
      bestLength = length;
    }
  }
  const hex = pieces.map((piece) => piece.toString(16));
  if (best < 0) return hex.join(':');
  return `${hex.slice(0, best).join(':')}::${hex.slice(best + bestLength).join(':')}`;
}
