/*
 * Checks three questions in turn: whether a page shares the H5 origin, whether an address lies
 * below the base path, and which address a content path opens. The tables are built from the
 * current base, which must have a path segment of its own, or the rows that climb out of it would
 * not leave the routes.
 */
import { describe, expect, it } from 'vitest';
import { h5RouteAddress, isH5Page, isH5Route } from './h5Route';
import { h5Base } from './hosts';

describe('which pages count as the operator H5 site', () => {
  const base = new URL(h5Base());
  // Gives a port that differs from the base's own, even when that is 9.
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

describe('which addresses are routes of the H5 site', () => {
  const base = new URL(h5Base());
  const h5 = h5Base();
  // The base alone is no route, because the path must start with the base path plus "/"; that
  // slash also keeps out "/h5x/wishes" for a base path "/h5". With the same base,
  // "/h5/%2e%2e/__dev/analytics.html" resolves to "/__dev/analytics.html", which is outside.
  it.each([
    [`${h5}/wishes`, true],
    [`${h5}/activities/share?x=1#top`, true],
    [`${h5}/`, true],
    [h5, false],
    [`${h5}x/wishes`, false],
    [`${base.origin}/__dev/analytics.html`, false],
    [`${h5}/../__dev/analytics.html`, false],
    [`${h5}/%2e%2e/__dev/analytics.html`, false],
    [`${h5}/%2E%2E/__dev/analytics.html`, false],
    [`${h5}/..\\__dev/analytics.html`, false],
    [`${base.protocol}//user@${base.host}${base.pathname}/wishes`, false],
    [`https://evil.example/?r=${h5}/`, false],
    [`https://evil.example/${h5}/`, false],
    [`${base.protocol}//${base.hostname}.evil.example${base.pathname}/`, false],
  ])('%s → %s', (address, route) => {
    expect(isH5Route(address)).toBe(route);
  });

  // Dot segments are fine while they stay below the base: "a/../b" drops "a" and opens "b", but in
  // "a/../../__dev/analytics.html" the second ".." removes a segment of the base. A leading slash
  // is refused before joining, since after the base it would still look like a route.
  it.each([
    ['activities/share', `${h5}/activities/share`],
    ['activities/share?from=popup', `${h5}/activities/share?from=popup`],
    ['a/../b', `${h5}/b`],
    ['a\\b/%2e/c', `${h5}/a/b/c`],
    ['../__dev/analytics.html', undefined],
    ['%2e%2e/__dev/analytics.html', undefined],
    ['.%2E/__dev/analytics.html', undefined],
    ['..\\__dev/analytics.html', undefined],
    ['a/../../__dev/analytics.html', undefined],
    ['/__dev/analytics.html', undefined],
    ['\\\\evil.example/x', undefined],
    ['//evil.example/x', undefined],
    ['https://evil.example/x', undefined],
    ['javascript:alert(1)', undefined],
  ])('the popup path %s opens %s', (path, address) => {
    expect(h5RouteAddress(path)).toBe(address);
  });
});
