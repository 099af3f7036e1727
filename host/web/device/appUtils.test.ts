/*
 * Runs the app utilities module against real push delivery, device state and native events rather
 * than mocks. Except for the cookie case, each test builds a fresh phone with setup, drives it
 * through push.receive or state.setState, and checks what reached the listener or what a promise
 * answered. The push cases use fake timers, because delivery is deferred and has to be flushed
 * before it can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppUtils } from './appUtils';
import { readDeviceId } from './deviceId';
import { DEFAULT_FACTS } from './facts';
import type { DeviceFacts } from './facts';
import { createDeviceState } from './liveState';
import { createNativeEvents } from './nativeEvents';
import { createNativeLog } from './nativeLog';
import { createPushDelivery } from './push';

function setup(facts: DeviceFacts = { ...DEFAULT_FACTS }) {
  // The same events object feeds push and carries the listener below, so delivered records what an
  // app listening for pushes would get, in arrival order.
  const events = createNativeEvents();
  const push = createPushDelivery(events.emit);
  const state = createDeviceState(facts, '');
  const appUtils = createAppUtils({
    facts,
    deviceId: 'DEVICE-1',
    state,
    push,
    log: createNativeLog(),
  });
  const delivered: unknown[] = [];
  events.addListener('ORVANE_PUSH', (payload) => delivered.push(payload));
  return { appUtils, push, state, delivered };
}

describe('push delivery', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds notifications until the app asks, then delivers them in order, later ones at once', async () => {
    const { appUtils, push, delivered } = setup();
    push.receive({ type: 'switchTab', params: '1' });
    // One notification is an object and the other JSON text; the text is expected back as the same
    // string, unparsed.
    push.receive('{"type":"push","params":"x"}');
    // Flushing every timer first shows that the notifications are held, not merely slow to arrive.
    await vi.runAllTimersAsync();
    expect(delivered).toEqual([]);

    appUtils.handleNotifation();
    expect(delivered).toEqual([]); // never inside the app's own call
    await vi.runAllTimersAsync();
    expect(delivered).toEqual([{ type: 'switchTab', params: '1' }, '{"type":"push","params":"x"}']);

    push.receive('plain text');
    await vi.runAllTimersAsync();
    expect(delivered.at(-1)).toBe('plain text');
  });

  it('delivers each held notification once when the app asks again', async () => {
    const { appUtils, push, delivered } = setup();
    push.receive({ type: 'switchTab', params: '2' });
    appUtils.handleNotifation();
    // The second request comes before any timer has run, so a hand-over that did not empty the
    // held list at once would deliver the notification twice.
    appUtils.handleNotifation();
    await vi.runAllTimersAsync();
    expect(delivered).toHaveLength(1);
  });
});

describe('device record', () => {
  // The android row keeps the default channel "official", which has no handset of its own, so the
  // maker falls back to that of the Pixel.
  it.each([
    ['ios', 34, 'Apple'],
    ['android', 0, 'Google'],
  ] as const)('on %s has the safe distance %i and the maker %s', async (os, bottom, maker) => {
    const { appUtils } = setup({ ...DEFAULT_FACTS, os, version: '1.9.0' });
    const info = await appUtils.getDeviceInfo();
    expect(info).toMatchObject({
      uniqueId: 'DEVICE-1',
      version: '1.9.0',
      safeDistanceBottom: bottom,
      manufacturer: maker,
    });
    // The last part is derived from a hash of the device id, so only its form is checked here.
    expect(info.ipAddress).toMatch(/^192\.168\.31\.\d+$/);
  });

  it('leaves the device identifiers out in limited mode', async () => {
    const { appUtils } = setup({ ...DEFAULT_FACTS, os: 'android' });
    expect(await appUtils.getDeviceInfo(true)).toMatchObject({ uniqueId: '', ipAddress: '' });
  });

  it('answers the live network and proxy facts', async () => {
    const { appUtils, state } = setup();
    // The state changes after the module was built, so both answers must be read at the time of
    // asking, not copied at creation.
    state.setState({ net: false, proxy: true });
    expect(await appUtils.isNetworkConnected()).toBe(false);
    expect(appUtils.isWifiProxy).toBe(true);
  });

  it('keeps one device id in a cookie, whatever the store holds', () => {
    // Expiring the cookie first makes the next read create an identifier, whatever earlier tests
    // left behind.
    document.cookie = 'orvane_device_id=; max-age=0; path=/';
    const first = readDeviceId();
    localStorage.clear();
    expect(readDeviceId()).toBe(first);
    expect(first).toMatch(/^[0-9A-F-]{36}$/);
  });
});
