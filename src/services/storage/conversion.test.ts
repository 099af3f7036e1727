/*
 * Fixes what a stored text turns into when it is read: parsed data, the text itself or the
 * caller's default. The second group tests the JSON helpers, which share one parser with the read
 * conversion but answer `{}` where the conversion would return the text.
 */
import { describe, expect, it } from 'vitest';
import { readStored } from './conversion';
import { isJSONString, toJson } from './json';

const HUGE = 'x'.repeat(1_000_000);

describe('read conversion', () => {
  // What decides is whether the parsed value has `typeof` 'object'. `null` and `[1]` do; 0, 123,
  // true and "x" are valid JSON but do not, so their stored text comes back.
  it.each([
    ['"null" gives null, not the default', 'null', null],
    ['an empty text gives the default', '', 'DEFAULT'],
    ['an absent key gives the default', null, 'DEFAULT'],
    ['"0" stays a text, which a truth test takes for true', '0', '0'],
    ['"123" stays a text', '123', '123'],
    ['"true" stays a text', 'true', 'true'],
    ['broken JSON is returned as stored', '{', '{'],
    ['blank text is returned as stored', '  ', '  '],
    ['a JSON string is returned as stored, quotes and all', '"x"', '"x"'],
    ['a record stored without JSON is an unusable text', '[object Object]', '[object Object]'],
    ['a JSON list is parsed', '[1]', [1]],
    ['a JSON record is parsed', '{"a":{"b":2}}', { a: { b: 2 } }],
    ['a huge text is returned whole', HUGE, HUGE],
  ])('%s', (_, stored, expected) => {
    expect(readStored(stored, 'DEFAULT')).toEqual(expected);
  });
});

describe('isJSONString and toJson', () => {
  it.each([
    ['123', false, {}],
    ['null', true, null],
    ['[1]', true, [1]],
    ['{"a":1}', true, { a: 1 }],
    ['"x"', false, {}],
    ['true', false, {}],
    ['{', false, {}],
    ['', false, {}],
  ])('%j: isJSONString %s, toJson %j', (text, isJson, parsed) => {
    expect(isJSONString(text)).toBe(isJson);
    expect(toJson(text)).toEqual(parsed);
  });

  it('only parses: a text of code is not run', () => {
    const globals = globalThis as { ran?: boolean };
    // The parentheses make `JSON.parse` throw, which gives the empty record; evaluating the text
    // would have set `ran`.
    expect(toJson('(globalThis.ran = true)')).toEqual({});
    expect(globals.ran).toBeUndefined();
  });

  // Non-texts must be turned away before parsing: `JSON.parse(null)` reads its argument as the
  // text "null" and would succeed.
  it.each([[null], [undefined], [42], [{}]])('a non-text %j is not a JSON text', (value) => {
    expect(isJSONString(value)).toBe(false);
  });
});
