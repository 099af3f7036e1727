/*
 * Checks the two base-address predicates against shared lists of taken and refused origins, bare
 * and with path segments appended, then against faulty paths and values that are not text. The
 * last block repeats both lists with the global URL swapped for a class that normalises nothing,
 * so that no verdict can lean on the engine's parser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDomainAddress, isHostAddress } from './baseAddress';

const ORIGINS_TAKEN = [
  'https://api.example.com',
  'https://api.example.com:8443',
  'http://localhost:8080',
  'http://phone.console.localhost:8080',
  'http://127.0.0.1:8080',
  'http://127.8.9.10',
  'http://[::1]:8080',
];

const ORIGINS_REFUSED = [
  'http://api.example.com',
  'http://192.168.1.2',
  'http://localhost.example.com',
  'http://[::2]',
  'ftp://api.example.com',
  'https://user:pw@api.example.com',
  'https://API.example.com',
  'https://api.example.com:443',
  'http://127.1',
  'javascript:alert(1)',
  '//api.example.com',
  '',
];

describe('base addresses', () => {
  it.each(ORIGINS_TAKEN.flatMap((origin) => [origin, `${origin}/pro`, `${origin}/h5.v_2-x`]))(
    'takes %s as an API or H5 base',
    (address) => {
      expect(isHostAddress(address)).toBe(true);
      expect(isDomainAddress(`${address}/`)).toBe(true);
    },
  );

  it.each(ORIGINS_REFUSED.flatMap((origin) => [origin, `${origin}/pro`]))(
    'refuses %s',
    (address) => {
      expect(isHostAddress(address)).toBe(false);
      // The slash is added so that the refusal comes from the origin and not from a missing
      // trailing "/".
      expect(isDomainAddress(`${address}/`)).toBe(false);
    },
  );

  // "/.." fits the pattern for one plain segment, so only the dot-segment check stops it. The
  // backslash is read as part of the authority, which leaves an empty path and lets the origin
  // comparison refuse it.
  it.each([
    ['a trailing "/"', 'https://api.example.com/pro/'],
    ['two path segments', 'https://api.example.com/a/b'],
    ['a query', 'https://api.example.com/pro?x=1'],
    ['a fragment', 'https://api.example.com#x'],
    ['a dot segment', 'https://api.example.com/..'],
    ['a space', 'https://api.example.com/p q'],
    ['a backslash', 'https://api.example.com\\evil.com'],
  ])('refuses a base with %s', (_case, address) => {
    expect(isHostAddress(address)).toBe(false);
  });

  it.each([
    ['no trailing "/"', 'https://m.example.com'],
    ['two path segments', 'https://m.example.com/a/b/'],
    ['a double "/"', 'https://m.example.com//'],
  ])('refuses a partner domain with %s', (_case, address) => {
    expect(isDomainAddress(address)).toBe(false);
  });

  // The array would turn into a valid address if a pattern coerced it to text, so the type has to
  // be checked first.
  it.each([null, 1, ['https://a.example.com'], { href: 'https://a.example.com' }])(
    'refuses the non-text %j',
    (value) => {
      expect(isHostAddress(value)).toBe(false);
      expect(isDomainAddress(value)).toBe(false);
    },
  );
});

/** A URL as React Native has it: keeps the spelling it was given and checks nothing. */
class LooseUrl {
  readonly origin: string;
  constructor(text: string) {
    this.origin = text.replace(/^([^:]*:\/\/[^/?#]*).*$/s, '$1');
  }
}

describe('base addresses on an engine whose URL is not the WHATWG parser', () => {
  afterEach(() => vi.unstubAllGlobals());
  it.each([
    ...ORIGINS_TAKEN.map((origin): [string, boolean] => [origin, true]),
    ...ORIGINS_REFUSED.map((origin): [string, boolean] => [origin, false]),
    ...[
      'https://H5.orvane.example',
      'https://h5.orvane.example:443',
      'https://user@h5.orvane.example',
      'https://h5 .orvane.example',
      'https://h5.orvane.example:99999',
      'https://[::1',
    ].map((origin): [string, boolean] => [origin, false]),
  ])('%s → %s', (origin, taken) => {
    vi.stubGlobal('URL', LooseUrl);
    expect(isHostAddress(origin)).toBe(taken);
  });
});
