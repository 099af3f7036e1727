import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnFreshPhone } from '#/testSupport/startup';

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

    expect(phone.backKey.press()).toBe(true);
    expect(phone.backKey.exits).toBe(exits);
    expect(phone.navigation.callsOf('dismissOverlay')).toHaveLength(dismissals);
  });
});
