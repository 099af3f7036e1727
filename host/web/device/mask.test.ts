/*
 * Checks which query values are masked in an address and that the rest of it stays as it was. Each
 * table row holds a title, an input and the expected text, and one test body runs them all. Some
 * rows are lookalikes that must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskAddress } from './mask';

/**
 * The length matters: these 64 characters give the "(64)" in the expected texts.
 */
const ID = 'a'.repeat(64);

describe('maskAddress', () => {
  it.each([
    [
      'the biometric id of a state query',
      `/u/loginState?touchId=${ID}`,
      '/u/loginState?touchId=•••• (64)',
    ],
    [
      'a face id among other parameters',
      `/u/login?faceId=${ID}&x=1`,
      '/u/login?faceId=•••• (64)&x=1',
    ],
    ['a token after another parameter', '/a?b=2&token=abc#top', '/a?b=2&token=•••• (3)#top'],
    ['parameter names in any case', `/a?TOUCHID=${ID}`, '/a?TOUCHID=•••• (64)'],
    ['every secret of one address', '/a?token=t&touchId=12', '/a?token=•••• (1)&touchId=•••• (2)'],
    ['an empty value', '/a?touchId=&b=1', '/a?touchId=&b=1'],
    ['a name that only ends like a secret', `/a?mytouchId=${ID}`, `/a?mytouchId=${ID}`],
    ['the words in the path', '/touchId=1/faceId', '/touchId=1/faceId'],
    ['an address without parameters', '/u/loginState', '/u/loginState'],
  ])('masks %s', (_, address, shown) => {
    expect(maskAddress(address)).toBe(shown);
  });
});
