/*
 * Checks the verdicts drawn from a content draft and the refusal of unsuitable pictures. Three
 * builders make a sound banner, popup and version record and take fields that override parts of
 * it, so a failing row differs from the sound record only in what it tests. The table passes these
 * to verdictsOf with one fixed set of link rules, then looks for a level and some words at a path.
 * The picture checks draw their images in memory with sharp, so they need no image files.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { PictureRefused, checkPicture } from './pictures';
import { verdictsOf } from './verdicts';
import type { VerdictLevel } from './verdicts';

/**
 * A fixed instant keeps the popup windows stable whenever the tests run; one day before it is
 * 2026-02-28.
 */
const NOW = Date.parse('2026-03-01T08:00:00Z');
const RULES = {
  h5Bases: ['http://127.0.0.1:8080/h5', 'http://127.0.0.1:8080/pro'],
  partnerDomains: ['localhost'],
  now: NOW,
};

/**
 * The overrides are spread last and reach only the single detail; the group stays at home/top, a
 * place the app has.
 */
const banner = (fields: Record<string, unknown>) => [
  {
    bannerPage: 'home',
    bannerType: 'top',
    bannerDetails: [
      {
        bannerId: 1,
        title: 't',
        imageUrl: 'http://127.0.0.1:8080/a.png',
        linkUrl: 'http://127.0.0.1:8080/h5/mall',
        ...fields,
      },
    ],
  },
];

/**
 * The window runs from one second before NOW to one second after it, so the default popup is
 * running and an override of either time can move it out.
 */
const popup = (fields: Record<string, unknown>) => ({
  home: [
    {
      id: 5,
      imageUrl: 'http://127.0.0.1:8080/p.png',
      linkUrl: 'page=home',
      popNum: 1,
      enableStartTime: NOW - 1000,
      enableEndTime: NOW + 1000,
      platformType: '0',
      appVersion: '',
      userType: 0,
      channelId: 'All',
      userIdSuffix: '',
      ...fields,
    },
  ],
});

/**
 * The default is offered because “1.9.5” is above “1.9.0” as text. An override replaces a whole
 * field, so an empty apkUrls also removes the official address.
 */
const version = (fields: Record<string, unknown>) => ({
  orvane_version: [
    {
      status: 1,
      state: 1,
      platform: 'android',
      version: '1.9.5',
      rule: { type: 0, version: '1.9.0' },
      apkUrls: { official: 'http://127.0.0.1:8080/a.apk' },
      ...fields,
    },
  ],
});

/**
 * Returns a list because one path can collect several verdicts; the order is the one in which they
 * were found.
 */
const levelAt = (verdicts: ReturnType<typeof verdictsOf>, path: string): VerdictLevel[] =>
  verdicts.filter((verdict) => verdict.path === path).map((verdict) => verdict.level);

