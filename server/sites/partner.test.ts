/*
 * Drives the partner site through injected requests, each test on its own server. The address
 * lists are expanded over both referral segments and checked against the partner host and a
 * foreign one. The later tests read the returned HTML: they check how query values are escaped,
 * then follow the links the page generates to prove that values survive from step to step.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../testSupport';

const PARTNER = { host: 'localhost:8080' };

/** The partner addresses the app builds, after the domain and the referral segment. */
const PLAIN = [
  'mby',
  'holdings/target-profit-list',
  'holdings/plan-details?isDefaultPortfolio=Y&isEncryption=Y',
  'favorites?isEncryption=Y',
  'transaction-history/portfolio-history-list?productType=fund&isEncryption=Y',
  'investor-bankcards?isEncryption=Y',
  'FAQ/fund-school',
  'tab/market',
  'holdings/holding-fund-details/DailyIncome',
  'profit/account',
];
/**
 * These four sit under the "cn-varnic-" base, whose prefix is joined straight onto the segment, as
 * in /cn-varnic-referral/wallet.
 */
const REGIONAL = [
  'about-varnic?safetyTabKey=0',
  'wallet?isEncryption=Y',
  'transaction-history',
  'profile',
];

/**
 * Ten plain and four regional pages under two segments give 28 addresses, each run as a test of
 * its own.
 */
const ADDRESSES = ['referral/', 'referral-external/'].flatMap((segment) => [
  ...PLAIN.map((page) => `/${segment}${page}`),
  ...REGIONAL.map((page) => `/cn-varnic-${segment}${page}`),
]);

/**
 * Some addresses already carry a query: favorites?isEncryption=Y continues with "&", while mby
 * starts one with "?".
 */
const join = (address: string, query: string): string =>
  `${address}${address.includes('?') ? '&' : '?'}${query}`;

describe('the partner site', () => {
  it.each(ADDRESSES)('%s answers on the partner origin only', async (address) => {
    const app = testServer();
    const url = join(address, 'referral=R1&data=D1');
    const page = await app.inject({ url, headers: PARTNER });
    expect(page.statusCode).toBe(200);
    expect(page.body).toMatch(/<title>[^<]+<\/title>/);
    expect(page.body).toContain('<dd id="referral">R1</dd>');
    expect(page.body).toContain('<dd id="data">D1</dd>');
    expect((await app.inject({ url, headers: { host: '127.0.0.1:8080' } })).statusCode).toBe(404);
  });

  it('puts only a page of the regional base under "cn-varnic-", and none elsewhere', async () => {
    const app = testServer();
    // In order: a plain page under the regional base, two regional pages under the plain base, and
    // an unknown segment.
    for (const url of [
      '/cn-varnic-referral/mby',
      '/referral/wallet',
      '/referral/profile',
      '/other/mby',
    ]) {
      expect((await app.inject({ url, headers: PARTNER })).statusCode, url).toBe(404);
    }
  });

  it('shows referral and data as text, whatever they hold', async () => {
    const app = testServer();
    const markup = '<script>alert(1)</script>"\'&';
    const url = `/referral/mby?referral=${encodeURIComponent(markup)}&data=${encodeURIComponent('<img src=x onerror=alert(1)>')}`;
    const { body } = await app.inject({ url, headers: PARTNER });
    expect(body).not.toContain('<script>alert');
    expect(body).not.toContain('<img');
    expect(body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&quot;&#39;&amp;');
    // The links carry the values on, encoded and escaped, never as markup.
    const links = [...body.matchAll(/href="([^"]*)"/g)].map((match) => match[1] ?? '');
    // At step 1 the page has both the next-step link and the profile link; a changed count means
    // the loop below no longer covers what it should.
    expect(links.length).toBe(2);
    for (const link of links) expect(link).not.toMatch(/[<>]/);
  });

  it('keeps an in-page history several steps deep, carrying every value on', async () => {
    const app = testServer();
    let url = '/cn-varnic-referral-external/wallet?isEncryption=Y&referral=R&data=D';
    const seen: string[] = [];
    // The loop ends when a page has no next-step link, which happens at step 5. A page that kept
    // linking onward would run this test into its timeout.
    for (;;) {
      const { body } = await app.inject({ url, headers: PARTNER });
      seen.push(/第 (\d) 步<\/p>/.exec(body)?.[1] ?? '?');
      expect(body).toContain('<dd id="referral">R</dd>');
      const next = /href="([^"]*)">下一步/.exec(body)?.[1];
      if (!next) break;
      // The href is HTML-escaped, so "&amp;" must become "&" again; otherwise the server would
      // read a parameter called "amp;referral".
      url = next.replaceAll('&amp;', '&');
      expect(url).toContain('isEncryption=Y');
    }
    expect(seen).toEqual(['1', '2', '3', '4', '5']);
  });

  it('links each page to the profile page the app refuses, on the same referral segment', async () => {
    const app = testServer();
    const { body } = await app.inject({
      url: '/referral-external/mby?referral=R&data=D',
      headers: PARTNER,
    });
    const profile = /href="([^"]*)">个人资料/.exec(body)?.[1]?.replaceAll('&amp;', '&') ?? '';
    // The starting page is on the plain base, yet the link must switch to the regional base and
    // keep the referral-external segment.
    expect(profile).toMatch(/^\/cn-varnic-referral-external\/profile\?/);
    expect(profile).toContain('/cn-varnic-referral');
    expect((await app.inject({ url: profile, headers: PARTNER })).statusCode).toBe(200);
  });

  it('starts at the first step for a step it does not know', async () => {
    const app = testServer();
    // 0 and 6 lie just outside the range 1 to 5, "x" turns into NaN, 2.5 is not an integer, and
    // the empty text converts to 0.
    for (const step of ['0', '6', 'x', '2.5', '']) {
      const { body } = await app.inject({ url: `/referral/mby?step=${step}`, headers: PARTNER });
      expect(body, step).toContain('第 1 步');
    }
  });
});
