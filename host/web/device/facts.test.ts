/*
 * Checks how readQuery turns an address query into facts: values it accepts, values it treats as
 * left out, and values it replaces and reports. Both tables look at facts and corrections
 * together, so a silent replacement or a needless report fails.
 */
import { describe, expect, it } from 'vitest';
import { readQuery } from './facts';

describe('device facts from the address', () => {
  // The correction holds query text while the fact holds the converted value, so net=yes reports
  // "1" and yields true. The biometry fallback depends on the system, hence touch on android. A
  // long channel is cut from 70 to 64 characters rather than replaced by the default.
  it.each([
    ['?os=xyz', { name: 'os', given: 'xyz', used: 'ios' }, 'ios'],
    ['?flavor=zzz', { name: 'flavor', given: 'zzz', used: 'fat' }, 'fat'],
    ['?version=abc', { name: 'version', given: 'abc', used: '1.0.0' }, '1.0.0'],
    ['?version=1.2.3.4.5', { name: 'version', given: '1.2.3.4.5', used: '1.0.0' }, '1.0.0'],
    ['?version=1.9.0-beta', { name: 'version', given: '1.9.0-beta', used: '1.0.0' }, '1.0.0'],
    ['?version=v1.2', { name: 'version', given: 'v1.2', used: '1.0.0' }, '1.0.0'],
    ['?version=1..2', { name: 'version', given: '1..2', used: '1.0.0' }, '1.0.0'],
    ['?net=yes', { name: 'net', given: 'yes', used: '1' }, true],
    ['?os=android&biometry=iris', { name: 'biometry', given: 'iris', used: 'touch' }, 'touch'],
    [
      `?channel=${'c'.repeat(70)}`,
      { name: 'channel', given: 'c'.repeat(70), used: 'c'.repeat(64) },
      'c'.repeat(64),
    ],
  ] as const)(
    'names the unknown value of %s and what was used instead',
    (query, correction, fact) => {
      const { facts, corrections } = readQuery(query);
      // The one-element array rules out further corrections, while the partial match leaves the
      // wording of the reason free.
      expect(corrections).toEqual([expect.objectContaining(correction)]);
      expect(facts[correction.name]).toBe(fact);
    },
  );

  // Values are trimmed before they are judged, so a version of "%20" becomes empty and counts as
  // left out, not as wrong.
  it.each([
    ['', {}],
    ['?os=&version=%20&flavor=', {}],
    ['?version=2', { version: '2' }],
    ['?version=1.10.0.3', { version: '1.10.0.3' }],
    ['?version=%201.9.0%20&channel=%20huawei', { version: '1.9.0', channel: 'huawei' }],
    ['?os=android&flavor=product&net=0', { os: 'android', flavor: 'product', net: false }],
  ])('takes %j without a word', (query, taken) => {
    const { facts, corrections } = readQuery(query);
    expect(corrections).toEqual([]);
    expect(facts).toMatchObject(taken);
  });

  it('reports every unknown value of one address, each with its own fallback', () => {
    const { facts, corrections } = readQuery('?os=xyz&flavor=zzz&version=abc&channel=huawei');
    // Corrections follow the order in which readQuery reads the facts, not the address: version
    // comes before flavor here although the query has them the other way round.
    expect(corrections.map(({ name }) => name)).toEqual(['os', 'version', 'flavor']);
    expect(facts).toMatchObject({ os: 'ios', flavor: 'fat', version: '1.0.0', channel: 'huawei' });
  });
});
