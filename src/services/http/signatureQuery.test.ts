/*
 * Pins down how the query of a signed address turns into parameters, and how those parameters end
 * up in the signed text. Hand-written cases and generated queries both go through parseQuery and
 * through query-string, and the two readings must agree. The last test follows one address
 * further, through collectSignedParams and then serializeParams.
 */
import queryString from 'query-string';
import { describe, expect, it } from 'vitest';
import { collectSignedParams, serializeParams } from './signature';
import { parseQuery } from './signatureQuery';

// Signatures made before this reader read queries through query-string's `parse`; a request
// signed either way must still be accepted, so its reading stays the reference here.
const reference = (query: string): unknown => ({ ...queryString.parse(query) });

describe('the query of a signed address', () => {
  // For 'x=%80%41%C3%A9' the whole run fails to decode, so it is read byte by byte: %80 cannot
  // lead a sequence and stays as written, %41 gives A, %C3%A9 gives é. The byte-order mark
  // comparison is case-sensitive, which is why %fe%ff stays literal.
  it.each([
    ['spaces, pluses and encoded pluses', 'q=a+b%20c%2Bd', { q: 'a b c+d' }],
    [
      'unicode, encoded and raw',
      'city=%E4%B8%8A%E6%B5%B7&name=王&e=%F0%9F%98%80',
      {
        city: '上海',
        name: '王',
        e: '😀',
      },
    ],
    ['a repeated name, in order', 'r=2&r=1&r=&r', { r: ['2', '1', '', null] }],
    ['a name without "=" and an empty value', 'flag&empty=', { flag: null, empty: '' }],
    ['"=" inside the value', 'k=a=b==', { k: 'a=b==' }],
    ['an empty name', '=v', { '': 'v' }],
    ['empty pieces and a leading mark', '?&&a=1&&', { a: '1' }],
    ['only separators', '&&&', {}],
    ['nothing', '', {}],
    ['surrounding white space', '  a=1 ', { a: '1' }],
    ['encoded names', 'a%5B0%5D=x&a%2Eb=y', { 'a[0]': 'x', 'a.b': 'y' }],
    ['a lone percent and a bad pair', 'p=100%&g=%G1', { p: '100%', g: '%G1' }],
    ['a stray continuation byte beside good text', 'x=%80%41%C3%A9', { x: '%80Aé' }],
    ['a cut sequence', 'x=%E4%B8&y=%C2', { x: '%E4%B8', y: '\uFFFD' }],
    ['an overlong sequence', 'x=%E0%80%80', { x: '%E0%80%80' }],
    [
      'byte-order marks',
      'x=%FE%FF&y=%FF%FE&z=%fe%ff',
      {
        x: '\uFFFD\uFFFD',
        y: '\uFFFD\uFFFD',
        z: '%fe%ff',
      },
    ],
    [
      'names of the object prototype',
      '__proto__=p&constructor=c&toString=t',
      {
        ['__proto__']: 'p',
        constructor: 'c',
        toString: 't',
      },
    ],
  ])('reads %s', (_case, query, expected) => {
    const parsed = parseQuery(query);
    expect(Object.getPrototypeOf(parsed)).toBeNull();
    expect({ ...parsed }).toEqual(expected);
    // The same expectation is held against the library too, so a wrong row in the table fails as
    // surely as a wrong reader.
    expect({ ...parsed }).toEqual(reference(query));
  });

  it('reads generated queries as the reference does', () => {
    // Pieces chosen to meet every branch of the reading: separators, encodings good and bad.
    const pieces = [
      'a',
      'B',
      '=',
      '&',
      '+',
      ' ',
      '%',
      '%2',
      '%20',
      '%2B',
      '%C3',
      '%A9',
      '%E4',
      '%B8',
      '%AD',
      '%F0',
      '%9F',
      '%FE',
      '%FF',
      '%C2',
      '%80',
      '%e4',
      '王',
      '?',
      '#',
      '[]',
    ];
    // A fixed seed makes every run build the same queries, so a failure can be repeated.
    let seed = 7;
    const next = (bound: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % bound;
    };
    for (let round = 0; round < 2000; round++) {
      let query = '';
      // The length is drawn once, from 0 to 11 pieces. The first draw turns seed 7 into
      // 1282168116, which is 0 modulo 12, so the first round reads the empty query.
      for (let length = next(12); length > 0; length--) query += pieces[next(pieces.length)];
      expect({ ...parseQuery(query) }, query).toEqual(reference(query));
    }
  });

  it('lets the address override params index by index and drop a name set without a value', () => {
    const collected = collectSignedParams(
      { list: ['p0', 'p1', 'p2'], gone: 'p', kept: { x: 1 } },
      '/path?list=q0&list=q1&gone&__proto__=x#list=fragment',
    );
    // "__proto__" is a signed name like any other, never the record's prototype.
    expect(Object.getPrototypeOf(collected)).toBe(Object.prototype);
    // The merge keeps p2 because the address gives only two list items, and "#list=fragment" is
    // cut off before parsing.
    expect(collected).toEqual({
      list: ['q0', 'q1', 'p2'],
      gone: null,
      kept: { x: 1 },
      ['__proto__']: 'x',
    });
    // "gone" holds null, so it is left out of the text. "_" sorts before lowercase letters, and
    // the nested record becomes "kept.x".
    expect(serializeParams(collected)).toBe('__proto__=x&kept.x=1&list=["q0","q1","p2"]&');
  });
});
