// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientKey } from './clientKey';

// Checks which addresses `clientKey` merges: IPv6 ones by their first four groups, IPv4 ones only
// when equal.
describe('client key', () => {
  it.each([
    ['an IPv4 address and its IPv6-mapped form', '192.0.2.1', '::ffff:192.0.2.1'],
    ['two hosts of one IPv6 /64', '2001:db8:1:2::1', '2001:db8:1:2:ffff:ffff:ffff:ffff'],
    ['one IPv6 network written two ways', '2001:DB8:0:1::9', '2001:0db8:0000:0001:0:0:0:1'],
    ['a link-local address with and without its zone', 'fe80::1%eth0', 'fe80::2'],
    ['a compressed form with a dotted tail', '::1:2:3:4:5:1.2.3.4', '0:1:2:3::'],
  ])('counts %s as one client', (_case, a, b) => {
    expect(clientKey(a)).toBe(clientKey(b));
  });

  // Losing the groups before `::` would merge the last pair.
  it.each([
    ['two IPv4 addresses', '192.0.2.1', '192.0.2.2'],
    ['neighbouring IPv6 networks', '2001:db8:1:2::1', '2001:db8:1:3::1'],
    ['networks that differ only before the compression', '2001:db8::1', '2001:db9::1'],
  ])('tells %s apart', (_case, a, b) => {
    expect(clientKey(a)).not.toBe(clientKey(b));
  });
});
