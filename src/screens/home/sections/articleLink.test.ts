/*
 * Checks the two things an article row hands to the page it opens: the address and the extra data
 * for sharing. Both start from a record built by articleOf, so its defaults for missing fields are
 * part of what is tested. Expected addresses are written out in full, which pins the order of the
 * parameters too.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '#/services/settings';
import { articleOf } from '../articles';
import { articleAddress, articleDatas } from './articleLink';

/**
 * The given fields are spread last and replace the defaults; a field given as undefined does so
 * too, which is how a missing link is made.
 */
const article = (fields: Record<string, unknown>) =>
  articleOf({
    id: 9,
    title: 'T',
    brief: 'B',
    imageUrl: 'https://f/p.png',
    linkUrl: 'https://a/x?y=1',
    ...fields,
  });

describe('the article address', () => {
  // The "a#url$&b" row guards the single pass: a second replace would fill the "#url" in the
  // title, and a plain replacement string would expand "$&" to the matched mark.
  it.each([
    ['a plain title', 'T', false, 'usual/thirdUrl?title=T&url=https://a/x?y=1&finishTask=1'],
    [
      '"%" written "%25"',
      '涨100%',
      false,
      'usual/thirdUrl?title=涨100%25&url=https://a/x?y=1&finishTask=1',
    ],
    [
      'every "%" written "%25"',
      '%涨100%%',
      false,
      'usual/thirdUrl?title=%25涨100%25%25&url=https://a/x?y=1&finishTask=1',
    ],
    [
      'marks and patterns kept as they are',
      'a#url$&b',
      false,
      'usual/thirdUrl?title=a#url$&b&url=https://a/x?y=1&finishTask=1',
    ],
    ['the tool version', 'T', true, 'usual/thirdUrl?title=T&url=https://a/x?y=1'],
  ])('with %s', (_case, title, tool, address) => {
    expect(articleAddress(article({ title }), tool)).toBe(address);
  });

  it('puts in an empty link for an article without one', () => {
    expect(articleAddress(article({ linkUrl: undefined }), true)).toBe(
      'usual/thirdUrl?title=T&url=',
    );
  });
});

describe('the article’s extra data', () => {
  // Unpacks both layers: datas is a JSON string whose shareDatas and expand are JSON strings
  // themselves, so each needs a parse of its own.
  const shared = (fields: Record<string, unknown>) => {
    const [record] = articleDatas(article(fields));
    expect(record?.method).toBe('getDatas');
    const datas = JSON.parse(record?.datas ?? '{}') as { shareDatas: string; expand: string };
    return {
      share: JSON.parse(datas.shareDatas) as unknown,
      expand: JSON.parse(datas.expand) as unknown,
    };
  };

  // The record is built with the number 9, and the id comes out as the string "9".
  it('shares the link, and names the article', () => {
    expect(shared({ content: '<p>text</p>' })).toEqual({
      share: { desc: 'B', imageUrl: 'https://f/p.png', url: 'https://a/x?y=1' },
      expand: { article_id: '9', article_title: 'T' },
    });
  });

  it('shares a WeChat article by its own address', () => {
    const content = `${settings.WECHAT_ARTICLE_HOST}/s/abc`;
    expect(shared({ content }).share).toMatchObject({ url: content });
  });
});
