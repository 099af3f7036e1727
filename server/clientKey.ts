import { isIPv4, isIPv6 } from 'node:net';

/**
 * The key by which per-client limits count a request: its IPv4 address, or the /64 network of
 * an IPv6 one (a single subscriber commonly holds a whole /64 and can walk through it). The
 * address is the socket's, not a header, so a client cannot choose it.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1] !== undefined) return mapped[1];
  if (isIPv4(address)) return address;
  const bare = address.replace(/%.*$/, '');
  if (!isIPv6(bare)) return address;
  const [head = '', tail] = bare.toLowerCase().split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  // A dotted IPv4 tail stands for two groups.
  const backWidth = back.reduce((width, group) => width + (group.includes('.') ? 2 : 1), 0);
  const groups = [...front, ...Array<string>(8 - front.length - backWidth).fill('0'), ...back];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
