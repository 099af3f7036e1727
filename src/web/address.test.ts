import { describe, expect, it } from 'vitest';
import { h5Base } from '#/services/api/hosts';
import { containerAddress, isH5Page } from './address';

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

describe('which pages count as the operator H5 site', () => {
  const base = new URL(h5Base());
  const other = base.port === '9' ? '10' : '9';
  it.each([
    [`${h5Base()}/wishes?timestamp=1`, true],
    [`${base.origin}/`, true],
    [`${base.origin}/elsewhere#x`, true],
    [`${base.protocol}//${base.host.toUpperCase()}/wishes`, true],
    [`${base.origin}.evil.test/wishes`, false],
    [`${base.protocol}//${base.hostname}:${other}/wishes`, false],
    [`${base.protocol === 'http:' ? 'https:' : 'http:'}//${base.host}/wishes`, false],
    [`${base.protocol}//evil.test/${base.host}/wishes`, false],
    [`${base.protocol}//${base.host}@evil.test/`, false],
    [`${base.protocol}//evil.test/?u=${encodeURIComponent(h5Base())}`, false],
    ['about:blank', false],
    ['data:text/html,<p>hi</p>', false],
    ['file:///data/index.html', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['wishes', false],
    [undefined, false],
    [42, false],
  ])('%s → %s', (address, trusted) => {
    expect(isH5Page(address)).toBe(trusted);
  });
});
