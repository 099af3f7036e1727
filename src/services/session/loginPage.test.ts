/*
 * Checks how the login flow is closed, on a navigation layer launched for each test. Every case
 * opens the login page, puts a set-password page over it or in its place, calls
 * `backToLoginLastPage` and counts the dismissals the host received. Which dismissal is right
 * depends on whether the login page still has a record.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchedLayer } from '#/testSupport/navigationLayer';

/**
 * Listens for login notices before the page opens, so `notices` holds each one sent from then on.
 */
async function loginFlow() {
  const layer = await launchedLayer('ios');
  const { backToLoginLastPage, openLoginPage } = await import('./loginPage');
  const { platform } = await import('#/platform');
  const notices: unknown[] = [];
  platform().events.addListener('login', (value) => notices.push(value));
  await layer.shown(openLoginPage, 'componentId_app-login-');
  return { ...layer, backToLoginLastPage, openLoginPage, notices };
}

describe('closing the login flow', () => {
  it('closes the overlay as a whole when a page of the flow replaced the login page', async () => {
    const flow = await loginFlow();
    // The redirect hands the login page's record to the new page, which leaves no record to
    // dismiss by name.
    await flow.nav.redirect({ name: 'app-setpw-' });
    flow.host.appear('componentId_app-setpw-', { type: 'redirect' });
    expect(flow.nav.getPages().map((page) => page.componentName)).not.toContain('app-login-');

    await flow.backToLoginLastPage(true);
    expect(flow.host.callsOf('dismissAllOverlays')).toHaveLength(1);
    expect(flow.notices).toEqual([true]);

    // The next login page stays: no dismissal was left waiting for it.
    await flow.shown(flow.openLoginPage, 'componentId_app-login-');
    // One overlay from `loginFlow` and one from the reopening.
    expect(flow.host.callsOf('showOverlay')).toHaveLength(2);
    expect(flow.host.callsOf('dismissOverlay')).toHaveLength(0);
  });

  it('dismisses the login page by its record while it has one', async () => {
    const flow = await loginFlow();
    // A push leaves the login page's record beneath the new page, so dismissal by name still finds
    // it.
    await flow.nav.push({ name: 'app-setpw-' });
    flow.host.appear('componentId_app-setpw-', { type: 'push' });
    await flow.backToLoginLastPage(false);
    expect(flow.host.callsOf('dismissOverlay')).toHaveLength(1);
    expect(flow.host.callsOf('dismissAllOverlays')).toHaveLength(0);
    expect(flow.notices).toEqual([]);
    expect(vi.isMockFunction(flow.backToLoginLastPage)).toBe(false);
  });

  it('closes the overlay of a replaced login page also with a toast shown over the flow', async () => {
    const flow = await loginFlow();
    await flow.nav.redirect({ name: 'app-setpw-' });
    flow.host.appear('componentId_app-setpw-', { type: 'redirect' });
    // The toast is now the topmost overlay, yet the choice must still rest on the redirected page
    // below it.
    await flow.shown(() => flow.nav.overlay('overlay_toast'), 'componentId_overlay_toast');

    await flow.backToLoginLastPage(true);
    expect(flow.host.callsOf('dismissAllOverlays')).toHaveLength(1);
    expect(flow.nav.getPages().map((page) => page.componentName)).toEqual(['app-home-']);
  });
});