describe('verdicts of the app’s readers', () => {
  // Banners are a list at the root, so their paths begin with an index; popup and config paths
  // begin with a key.
  const LINK = '[0].bannerDetails[0].linkUrl';
  // Each row holds the case name, the kind, the record, the path, the expected level and words
  // that the message must contain.
  it.each<[string, 'banners' | 'popups' | 'configs', unknown, string, VerdictLevel, string]>([
    [
      'a banner "page=" link',
      'banners',
      banner({ linkUrl: 'page=shop' }),
      LINK,
      'refused',
      '“page=”',
    ],
    [
      'a banner script link',
      'banners',
      banner({ linkUrl: 'javascript:alert(1)' }),
      LINK,
      'refused',
      'javascript:',
    ],
    [
      'a banner to an outside origin',
      'banners',
      banner({ linkUrl: 'https://example.com/x' }),
      LINK,
      'ignored',
      'example.com',
    ],
    [
      'a partner banner',
      'banners',
      banner({ linkUrl: 'http://localhost:8080/varnic?urlType=VARNIC_WALLET' }),
      LINK,
      'note',
      'VARNIC_WALLET',
    ],
    [
      'a countdown the user does not qualify for',
      'banners',
      banner({ params: { residueTime: '100', isConform: 'N' } }),
      '[0].bannerDetails[0].params',
      'ignored',
      'isConform',
    ],
    [
      'a countdown that ran out',
      'banners',
      banner({ params: { residueTime: '0', isConform: 'Y' } }),
      '[0].bannerDetails[0].params',
      'ignored',
      'residueTime',
    ],
    [
      'a picture that is a script',
      'banners',
      banner({ imageUrl: 'javascript:x' }),
      '[0].bannerDetails[0].imageUrl',
      'refused',
      'javascript:',
    ],
    [
      'markup in a title',
      'banners',
      banner({ title: '<b>x</b>' }),
      '[0].bannerDetails[0].title',
      'note',
      '原文字',
    ],
    [
      'a flag that is text',
      'banners',
      banner({ needLogin: 'no' }),
      '[0].bannerDetails[0].needLogin',
      'clamped',
      'true',
    ],
    [
      'a popup to an unknown page',
      'popups',
      popup({ linkUrl: 'page=shop' }),
      'home[0].linkUrl',
      'refused',
      '“shop”',
    ],
    [
      'a popup path that leaves the H5 routes',
      'popups',
      popup({ linkUrl: 'page=web&path=../__dev/analytics.html' }),
      'home[0].linkUrl',
      'refused',
      '离开了 H5 路由',
    ],
    [
      'a banner address that only holds the H5 base',
      'banners',
      banner({ linkUrl: 'https://evil.example/?r=http://localhost:8080/h5/' }),
      '[0].bannerDetails[0].linkUrl',
      'ignored',
      'evil.example 不在允许的来源内',
    ],
    [
      'a popup link of no form',
      'popups',
      popup({ linkUrl: 'shop' }),
      'home[0].linkUrl',
      'refused',
      '什么也不做',
    ],
    [
      'a popup that ended',
      'popups',
      popup({ enableEndTime: NOW - 86_400_000 }),
      'home[0].enableEndTime',
      'ignored',
      '结束',
    ],
    [
      'a popup not yet started',
      'popups',
      popup({ enableStartTime: NOW + 86_400_000 }),
      'home[0].enableStartTime',
      'ignored',
      '才开始',
    ],
    [
      'a popup of an unknown platform',
      'popups',
      popup({ platformType: '2' }),
      'home[0].platformType',
      'ignored',
      '未知平台',
    ],
    [
      'a popup count that is text',
      'popups',
      popup({ popNum: 'two' }),
      'home[0].popNum',
      'clamped',
      '不限次数',
    ],
    ['a popup without id', 'popups', popup({ id: '' }), 'home[0]', 'dropped', 'id'],
    [
      'a version not above its rule',
      'configs',
      version({ version: '1.10.0' }),
      'orvane_version[0]',
      'ignored',
      '按文字比较',
    ],
    [
      'a version switched off',
      'configs',
      version({ state: 0 }),
      'orvane_version[0]',
      'ignored',
      'state',
    ],
    [
      'a version of an unknown rule',
      'configs',
      version({ rule: { type: 9 } }),
      'orvane_version[0]',
      'ignored',
      'rule',
    ],
    [
      'a version without a package',
      'configs',
      version({ apkUrls: {} }),
      'orvane_version[0].apkUrls',
      'ignored',
      'official',
    ],
    [
      'the points card switch as text',
      'configs',
      { orvane_home: { alert_integral: 'true' } },
      'orvane_home.alert_integral',
      'ignored',
      'true',
    ],
  ])('%s', (_case, kind, value, path, level, words) => {
    const verdicts = verdictsOf(kind, value, RULES);
    expect(levelAt(verdicts, path)).toContain(level);
    // The level is matched along with the path, so the words are not looked for in another verdict
    // on the same field.
    expect(
      verdicts.find((verdict) => verdict.path === path && verdict.level === level)?.message,
    ).toContain(words);
  });

  it('finds nothing to refuse in a sound record of each kind', () => {
    for (const [kind, value] of [
      ['banners', banner({})],
      ['popups', popup({})],
      ['configs', version({})],
    ] as const) {
      // Notes are left out because a sound record still earns some, such as the daily limit of a
      // popup with popNum 1.
      expect(verdictsOf(kind, value, RULES).filter((verdict) => verdict.level !== 'note')).toEqual(
        [],
      );
    }
  });

  it('refuses the red packet the server could not read, with the server’s reason', () => {
    const [verdict] = verdictsOf(
      'redPacket',
      { activeCode: 'x', newUserDays: 0, totalAmount: '1' },
      RULES,
    );
    // Zero days fails the reader's “above 0” rule, and the text of its ContentError becomes the
    // verdict's message.
    expect(verdict).toMatchObject({
      level: 'refused',
      message: expect.stringContaining('newUserDays'),
    });
  });
});

describe('picture checks', () => {
  // A plain single-colour image is enough, since these cases vary only its width and height.
  const png = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: '#6d62ff' } })
      .png()
      .toBuffer();

  it('takes a picture of the place’s size or larger in its shape', async () => {
    await expect(checkPicture(await png(678, 180), 'home-top')).resolves.toBeUndefined();
    // 1356 by 360 is exactly twice 678 by 180, so the shape is unchanged.
    await expect(checkPicture(await png(1356, 360), 'home-top')).resolves.toBeUndefined();
  });

  // 339 by 90 keeps the shape at half the size, while 678 by 678 is large enough but square. The
  // last buffer is one byte over 1 MiB.
  it.each([
    ['too small', () => png(339, 90), '太小'],
    ['of another shape', () => png(678, 678), '比例'],
    ['not a picture', async () => Buffer.from('<svg/>'), '不是'],
    ['over the size limit', async () => Buffer.alloc(1024 * 1024 + 1), 'KB'],
  ])('refuses one %s, saying why', async (_case, make, words) => {
    // The check runs once; both assertions await the same rejected promise, first for its class
    // and then for its words.
    const refusal = checkPicture(await make(), 'home-top');
    await expect(refusal).rejects.toBeInstanceOf(PictureRefused);
    await expect(refusal).rejects.toThrow(words);
  });
});
