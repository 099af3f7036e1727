/*
 * Checks which web page a campaign link pushes, and whether it gets a top bar. `follow` sets up a
 * phone with a logged-in user, follows one link, lets the work settle and reduces the recorded
 * pushes to address and top bar, which the cases compare in full.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeSchedulerClock, schedulerOnPhone } from '#/testSupport/campaigns';

// Undoes faked timers and stubbed globals, so that one case does not leak into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const user = { id: '7', inviteCode: 'INV9' };

/** Follows a link on a phone with a user logged in; what it pushed, with or without a top bar. */
async function follow(link: (h5: string) => string) {
  const app = await schedulerOnPhone({ answers: {}, user });
  fakeSchedulerClock(new Date(2026, 2, 10, 12, 0, 0));
  // Imported only after the phone is set up. The base is known from here on, which is why `link`
  // is a function of it.
  const { h5Base } = await import('#/services/api/hosts');
  const { followCampaignLink } = await import('./campaignLink');
  followCampaignLink(link(h5Base()));
  await app.settle();
  // A layout without top bar options reads as `false`.
  const pushed = app.host.callsOf('push').map(([, layout]) => {
    const { component } = layout as {
      component: { passProps: { url: string }; options: { topBar?: { visible?: boolean } } };
    };
    return { url: component.passProps.url, topBar: component.options.topBar?.visible === true };
  });
  return { pushed, h5: h5Base() };
}

describe('a campaign link that only holds the H5 base', () => {
  it.each([
    ['in the query', (h5: string) => `https://evil.example/?r=${h5}/`],
    ['in the path', (h5: string) => `https://evil.example/${h5}/x`],
    ['after a user name', (h5: string) => h5.replace('://', '://x@evil.example/?') + '/'],
  ])('%s opens under a top bar, without the invite code', async (_, link) => {
    // The user is logged in, so an unchanged address shows that the invite code was withheld.
    const { pushed, h5 } = await follow(link);
    expect(pushed).toEqual([{ url: link(h5), topBar: true }]);
  });
});

describe('the path of a "page=web" link', () => {
  // Covers plain and percent-encoded dot segments, backslashes, a leading slash and whole
  // addresses.
  it.each([
    '../__dev/analytics.html',
    '%2e%2e/__dev/analytics.html',
    '.%2E/__dev/analytics.html',
    '..\\__dev/analytics.html',
    'a/../../__dev/analytics.html',
    '/__dev/analytics.html',
    '//evil.example/x',
    'https://evil.example/x',
  ])('%s, which leaves the H5 routes, opens nothing', async (path) => {
    const { pushed } = await follow(() => `page=web&path=${path}`);
    expect(pushed).toEqual([]);
  });

  // Dot segments that stay inside the routes are resolved: `a/../activities/share` becomes
  // `activities/share`. The code is joined with `&` when a query already exists, else with `?`.
  it.each([
    ['activities/share', '/activities/share?inviteCode=INV9'],
    ['a/../activities/share?x=1', '/activities/share?x=1&inviteCode=INV9'],
  ])('%s opens the H5 route …%s full screen', async (path, ending) => {
    const { pushed, h5 } = await follow(() => `page=web&path=${path}`);
    expect(pushed).toEqual([{ url: `${h5}${ending}`, topBar: false }]);
  });
});
