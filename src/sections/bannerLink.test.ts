import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h5Base } from '#/services/api/hosts';
import { SESSION } from '#/services/session/globals';
import { useLogin } from '#/services/session/useLogin';
import { openBanner } from './bannerLink';
import { bannerItemOf } from './bannerTypes';

const mocks = vi.hoisted(() => ({
  push: vi.fn((_request: unknown) => Promise.resolve<string | undefined>('pushed')),
}));
vi.mock('#/shell/navigation', async (original) => ({
  ...(await original<object>()),
  push: mocks.push,
}));
vi.mock('#/services/analytics/report', () => ({ report: vi.fn() }));

interface Pushed {
  params: { url: string };
  options: { topBar?: { visible?: boolean } };
}

beforeEach(() => {
  vi.clearAllMocks();
  useLogin.setState({ isLogin: true });
  SESSION.USER_INVITE_CODE = 'INV9';
});

describe('a banner link that only holds the H5 base', () => {
  const h5 = h5Base();
  const base = new URL(h5);
  it.each([
    ['in the query', `https://evil.example/?r=${h5}/`],
    ['in the path', `https://evil.example/${h5}/x`],
    ['after a user name', `${base.protocol}//${base.host}@evil.example${base.pathname}/x`],
    ['on a longer host name', `${base.protocol}//${base.hostname}.evil.example${base.pathname}/`],
    ['out of the H5 routes', `${base.origin}/__dev/analytics.html?b=${h5}/`],
  ])('%s opens under a top bar, without the invite code', async (_, linkUrl) => {
    await openBanner(bannerItemOf({ bannerId: 1, title: 'T', imageUrl: 'p.png', linkUrl }));
    const [request] = mocks.push.mock.calls.map(([pushed]) => pushed as Pushed);
    expect(request?.params.url).toBe(linkUrl);
    expect(request?.options.topBar?.visible).toBe(true);
  });

  it('while an H5 route still opens full screen with the code', async () => {
    const linkUrl = `${h5}/mall`;
    await openBanner(bannerItemOf({ bannerId: 1, title: 'T', imageUrl: 'p.png', linkUrl }));
    const [request] = mocks.push.mock.calls.map(([pushed]) => pushed as Pushed);
    expect(request?.params.url).toBe(`${linkUrl}?inviteCode=INV9`);
    expect(request?.options.topBar).toBeUndefined();
  });
});
