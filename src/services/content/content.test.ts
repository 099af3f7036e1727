/*
 * Holds the app's built-in content against the picture exports, the icon sizes and the window of
 * the in-memory platform. Many expectations repeat literal texts and numbers, so a change to the
 * content has to be made here as well. Where a value depends on another, such as a slide's ratio
 * on its picture, the case checks that relation too.
 */
import { describe, expect, it } from 'vitest';
import { memory } from '#host/memory/platform';
import { getTimeStr } from '../bus/dates';
import { DEFAULT_RECOMMENDREAD, DEFAULT_RECOMMENDREAD2, DEFAULT_RECOMMENDREAD3 } from './articles';
import { GUIDE_DATAS } from './guide';
import { ICON_SIZES } from './iconSizes';
import { MINE_ASSETS, MINE_UNLOGIN_INFOS } from './mine';
import * as icons from './pictures';
import { QUALIFICATIONS } from './qualifications';
import { SHARE_DESC, SHARE_TITLE, SHARE_URL } from './share';
import { WISH_RUNNING_STATUS_DESCS } from './wishStatus';

describe('guide slides', () => {
  const slides = [
    ['ICON_GUIDE_01', 'ICON_GUIDE_TITLE_01', 1.5306666666666666, 121],
    ['ICON_GUIDE_02', 'ICON_GUIDE_TITLE_02', 1.5306666666666666, 204],
    ['ICON_GUIDE_04', 'ICON_GUIDE_TITLE_04', 1.5306666666666666, 121],
    ['ICON_GUIDE_05', 'ICON_GUIDE_TITLE_05', 1.2266666666666666, 121],
  ] as const;

  it('are four, using pictures 01, 02, 04 and 05', () => {
    expect(GUIDE_DATAS).toHaveLength(4);
  });

  // The row's index is put in front so that each slide is looked up by position, which makes the
  // order of the slides part of the check.
  it.each(slides.map((slide, i) => [i, ...slide] as const))(
    'slide %i shows %s under %s, ratio %d, headline %i × 29 points',
    (i, image, title, ratio, width) => {
      const slide = GUIDE_DATAS[i];
      expect(slide?.image).toEqual({ uri: icons[image] });
      expect(slide?.title).toEqual({ uri: icons[title] });
      expect(slide?.ratio).toBe(ratio);
      const [w, h] = ICON_SIZES[image];
      // The ratio is height divided by width. Comparing it with the recorded picture size catches
      // a picture replaced by one of another shape while the literal stayed the same.
      expect(slide?.ratio).toBeCloseTo(h / w, 12);
      // The headline picture is drawn at half its pixels.
      expect([slide?.width, slide?.height]).toEqual([width, 29]);
      // A headline 121 points wide therefore needs a picture of 242 by 58 pixels.
      expect(ICON_SIZES[title]).toEqual([width * 2, 58]);
      // Demands a single line that is not empty and does not begin with white space.
      expect(slide?.text1).toMatch(/^\S[^\n]*$/);
    },
  );

  it('has a footnote on every slide but the last', () => {
    expect(GUIDE_DATAS.map(({ text2 }) => text2 !== '')).toEqual([true, true, true, false]);
  });
});

describe('personal-centre defaults', () => {
  it('lays the visitor tiles out two by two at (screen width − 76) / 2', () => {
    // On a window 375 points wide, for example, each tile gets (375 - 76) / 2 = 149.5 points. The
    // last two tiles also carry a top margin, as they form the second row.
    const width = (memory().window.get().width - 76) / 2;
    expect(MINE_UNLOGIN_INFOS.map(({ text, style, bg }) => [text, style, bg.uri])).toEqual([
      ['证监会监管', { width }, icons.ICON_MINE_UNLOGIN_DESC_BG_1],
      ['科学智投陪伴', { width }, icons.ICON_MINE_UNLOGIN_DESC_BG_2],
      ['精选最优基金', { width, marginTop: 10 }, icons.ICON_MINE_UNLOGIN_DESC_BG_3],
      ['交易简单便捷', { width, marginTop: 10 }, icons.ICON_MINE_UNLOGIN_DESC_BG_4],
    ]);
  });

  it('starts the asset rows at zero, the wish list without a partner page', () => {
    expect(MINE_ASSETS).toEqual([
      { name: '愿望清单', type: 'investor', currentAmount: '0.00', profitLossDaily: '0.00' },
      {
        name: '幸福目标盈',
        type: 'mby',
        urlType: 'VARNIC_TARGET_PROFIT_HOLD',
        currentAmount: '0.00',
        profitLossDaily: '0.00',
      },
      {
        name: '我的基金',
        type: 'fund',
        urlType: 'VARNIC_FUNDS',
        currentAmount: '0.00',
        profitLossDaily: '0.00',
      },
      {
        name: '现金钱包',
        type: 'wallet',
        urlType: 'VARNIC_WALLET',
        currentAmount: '0.00',
        profitLossDaily: '0.00',
      },
    ]);
    // `toEqual` ignores properties whose value is undefined, so this separate check is needed to
    // show that the key itself is absent.
    expect(MINE_ASSETS[0]).not.toHaveProperty('urlType');
  });
});

describe('home and tool-version content', () => {
  it('lists the licence, the bank and the authority with their pictures', () => {
    expect(QUALIFICATIONS.map(({ uri }) => uri)).toEqual([
      icons.ICON_QUALIFICATION_1,
      icons.ICON_QUALIFICATION_2,
      icons.ICON_QUALIFICATION_3,
    ]);
    for (const { text1, text2 } of QUALIFICATIONS) {
      expect(text1).not.toBe('');
      expect(text2).not.toBe('');
    }
  });

  it.each([
    [DEFAULT_RECOMMENDREAD, '1', icons.ICON_TOOL_RECOMMENDREAD_1],
    [DEFAULT_RECOMMENDREAD2, '2', icons.ICON_TOOL_RECOMMENDREAD_2],
    [DEFAULT_RECOMMENDREAD3, '3', icons.ICON_TOOL_RECOMMENDREAD_3],
  ])('built-in article %#: id %s, its picture, a date the row can format', (article, id, uri) => {
    expect(article.id).toBe(id);
    expect(article.imageUrl).toEqual({ uri });
    expect(article.title).not.toBe('');
    expect(article.brief).not.toBe('');
    // `getTimeStr` gives "" for a text it cannot read as a date, so equality with the first ten
    // characters proves that the stored time parses and keeps its day.
    expect(getTimeStr(article.gmtModified, 'yyyy-MM-dd')).toBe(article.gmtModified.slice(0, 10));
    // The host is left open because the address is worked out on each read from the current file
    // host; only the path and the id are fixed.
    expect(article.linkUrl).toMatch(new RegExp(`^https?://[^/]+/static/articles/${id}\\.html$`));
  });

  it('has the share defaults', () => {
    expect([SHARE_TITLE, SHARE_DESC, SHARE_URL]).toEqual([
      'Orvane',
      '智慧投资，点亮每一个心愿',
      'activities/share',
    ]);
  });

  it('comments on exactly the six running states of a wish', () => {
    // Both lists are in sorted order, so the order of the keys does not matter, but a state added
    // or removed fails the case.
    expect(Object.keys(WISH_RUNNING_STATUS_DESCS).sort()).toEqual([
      'high_out_track',
      'high_warning',
      'low_out_track',
      'low_warning',
      'not_track',
      'on_track',
    ]);
    for (const sentence of Object.values(WISH_RUNNING_STATUS_DESCS)) expect(sentence).not.toBe('');
  });
});
