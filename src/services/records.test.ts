/*
 * Pins down what the readers make of outside values, first one field at a time, then as whole
 * records and lists. A table runs each value through seven field readers side by side, so their
 * differences show in one row. The record tests share `readUser`, which mixes required, optional
 * and nested fields, and check both its run-time result and its derived type.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  ifRecord,
  isRecord,
  listOf,
  notFalse,
  numberOnly,
  numberOrNaN,
  onlyTrue,
  optional,
  orDefault,
  record,
  textOnly,
  textOrNumber,
  truthy,
} from './records';
import type { Decoded } from './records';

const u = undefined;

describe('field readers', () => {
  // Every JSON shape, and what each reader makes of it.
  it.each<[unknown, string, string, number | undefined, number, boolean, boolean, boolean]>([
    // value, textOnly, textOrNumber, numberOnly, numberOrNaN, onlyTrue, notFalse, truthy
    [undefined, '', '', u, NaN, false, true, false],
    [null, '', '', u, NaN, false, true, false],
    [true, '', '', u, NaN, true, true, true],
    [false, '', '', u, NaN, false, false, false],
    [0, '', '0', 0, 0, false, true, false],
    [-1.5, '', '-1.5', -1.5, -1.5, false, true, true],
    ['', '', '', u, NaN, false, true, false],
    [' 7 ', ' 7 ', ' 7 ', u, 7, false, true, true],
    ['Y', 'Y', 'Y', u, NaN, false, true, true],
    ['false', 'false', 'false', u, NaN, false, true, true],
    [[], '', '', u, NaN, false, true, true],
    [['a'], '', '', u, NaN, false, true, true],
    [{}, '', '', u, NaN, false, true, true],
    [{ a: 1 }, '', '', u, NaN, false, true, true],
  ])('%j', (value, text, textOrNum, num, numOrNaN, isTrue, isNotFalse, isTruthy) => {
    // The row for " 7 " shows the split: the text readers keep the spaces, `numberOnly` refuses
    // any text, and `numberOrNaN` trims it to 7. An empty text must give NaN, though `Number('')`
    // alone would be 0. `toEqual` takes NaN as equal to NaN.
    expect([
      textOnly(value),
      textOrNumber(value),
      numberOnly(value),
      numberOrNaN(value),
      onlyTrue(value),
      notFalse(value),
      truthy(value),
    ]).toEqual([text, textOrNum, num, numOrNaN, isTrue, isNotFalse, isTruthy]);
  });

  it.each([
    ['', '0'],
    ['12', '12'],
    [0, '0'],
    [3, '3'],
    [{}, '0'],
  ])('orDefault(textOrNumber, "0") reads %j as %j', (value, expected) => {
    // The number 0 is first read as the text "0", which is truthy and stands as read; "" and {}
    // both read as "" and so take the fallback.
    expect(orDefault(textOrNumber, '0')(value)).toBe(expected);
  });

  it('orDefault takes the fallback for a number that reads as 0 or NaN', () => {
    const read = orDefault(numberOrNaN, 0);
    expect([read('x'), read(undefined), read(0), read('4')]).toEqual([0, 0, 0, 4]);
  });

  it('tells records from lists, null and plain values', () => {
    const values = [undefined, null, 0, 'a', [], [{}], {}, { a: 1 }];
    expect(values.filter(isRecord)).toEqual([{}, { a: 1 }]);
  });
});

describe('record readers', () => {
  // `ifRecord` around the nested reader makes a card such as 'c' undefined, so its key is dropped;
  // the bare record reader would turn it into a card with an empty id.
  const readUser = record({
    name: textOnly,
    code: textOrNumber,
    admin: onlyTrue,
    nick: optional(textOrNumber),
    card: optional(ifRecord(record({ id: textOrNumber }))),
  });
  type User = Decoded<typeof readUser>;

  it('gives the type of its fields, the optional ones as optional keys', () => {
    // Compared by the type checker; at run time this expectation does nothing.
    expectTypeOf<User>().toEqualTypeOf<{
      name: string;
      code: string;
      admin: boolean;
      nick?: string;
      card?: { id: string };
    }>();
  });

  // An optional field that is present but malformed is still read: nick {} gives "" and keeps its
  // key, while a null nick is skipped before its reader runs.
  it.each<[string, unknown, User]>([
    [
      'a whole record',
      { name: 'Li', code: 7, admin: true, nick: 'l', card: { id: 'c' } },
      { name: 'Li', code: '7', admin: true, nick: 'l', card: { id: 'c' } },
    ],
    [
      'a record of wrong types',
      { name: 3, code: ['7'], admin: 'true', nick: {}, card: 'c' },
      { name: '', code: '', admin: false, nick: '' },
    ],
    [
      'optional fields that are null',
      { name: 'Li', nick: null, card: null },
      { name: 'Li', code: '', admin: false },
    ],
    ['no record at all', 'Li', { name: '', code: '', admin: false }],
    ['a list', [{ name: 'Li' }], { name: '', code: '', admin: false }],
    ['nothing', undefined, { name: '', code: '', admin: false }],
  ])('reads %s', (_case, value, expected) => {
    const user = readUser(value);
    // Strict equality matters: `toEqual` would let a key holding undefined pass for a missing one.
    expect(user).toStrictEqual(expected);
  });

  it('leaves out fields it does not name and the keys of optional fields it did not read', () => {
    const user = readUser({ name: 'Li', token: 'secret', nick: undefined });
    expect(Object.keys(user)).toEqual(['name', 'code', 'admin']);
  });

  it('takes nothing from a "__proto__" key of a parsed answer', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, where an object literal would set the
    // prototype and let `admin` be inherited. The reader looks up its named fields only, finds
    // none and gives the defaults.
    const user = readUser(JSON.parse('{"__proto__": {"admin": true, "name": "Li"}}'));
    expect(user).toStrictEqual({ name: '', code: '', admin: false });
  });

  it('never hands back the value it read, so a change of the reading leaves the source alone', () => {
    const source = { name: 'Li' };
    const user = readUser(source);
    user.name = 'Wang';
    expect(source.name).toBe('Li');
  });

  it('reads the records of a list and skips the elements that are not records', () => {
    const readIds = listOf(record({ id: textOrNumber }));
    // Of six elements three are records. The empty one counts and reads as id "", whereas null,
    // the text and the nested list are dropped rather than read into defaults.
    expect(readIds([{ id: 1 }, null, 'x', [{ id: 2 }], {}, { id: 'b' }])).toEqual([
      { id: '1' },
      { id: '' },
      { id: 'b' },
    ]);
    for (const notAList of [undefined, null, {}, 'a', 3]) expect(readIds(notAList)).toEqual([]);
  });
});
