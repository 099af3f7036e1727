/*
 * The real pages table is exercised by starting the whole app on an in-memory phone. One group of
 * cases presses the Android back key over an overlay and compares leaving the app with closing the
 * overlay. The other spies on the `preload` of lazy screens and steps through idle time and a
 * first user action to see what is fetched when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLazyScreen } from '#/shell/navigation';
import { startOnFreshPhone } from '#/testSupport/startup';
import { STATE_WAIT, WAITING_TEST_TIMEOUT } from '#/testSupport/waits';

afterEach(() => vi.unstubAllGlobals());

describe('the pages table on the phone', () => {
  it.each([
    ['the update overlay, which forbids going back, leaves the app', 'overlay_alert_update', 1, 0],
    ['the invite overlay closes', 'overlay_invite', 0, 1],
  ] as const)('with the Android back key, %s', async (_, name, exits, dismissals) => {
    const { phone } = await startOnFreshPhone({
      os: 'android',
      stored: { is_agree_privacy: '1', app_version: '1.0.0' },
    });
    phone.navigation.appear('componentId_app-home-');
    const { overlay } = await import('#/shell/navigation');
    await overlay(name);
    phone.navigation.appear(`componentId_${name}`);

    // The key counts as handled in both cases; only the exit and dismissal counts tell them apart.
    // The update overlay's row carries `forbidBack`, the invite row does not.
    expect(phone.backKey.press()).toBe(true);
    expect(phone.backKey.exits).toBe(exits);
    expect(phone.navigation.callsOf('dismissOverlay')).toHaveLength(dismissals);
  });

  it(
    'fetches the other tabs once the app is idle, later pages once the user first moves, and never the start-only ones',
    async () => {
      const { phone } = await startOnFreshPhone({
        stored: { is_agree_privacy: '1', app_version: '1.0.0' },
      });
      const { usePages } = await import('#/shell/startup/usePages');
      const lazyPage = (name: 'app-login-' | 'app-mine-' | 'page_guide') => {
        const row = usePages.getState().getPageConfig(name);
        // The check narrows the row to a lazy screen, and fails the test by name should the page
        // stop being one.
        if (!('page' in row) || !isLazyScreen(row.page)) throw new Error(`${name} loads on demand`);
        return vi.spyOn(row.page, 'preload');
      };
      // The spies must be in place before any idle work runs, or an early fetch would go
      // uncounted.
      const login = lazyPage('app-login-');
      const guide = lazyPage('page_guide');
      const mine = lazyPage('app-mine-');
      // A zero timer gives work queued by the start a chance to run before the login page is shown
      // to be still unfetched.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(login).not.toHaveBeenCalled();

      const { runIdleWork } = await import('#host/memory/idle');
      runIdleWork();
      await vi.waitFor(() => expect(mine).toHaveBeenCalled(), STATE_WAIT);
      // A campaign popup opens by itself: no step of the user's.
      phone.navigation.appear('componentId_overlay_alert_popup');
      expect(login).not.toHaveBeenCalled();

      // Selecting a tab is the user's first step here, after which the next idle run may fetch the
      // later pages.
      phone.navigation.tabSelected(3);
      runIdleWork();
      // One after the other, the hidden tabs' screens first: their modules load for real.
      await vi.waitFor(() => expect(login).toHaveBeenCalled(), STATE_WAIT);
      // A run on the tabs never shows the guide: it is not fetched for nothing.
      expect(guide).not.toHaveBeenCalled();
    },
    WAITING_TEST_TIMEOUT,
  );
});
