/*
 * Pins the exact text of the request signature, since any change in ordering, flattening or
 * encoding alters the digest. The cases follow the data from merging query and params, through
 * serialising them, to the finished header and back through its decoder.
 */
import { describe, expect, it } from 'vitest';
import {
  collectSignedParams,
  decodeSignature,
  generateCustomHeader,
  serializeParams,
} from './signature';

describe('X-S signature', () => {
  it('matches the worked example byte for byte', () => {
    // A fixed clock and nonce make the header repeatable; both feed into it, so real ones would
    // differ on every run.
    const header = generateCustomHeader(
      { url: '/varnic-user/api/v1/user/sendOpt', params: { b: 2, a: 'x' } },
      { now: () => 1700000000000, nonce: () => '9f1c2e7b-3d4a-4b8e-9c6f-2a7d5e1b0c3f' },
    );
    expect(header['X-S']).toBe(
      'MTcwMDAwMDAwMDAwMCw5ZjFjMmU3Yi0zZDRhLTRiOGUtOWM2Zi0yYTdkNWUxYjBjM2YsYjllZTVlOWNjMDdjZGU3YmUwYzQ0MjRlMGUzNGUyMjY=',
    );
    expect(decodeSignature(header['X-S'] ?? '')).toEqual({
      timestamp: '1700000000000',
      nonce: '9f1c2e7b-3d4a-4b8e-9c6f-2a7d5e1b0c3f',
      digest: 'b9ee5e9cc07cde7be0c4424e0e34e226',
    });
  });

  // Names sort by code unit, not alphabetically or numerically: "B" precedes "a", and "k10"
  // precedes "k2" because "1" sorts before "2". JSON cannot write the bigint, so the level `n`
  // drops out while `a=1&` stays.
  it.each([
    [
      'nested records, lists and nulls',
      { b: [1, 2], a: { y: 't', x: 1 }, c: null },
      'a.x=1&a.y=t&b=[1,2]&',
    ],
    ['code-unit order', { a: 1, B: 2, k10: 3, k2: 4 }, 'B=2&a=1&k10=3&k2=4&'],
    ['booleans and empty records', { t: true, f: false, e: {} }, 'f=false&t=true&'],
    ['a level that cannot be written', { a: 1, n: { big: 1n } }, 'a=1&'],
  ])('serialises %s', (_case, params, expected) => {
    expect(serializeParams(params)).toBe(expected);
  });

  it('lets the query of the address win over params, decoding it', () => {
    // `x` is "1", not "p"; the repeated `r` gathers into a list, and `flag`, having no "=",
    // becomes null.
    expect(collectSignedParams({ a: '1', x: 'p' }, '/p?x=1&name=a+b%2Fc&r=1&r=2&flag')).toEqual({
      a: '1',
      x: '1',
      name: 'a b/c',
      r: ['1', '2'],
      flag: null,
    });
  });

  it('answers an empty record when the options cannot be copied', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Failure yields no headers instead of an exception, so a caller merging the result simply
    // adds nothing.
    expect(
      generateCustomHeader(
        { url: '/p', params: cyclic },
        {
          now: () => 1,
          nonce: () => {
            throw new Error('no entropy');
          },
        },
      ),
    ).toEqual({});
  });

  // `btoa('1,2')` has two parts where three are needed; the last case has three, but its timestamp
  // is not a number.
  it.each(['', 'not base64!', btoa('1,2'), btoa('abc,nonce,00000000000000000000000000000000')])(
    'refuses the malformed header %j',
    (header) => {
      expect(decodeSignature(header)).toBeNull();
    },
  );
});
