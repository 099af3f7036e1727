/*
 * Runs the project's merge and the real merge-options library on the same pairs of JSON texts and
 * expects equal outcomes, refusals included. The library is bound to its options through `this`,
 * so both sides can be called with just the records. A last test covers what comparing results
 * cannot show: that the inputs and the shared object prototype stay untouched.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import mergeStored from './storeMerge';

// The library itself, through Node: the bundler's alias sends the plain name to our merge.
const mergeOptions = createRequire(import.meta.url)('merge-options') as (
  ...options: unknown[]
) => unknown;
/** As the browser's AsyncStorage binds it. */
const theirs = mergeOptions.bind({ concatArrays: true, ignoreUndefined: true });

/** The stored JSON the merge gives, or the message it refuses with. */
function outcome(merge: (...options: unknown[]) => unknown, stored: string, added: string): string {
  // Comparing text makes member order count, which a deep equality check would ignore.
  try {
    return JSON.stringify(merge(JSON.parse(stored), JSON.parse(added)));
  } catch (refusal) {
    // The text holds the error's name and message, so both must match the library's: a new value
    // of 5 gives "refused: TypeError: `5` is not an Option Object".
    return `refused: ${String(refusal)}`;
  }
}

describe('the stored-record merge, beside merge-options as AsyncStorage calls it', () => {
  // Names that look like integers come first in ascending order, whenever they were added: the
  // member order case gives {"1":6,"2":3,"z":5,"a":2,"b":4}.
  it.each([
    ['new members', '{"a":1}', '{"b":2}'],
    ['a member replaced', '{"a":1,"b":2}', '{"a":3}'],
    [
      'records merged at every depth',
      '{"a":{"b":{"c":1,"d":2}},"e":1}',
      '{"a":{"b":{"d":3,"f":4}}}',
    ],
    [
      'lists joined',
      '{"list":[1,{"x":1}],"n":{"l":["a"]}}',
      '{"list":[2,{"y":2}],"n":{"l":["b"]}}',
    ],
    ['a list over a record and back', '{"a":[1],"b":{"c":1}}', '{"a":{"c":2},"b":[2]}'],
    [
      'null and plain values over records',
      '{"a":{"b":1},"c":{"d":1},"e":null}',
      '{"a":null,"c":5,"e":{"f":1}}',
    ],
    ['empty records', '{}', '{}'],
    ['member order kept, new ones last', '{"z":1,"a":2,"2":3}', '{"b":4,"z":5,"1":6}'],
    ['a parsed __proto__ member', '{"__proto__":{"a":1},"b":1}', '{"__proto__":{"c":2}}'],
    ['a __proto__ member only in the new record', '{"a":1}', '{"__proto__":{"polluted":true}}'],
    [
      'names an object inherits',
      '{"a":1}',
      '{"constructor":{"x":1},"toString":[1],"hasOwnProperty":2}',
    ],
    [
      'stored names an object inherits',
      '{"constructor":{"x":1},"valueOf":[1]}',
      '{"constructor":{"y":2},"valueOf":[2]}',
    ],
    ['a stored list', '[1,2]', '{"a":1}'],
    ['a new list', '{"a":1}', '[1]'],
    ['a stored null', 'null', '{"a":1}'],
    ['a new number', '{"a":1}', '5'],
    ['a new text', '{"a":1}', '"text"'],
  ])('%s', (_, stored, added) => {
    expect(outcome(mergeStored, stored, added)).toBe(outcome(theirs, stored, added));
  });

  it('changes neither record and pollutes no prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own member; written in an object literal, it would
    // set the prototype instead.
    const stored = JSON.parse('{"a":{"b":[1]},"c":1}') as unknown;
    const added = JSON.parse('{"a":{"b":[2],"d":1},"__proto__":{"polluted":true}}') as unknown;
    const before = JSON.stringify([stored, added]);
    mergeStored(stored, added);
    expect(JSON.stringify([stored, added])).toBe(before);
    // A fresh empty object could find this name only on Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
