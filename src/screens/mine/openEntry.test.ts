/*
 * Checks which page `openEntry` opens for the different kinds of path, what the feedback link
 * carries, and when the entry's event is reported. `load` launches a phone, fills the shared
 * `PROFILE` and returns the function under test; it must run before `opened`, which reads the
 * pages recorded on that phone. Unlike a cell's press, `openEntry` is awaited here, so results can
 * be read directly afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { OS } from '#/platform';
import { tracked } from '#/testSupport/analytics';
import { pagesPushed } from '#/testSupport/hostCalls';
import { launchedLayer } from '#/testSupport/navigationLayer';
import type { MemoryPlatform } from '#host/memory/platform';

let phone: MemoryPlatform;

/** A visitor's phone (no partner data to ask for) on the home tab. */
async function load(os: OS = 'ios', profile: { USER_UID?: string; USER_NICK_NAME?: string } = {}) {
  ({ phone } = await launchedLayer(os));
  const { PROFILE } = await import('#/services/session/globals');
  // Both fields are emptied first and `profile` is spread last, so a test names only the values it
  // needs and the rest are blank.
  Object.assign(PROFILE, { USER_UID: '', USER_NICK_NAME: '', ...profile });
  return (await import('./openEntry')).openEntry;
}

/** The one page opened. */
function opened() {
  const [page, ...more] = pagesPushed(phone.navigation);
  // Throwing for none or for several makes each use of `opened` also a check that exactly one page
  // was pushed.
  if (!page || more.length > 0) throw new Error('not exactly one page opened');
  return page;
}

const entry = (text: string, path: string, reportEvent = '', reportExt = '') => ({
  text,
  path,
  reportEvent,
  reportExt,
});

describe('opening an entry', () => {
  it('opens a partner link by the values of its first two pairs, whatever their names', async () => {
    const openEntry = await load();
    // The names `t` and `k` carry no meaning here: the first value, once percent-decoded, becomes
    // the title, and the second is the key looked up in `VARNIC_H5()`.
    await openEntry(entry('持仓', '/varnic?t=%E6%88%91%E7%9A%84%E6%8C%81%E4%BB%93&k=VARNIC_FUNDS'));
    const { VARNIC_H5 } = await import('#/services/api/h5');
    const page = opened();
    expect(page.name).toBe('page_webView_nor');
    expect(page.options.topBar?.title?.text).toBe('我的持仓');
    expect(String(page.props.url).startsWith(VARNIC_H5().VARNIC_FUNDS)).toBe(true);
  });

  it('opens a web link under its own title, which the page may not replace', async () => {
    const openEntry = await load();
    await openEntry(entry('帮助', 'https://help.example.com/a'));
    const page = opened();
    // A web address is passed on unchanged, without the H5 base in front.
    expect(page.props).toMatchObject({ url: 'https://help.example.com/a', allowResetTitle: false });
    expect(page.options.topBar).toMatchObject({ visible: true, title: { text: '帮助' } });
  });

  it('opens anything else as an H5 route, one leading "/" taken off', async () => {
    const openEntry = await load();
    await openEntry(entry('设置', '/me/setting'));
    const { h5Base } = await import('#/services/api/hosts');
    expect(opened()).toMatchObject({
      name: 'page_webView',
      props: { url: `${h5Base()}/me/setting` },
    });
  });

  // In these rows the picture number is the uid's last digit plus one: 1234 gives 5.png and 1230
  // gives 1.png, while "u7x" ends in a letter and gives none. An empty nickname is replaced by
  // "用户" followed by the uid.
  it.each([
    // nickname, uid, the nickname sent, the avatar picture sent ("" for none)
    ['小明', '1234', '小明', 'avatars/5.png'],
    ['', '1230', '用户1230', 'avatars/1.png'],
    ['a&b', 'u7x', 'a&b', ''],
  ])(
    'the feedback link of %j (uid %s) sends %s and the avatar %j',
    async (nick, uid, sent, avatar) => {
      const openEntry = await load('ios', { USER_NICK_NAME: nick, USER_UID: uid });
      await openEntry(entry('意见反馈', 'https://fb.example.com/form'));
      const address = String(opened().props.url);
      // Reading the values back through `URL` proves the escaping: an unescaped "a&b" would split
      // at the "&", giving a shorter nickname and an additional key.
      const params = new URL(address).searchParams;
      // The order of the keys is checked along with their names, and all three are present even
      // when the avatar is empty.
      expect([...params.keys()]).toEqual(['nickname', 'avatar', 'openid']);
      expect(params.get('nickname')).toBe(sent);
      expect(params.get('openid')).toBe(uid);
      const picture = params.get('avatar') ?? '';
      if (avatar === '') expect(picture).toBe('');
      else expect(picture).toMatch(new RegExp(`^https?://.+/${avatar}$`));
    },
  );

  it('joins a feedback link that has a query of its own with "&"', async () => {
    const openEntry = await load('ios', { USER_NICK_NAME: 'x', USER_UID: '1' });
    await openEntry(entry('意见反馈', 'https://fb.example.com/form?product=9'));
    // The link's own `product=9` has to stay first and intact; a second "?" would make the rest
    // part of its value.
    expect(String(opened().props.url)).toMatch(
      /^https:\/\/fb\.example\.com\/form\?product=9&nickname=x&avatar=.*&openid=1$/,
    );
  });

  // Both systems get the same two buttons in opposite order.
  it.each<[OS, string[]]>([
    ['ios', ['RNN.back', 'btn_close_webview']],
    ['android', ['btn_close_webview', 'RNN.back']],
  ])('gives the feedback page on %s the buttons %j', async (os, ids) => {
    const openEntry = await load(os);
    await openEntry(entry('意见反馈', 'https://fb.example.com/form'));
    const buttons = opened().options.topBar?.leftButtons ?? [];
    expect(buttons.map((button) => button.id)).toEqual(ids);
  });

  it('reports the entry event with its ext1 once the page is open, and not when nothing opened', async () => {
    const openEntry = await load();
    // Four calls cover the combinations: an event with ext1, an event without one, a page without
    // an event, and an event whose page does not open.
    await openEntry(entry('设置', 'me/setting', 'mine_settings_click', 'SETTINGS'));
    await openEntry(entry('设置', 'me/setting', 'mine_settings_click'));
    await openEntry(entry('设置', 'me/setting'));
    // A partner key without an address opens nothing.
    await openEntry(entry('持仓', 'varnic?a=b&c=NONE', 'mine_holdings_click'));
    // The first three calls open a page each; of these, two name an event, so two reports are
    // expected. A missing ext1 is sent as an empty string and not left out.
    expect(pagesPushed(phone.navigation)).toHaveLength(3);
    expect(tracked(phone.nativeSide)).toEqual([
      ['mine_settings_click', expect.objectContaining({ ext1: 'SETTINGS' })],
      ['mine_settings_click', expect.objectContaining({ ext1: '' })],
    ]);
  });
});
