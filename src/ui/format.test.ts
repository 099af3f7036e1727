/*
 * Pins down in tables how numbers and phone numbers turn into display text. numberFmt cuts the
 * decimals and hands the joined text to splitNumber when grouping is asked for, so the grouped
 * rows of the first table also depend on the rules tested in the second.
 */
import { describe, expect, it } from 'vitest';
import { numberFmt, phoneFmt, splitNumber } from './format';
import type { NumberFmtOptions } from './format';

describe('numberFmt', () => {
  // A unit after the number stops the grouping, since splitNumber needs the number to end the
  // text. 2e21 comes out as 1999999999999999700000 because multiplying and then dividing by 100
  // shifts the floating-point value. A precision of -1 falls back to 2.
  it.each<[unknown, NumberFmtOptions | undefined, string]>([
    [1234.5, { split: true }, '1,234.50'],
    [0.125, undefined, '0.12'],
    [0.999, undefined, '0.99'],
    [7, { fillZero: false }, '7'],
    [7, undefined, '7.00'],
    [7.1, { fillZero: false }, '7.1'],
    [1.23456, { precision: 4 }, '1.2345'],
    [5, { precision: 0 }, '5.'],
    [1234, { unit: '元', split: true }, '1234.00元'],
    [1234567.891, { prefix: '+', split: true }, '+1,234,567.89'],
    [1234567, { split: { length: 4, char: ' ' } }, '123 4567.00'],
    [1234567, { split: {} }, '1,234,567.00'],
    [-1234.5, { split: true }, '-1,234.50'],
    [-0.005, undefined, '-0.00'],
    [0, undefined, '0.00'],
    ['12.345', undefined, '12.34'],
    ['12abc', undefined, '12.00'],
    ['  8.5 元', undefined, '8.50'],
    ['.5', undefined, '0.50'],
    ['1e3', undefined, '1000.00'],
    [5e21, undefined, '5000000000000000000000.00'],
    [2e21, { fillZero: false }, '1999999999999999700000'],
    [1.5e-7, undefined, '0.00'],
    [2.5e-7, { precision: 8 }, '0.00000025'],
    [12, { precision: -1 }, '12.00'],
  ])('%j with %j gives %s', (value, options, expected) => {
    expect(numberFmt(value, options)).toBe(expected);
  });

  // None of these yields a finite number: lists and booleans are not converted, and a text must
  // begin with a decimal number. numberFmt then returns before it fills zeros, so only the prefix
  // and unit join the 0.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['an object', { value: 12 }],
    ['a list', [12]],
    ['a boolean', true],
    ['a word', 'abc'],
    ['an empty text', ''],
    ['a lone sign', '-'],
    ['"Infinity" as text', 'Infinity'],
  ])('shows a bare 0, whatever fillZero says, for %s', (_, value) => {
    expect(numberFmt(value)).toBe('0');
    expect(numberFmt(value, { prefix: '¥', unit: '元', fillZero: true })).toBe('¥0元');
  });
});

describe('splitNumber', () => {
  // A group length of 0 falls back to 3. "$" is special in a replacement text, so splitNumber
  // doubles it to have it come out once.
  it.each<[string, number | undefined, string | undefined, string]>([
    ['1234567', undefined, undefined, '1,234,567'],
    ['123', undefined, undefined, '123'],
    // The rule looks only at what follows a digit, so a long enough fraction is grouped too.
    ['1234.5678', undefined, undefined, '1,234.5,678'],
    ['¥1234.56', undefined, undefined, '¥1,234.56'],
    ['1234元', undefined, undefined, '1234元'],
    ['12345678', 4, '_', '1234_5678'],
    ['1234', 0, undefined, '1,234'],
    ['1234', 3, '$', '1$234'],
    ['', undefined, undefined, ''],
  ])('%s in groups of %s by %s gives %s', (text, length, char, expected) => {
    expect(splitNumber(text, length, char)).toBe(expected);
  });

  it('answers an empty text for what is no text', () => {
    expect(splitNumber(undefined as unknown as string)).toBe('');
  });
});

describe('phoneFmt', () => {
  // Typed length and digit count together choose the grouping: "138 1234" has 8 characters and 7
  // digits, so a space already follows the second group, while "1a2b3c4d" has 8 characters but
  // only 4 digits and stays ungrouped.
  it.each<[string, string]>([
    ['13812345678', '138 1234 5678'],
    ['1381', '138 1'],
    ['138', '138'],
    ['138 1234', '138 1234 '],
    ['138 1234 5', '138 1234 5'],
    ['138 ', '138 '],
    ['13', '13'],
    ['1a2b3c4d', '1234'],
    ['1a2b3', '123 '],
    ['12 a', '12'],
    ['138-1234-5678', '138 1234 5678'],
    ['', ''],
  ])('%j typed shows %j', (typed, expected) => {
    expect(phoneFmt(typed)).toBe(expected);
  });

  it('answers an empty text for what is no text', () => {
    expect(phoneFmt(null as unknown as string)).toBe('');
  });
});
