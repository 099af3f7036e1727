/*
 * Opens banners through the real link function and inspects the page pushed to the navigation
 * layer. One group of addresses merely contains the H5 base and must open unchanged under a top
 * bar; a genuine H5 route must open full screen with the invite code added.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { h5Base } from '#/services/api/hosts';
import { SESSION } from '#/services/session/globals';
import { useLogin } from '#/services/session/useLogin';
import * as nav from '#/shell/navigation';
import { pagesPushed } from '#/testSupport/hostCalls';
import { layerOfFile } from '#/testSupport/navigationLayer';
import { openBanner } from './bannerLink';
import { bannerItemOf } from './bannerTypes';

const { phone, hostMark } = layerOfFile(nav);

beforeEach(() => {
  useLogin.setState({ isLogin: true });
  // The code is set for every case, so an address without it shows that it was held back, not that
  // there was none.
  SESSION.USER_INVITE_CODE = 'INV9';
});

const opened = () => pagesPushed(phone.navigation, hostMark());

describe('a banner link that only holds the H5 base', () => {
  const h5 = h5Base();
  // Parsed so the rows can rebuild the base from its pieces. Before an @ the host is only user
  // information, and the longer name uses hostname because a port could not stand in front of
  // further labels.
  const base = new URL(h5);
  it.each([
    ['in the query', `https://evil.example/?r=${h5}/`],
    ['in the path', `https://evil.example/${h5}/x`],
    ['after a user name', `${base.protocol}//${base.host}@evil.example${base.pathname}/x`],
    ['on a longer host name', `${base.protocol}//${base.hostname}.evil.example${base.pathname}/`],
    ['out of the H5 routes', `${base.origin}/__dev/analytics.html?b=${h5}/`],
  ])('%s opens under a top bar, without the invite code', async (_, linkUrl) => {
    await openBanner(bannerItemOf({ bannerId: 1, title: 'T', imageUrl: 'p.png', linkUrl }));
    const [request] = opened();
    // Exact equality also proves that no invite code was appended.
    expect(request?.props.url).toBe(linkUrl);
    expect(request?.options.topBar?.visible).toBe(true);
  });

  it('while an H5 route still opens full screen with the code', async () => {
    const linkUrl = `${h5}/mall`;
    await openBanner(bannerItemOf({ bannerId: 1, title: 'T', imageUrl: 'p.png', linkUrl }));
    const [request] = opened();
    expect(request?.props.url).toBe(`${linkUrl}?inviteCode=INV9`);
    // No top bar of the link's own: the pages table's full-screen web page.
    expect(request?.name).toBe('page_webView');
    // Accepts a missing top bar setting as well as false.
    expect(request?.options.topBar?.visible).not.toBe(true);
    expect(request?.options.topBar?.title).toBeUndefined();
  });
});
