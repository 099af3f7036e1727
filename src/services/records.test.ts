import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  ifRecord,
  isRecord,
  listOf,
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
import type { Decoded, Reader } from './records';

/** Values of every JSON shape, and the two that JSON lacks. */
const SHAPES: readonly unknown[] = [
  undefined,
  null,
  true,
  false,
  0,
  -1.5,
  '',
  ' 7 ',
  'Y',
  [],
  ['a'],
  {},
  { a: 1 },
];

describe('field readers', () => {
  it.each<[string, Reader<unknown>, readonly unknown[]]>([
    // reader, its reading of each of SHAPES in order
    ['textOnly', textOnly, ['', '', '', '', '', '', '', ' 7 ', 'Y', '', '', '', '']],
    ['textOrNumber', textOrNumber, ['', '', '', '', '0', '-1.5', '', ' 7 ', 'Y', '', '', '', '']],
    [
      'numberOnly',
      numberOnly,
      [
        undefined,
        undefined,
        undefined,
        undefined,
        0,
        -1.5,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ],
    ],
    ['numberOrNaN', numberOrNaN, [NaN, NaN, NaN, NaN, 0, -1.5, NaN, 7, NaN, NaN, NaN, NaN, NaN]],
    [
      'onlyTrue',
      onlyTrue,
      [false, false, true, false, false, false, false, false, false, false, false, false, false],
    ],
    [
      'truthy',
      truthy,
      [false, false, true, false, false, true, false, true, true, true, true, true, true],
    ],
  ])('%s reads every shape of value without throwing', (_name, read, expected) => {
    expect(SHAPES.map((value) => read(value))).toEqual(expected);
  });

  it.each([
    ['', '0'],
    ['12', '12'],
    [0, '0'],
    [3, '3'],
    [{}, '0'],
  ])('orDefault(textOrNumber, "0") reads %j as %j', (value, expected) => {
    expect(orDefault(textOrNumber, '0')(value)).toBe(expected);
  });

  it('orDefault takes the fallback for a number that reads as 0 or NaN', () => {
    const read = orDefault(numberOrNaN, 0);
    expect([read('x'), read(undefined), read(0), read('4')]).toEqual([0, 0, 0, 4]);
  });

  it('tells records from lists, null and plain values', () => {
    expect(SHAPES.filter(isRecord)).toEqual([{}, { a: 1 }]);
  });
});

describe('record readers', () => {
  const readUser = record({
    name: textOnly,
    code: textOrNumber,
    admin: onlyTrue,
    nick: optional(textOrNumber),
    card: optional(ifRecord(record({ id: textOrNumber }))),
  });
  type User = Decoded<typeof readUser>;

  it('gives the type of its fields, the optional ones as optional keys', () => {
    expectTypeOf<User>().toEqualTypeOf<{
      name: string;
      code: string;
      admin: boolean;
      nick?: string;
      card?: { id: string };
    }>();
  });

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
    expect(user).toStrictEqual(expected);
  });

  it('leaves out fields it does not name and the keys of optional fields it did not read', () => {
    const user = readUser({ name: 'Li', token: 'secret', nick: undefined });
    expect(Object.keys(user)).toEqual(['name', 'code', 'admin']);
  });

  it('never hands back the value it read, so a change of the reading leaves the source alone', () => {
    const source = { name: 'Li' };
    const user = readUser(source);
    user.name = 'Wang';
    expect(source.name).toBe('Li');
  });

  it('reads the records of a list and skips the elements that are not records', () => {
    const readIds = listOf(record({ id: textOrNumber }));
    expect(readIds([{ id: 1 }, null, 'x', [{ id: 2 }], {}, { id: 'b' }])).toEqual([
      { id: '1' },
      { id: '' },
      { id: 'b' },
    ]);
    for (const notAList of [undefined, null, {}, 'a', 3]) expect(readIds(notAList)).toEqual([]);
  });
});
