import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';

const mocks = vi.hoisted(() => ({
  showWebView: vi.fn((..._args: unknown[]) => Promise.resolve<unknown>('pushed')),
  showWebViewWithTopBar: vi.fn((..._args: unknown[]) => Promise.resolve<unknown>('pushed')),
  showVarnicWebView: vi.fn((..._args: unknown[]) => Promise.resolve<unknown>('pushed')),
  report: vi.fn(),
}));
vi.mock('#/services/utils/webView', () => ({
  showWebView: mocks.showWebView,
  showWebViewWithTopBar: mocks.showWebViewWithTopBar,
}));
vi.mock('#/services/utils/varnic', () => ({ showVarnicWebView: mocks.showVarnicWebView }));
vi.mock('#/services/analytics/report', () => ({ report: mocks.report }));

async function load(os: OS = 'ios', profile: { USER_UID?: string; USER_NICK_NAME?: string } = {}) {
  (await import('#host/memory/platform')).bindMemoryPlatform(os);
  const { PROFILE } = await import('#/services/session/globals');
  Object.assign(PROFILE, { USER_UID: '', USER_NICK_NAME: '', ...profile });
  return (await import('./openEntry')).openEntry;
}

const entry = (text: string, path: string, reportEvent = '', reportExt = '') => ({
  text,
  path,
  reportEvent,
  reportExt,
});

beforeEach(() => {
  for (const mock of Object.values(mocks)) mock.mockClear();
});

describe('opening an entry', () => {
  it('opens a partner link by the values of its first two pairs, whatever their names', async () => {
    const openEntry = await load();
    await openEntry(entry('持仓', '/varnic?t=%E6%88%91%E7%9A%84%E6%8C%81%E4%BB%93&k=VARNIC_FUNDS'));
    expect(mocks.showVarnicWebView).toHaveBeenCalledWith('我的持仓', 'VARNIC_FUNDS');
  });

  it('opens a web link under its own title, which the page may not replace', async () => {
    const openEntry = await load();
    await openEntry(entry('帮助', 'https://help.example.com/a'));
    expect(mocks.showWebViewWithTopBar).toHaveBeenCalledWith(
      'https://help.example.com/a',
      '帮助',
      {},
      { allowResetTitle: false },
    );
  });

  it('opens anything else as an H5 route, one leading "/" taken off', async () => {
    const openEntry = await load();
    await openEntry(entry('设置', '/me/setting'));
    expect(mocks.showWebView).toHaveBeenCalledWith('me/setting');
  });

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
      const address = String(mocks.showWebViewWithTopBar.mock.calls[0]?.[0]);
      const params = new URL(address).searchParams;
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
    expect(String(mocks.showWebViewWithTopBar.mock.calls[0]?.[0])).toMatch(
      /^https:\/\/fb\.example\.com\/form\?product=9&nickname=x&avatar=.*&openid=1$/,
    );
  });

  it.each<[OS, string[]]>([
    ['ios', ['RNN.back', 'btn_close_webview']],
    ['android', ['btn_close_webview', 'RNN.back']],
  ])('gives the feedback page on %s the buttons %j', async (os, ids) => {
    const openEntry = await load(os);
    await openEntry(entry('意见反馈', 'https://fb.example.com/form'));
    const options = mocks.showWebViewWithTopBar.mock.calls[0]?.[2] as {
      topBar: { leftButtons: { id: string }[] };
    };
    expect(options.topBar.leftButtons.map((button) => button.id)).toEqual(ids);
  });

  it('reports the entry event with its ext1 once the page is open, and not when nothing opened', async () => {
    const openEntry = await load();
    await openEntry(entry('设置', 'me/setting', 'mine_settings_click', 'SETTINGS'));
    await openEntry(entry('设置', 'me/setting', 'mine_settings_click'));
    await openEntry(entry('设置', 'me/setting'));
    mocks.showVarnicWebView.mockResolvedValueOnce(false);
    await openEntry(entry('持仓', 'varnic?a=b&c=NONE', 'mine_holdings_click'));
    expect(mocks.report.mock.calls).toEqual([
      ['mine_settings_click', { ext1: 'SETTINGS' }],
      ['mine_settings_click', { ext1: '' }],
    ]);
  });
});
