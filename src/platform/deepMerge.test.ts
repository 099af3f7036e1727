/*
 * Compares the merge and copy functions with lodash's own on the same inputs, so lodash's results
 * serve as the expected values. The table of cases runs twice, once with lists merged element by
 * element and once with lists replaced whole. Results pass through `shape` before they are
 * compared, which leaves object identity and prototypes to be checked by separate assertions.
 */
import { cloneDeep, merge, mergeWith } from 'lodash-es';
import { describe, expect, it } from 'vitest';
import { deepCopy, deepMerge, deepMergeReplacingLists, isPlainRecord } from './deepMerge';

// Stored options and signed requests were built by lodash's merge and copy before: the same
// inputs must give the same records.
const fn = (): string => 'kept';
const signal = new AbortController().signal;
/**
 * JSON.parse makes `__proto__` an own key, where an object literal would set the prototype
 * instead.
 */
const parsed = (json: string): Record<string, unknown> =>
  JSON.parse(json) as Record<string, unknown>;
const nullRecord = (entries: Record<string, unknown>): Record<string, unknown> =>
  Object.assign(Object.create(null) as Record<string, unknown>, entries);

/**
 * Each case is a function because a merge changes its target in place: both libraries need fresh
 * records. Names that exist on Object.prototype matter too: `toString: undefined` adds nothing to
 * `{}`, since the key is already found by inheritance, and a `__proto__` record is skipped there
 * but leaves an own undefined member on a record without prototype.
 */
const CASES: [string, () => [Record<string, unknown>, ...unknown[]]][] = [
  ['nested records, the later winning', () => [{ a: { b: 1, c: 2 } }, { a: { c: 3, d: 4 } }]],
  ['lists element by element', () => [{ l: [1, { x: 1 }, 3] }, { l: [9, { y: 2 }] }]],
  [
    'a list over a record, a record over a list',
    () => [
      { a: { k: 1 }, b: [1, 2] },
      { a: [5], b: { k: 2 } },
    ],
  ],
  [
    'a record over a value, a value over a record',
    () => [
      { a: 1, b: { k: 1 } },
      { a: { k: 2 }, b: 3 },
    ],
  ],
  [
    'absent members skipped, present and new',
    () => [
      { a: 1, t: 't' },
      { a: undefined, n: undefined },
    ],
  ],
  ['null wins', () => [{ a: { k: 1 } }, { a: null }]],
  ['inherited names', () => [{}, { toString: undefined, constructor: { k: 1 }, valueOf: 2 }]],
  [
    'functions and other objects by reference',
    () => [{ f: { k: 1 } }, { f: fn, s: signal, d: new Date(0) }],
  ],
  ['a parsed __proto__ key', () => [{}, parsed('{"__proto__": {"polluted": 1}, "a": 1}')]],
  ['a __proto__ text', () => [{}, parsed('{"__proto__": "p", "a": 1}')]],
  [
    'a __proto__ record into a record without prototype',
    () => [nullRecord({}), parsed('{"__proto__": {"k": 1}}')],
  ],
  ['a constructor function', () => [{}, { constructor: fn, a: { constructor: fn } }]],
  ['a record without prototype', () => [nullRecord({ a: 1 }), nullRecord({ a: { b: 2 } })]],
  ['three sources and a missing one', () => [{}, { a: 1 }, undefined, { b: { c: 1 } }]],
];

/** The record's shape as JSON would show it, own `__proto__` members included. */
const shape = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(shape);
  if (!isPlainRecord(value)) return value;
  // Object.fromEntries defines own members, so a `__proto__` key survives here; assigning it would
  // change the prototype and hide the member from the comparison.
  return Object.fromEntries(Object.keys(value).map((key) => [key, shape(value[key])]));
};

describe('deep merge', () => {
  it.each(CASES)('%s: as lodash merged it', (_, make) => {
    const [target, ...sources] = make();
    const [reference, ...referenceSources] = make();
    const result = deepMerge(target, ...(sources as [unknown]));
    expect(result).toBe(target);
    expect(shape(result)).toEqual(shape(merge(reference, ...referenceSources)));
    // A merge that followed `__proto__` would write to Object.prototype, and the member would then
    // show on this new, empty record.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(CASES)('%s: with lists replaced whole, as lodash did with its customiser', (_, make) => {
    const [target, ...sources] = make();
    const [reference, ...referenceSources] = make();
    // Returning undefined tells lodash to merge that member in its usual way, so only lists are
    // replaced.
    const replace = (_current: unknown, source: unknown): unknown =>
      Array.isArray(source) ? source : undefined;
    expect(shape(deepMergeReplacingLists(target, ...sources))).toEqual(
      shape(mergeWith(reference, ...referenceSources, replace)),
    );
  });

  it('copies what it merges from a source, and shares what it cannot copy', () => {
    const source = { a: { b: [1, { c: 1 }] }, f: fn };
    const result = deepMerge({}, source);
    // Changing the source after the merge shows that the result holds a list of its own.
    source.a.b.push(2);
    expect(result).toEqual({ a: { b: [1, { c: 1 }] }, f: fn });
    expect(result.f).toBe(fn);
  });
});

describe('deep copy', () => {
  it('gives new records and lists at every depth, as lodash copied them, and shares the rest', () => {
    const value = { a: [{ b: 1 }, 2], c: { d: nullRecord({ e: 1 }) }, f: fn, s: signal };
    const copy = deepCopy(value);
    expect(shape(copy)).toEqual(shape(cloneDeep(value)));
    expect(copy.a).not.toBe(value.a);
    expect(copy.a[0]).not.toBe(value.a[0]);
    // `shape` rebuilds records with the ordinary prototype, so the missing one has to be checked
    // directly.
    expect(Object.getPrototypeOf(copy.c.d)).toBeNull();
    expect(copy.f).toBe(fn);
    expect(copy.s).toBe(signal);
  });

  it('keeps a parsed __proto__ key an own member, as lodash did', () => {
    const value = parsed('{"__proto__": {"polluted": 1}}');
    const copy = deepCopy(value);
    // With a plain assignment the key would become the copy's prototype and this list would be
    // empty.
    expect(Object.keys(copy)).toEqual(['__proto__']);
    expect(shape(copy)).toEqual(shape(cloneDeep(value)));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
