/*
 * Checks that a container address is completed from a route or kept when absolute, and that the
 * timestamp joins an existing query with `&` or opens one with `?`.
 */
import { describe, expect, it } from 'vitest';
import { h5Base } from '#/services/api/hosts';
import { containerAddress } from './address';

/**
 * Passed in place of the clock, so the whole address can be compared exactly.
 */
const NOW = 1717171717171;

describe('the address a container loads', () => {
  it.each([
    ['an H5 route', 'wishes', `${h5Base()}/wishes?timestamp=${NOW}`],
    [
      'a route with a query',
      'me/setting?noBack=true',
      `${h5Base()}/me/setting?noBack=true&timestamp=${NOW}`,
    ],
    ['an absolute address', 'https://outside.test/a', `https://outside.test/a?timestamp=${NOW}`],
    [
      'an absolute address with a query',
      'http://x.test/a?b=1',
      `http://x.test/a?b=1&timestamp=${NOW}`,
    ],
  ])('%s', (_, url, address) => {
    expect(containerAddress(url, NOW)).toBe(address);
  });
});
