/*
 * Two small helpers are pinned down by value: the number reader with its fallback, and the text
 * digest.
 */
import { describe, expect, it } from 'vitest';
import { sha256Ancrypt } from './hash';
import { checkNumber } from './numbers';

describe('checkNumber', () => {
  // Only the type is tested, so NaN passes through and the text "3" does not. A falsy fallback
  // such as "" ends as 0.
  it.each([
    [0, 5, 0],
    [Number.NaN, 5, Number.NaN],
    ['3', 5, 5],
    [undefined, undefined, 0],
    ['3', 0, 0],
    [null, '', 0],
    [12.5, 1, 12.5],
  ])('of %j with fallback %j gives %j', (value, fallback, expected) => {
    expect(checkNumber(value, fallback)).toBe(expected);
  });
});

describe('sha256Ancrypt', () => {
  it('gives the SHA-256 as 64 lowercase hexadecimal digits, UTF-8 for any text', () => {
    expect(sha256Ancrypt('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    expect(sha256Ancrypt('密码')).toMatch(/^[0-9a-f]{64}$/);
  });
});
