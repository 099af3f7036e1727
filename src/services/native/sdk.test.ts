/*
 * Checks how the device record is put together and how SDK start-up uses it. The getDeviceInfo
 * tests set screen measures and native values on the memory platform, then compare the resulting
 * record. The initSdk tests look at the order of native calls, the shared DEVICE_INFO and the
 * properties that reports carry. Modules hold that shared state, so each test calls load first and
 * imports anything else it needs afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';
import type { MemoryPlatform } from '#host/memory/platform';

let phone: MemoryPlatform;

/** A fresh phone and fresh app modules, so that the reporter and the record start empty. */
async function load(os: OS) {
  vi.resetModules();
  // The host module is imported after the reset so that it belongs to the same fresh set of
  // modules as ./sdk. A copy imported at the top would bind the platform for modules that are no
  // longer in use.
  phone = (await import('#host/memory/platform')).bindMemoryPlatform(os);
  const [sdk, device] = await Promise.all([import('./sdk'), import('#/platform/deviceInfo')]);
  // The device module is returned whole because initSdk replaces DEVICE_INFO: reading it through
  // the module gives the current record, while a destructured copy would stay at the old one.
  return { ...sdk, device };
}

/**
 * Names in call order, so a comparison checks the sequence as well as the set of calls.
 */
const nativeMethods = () => phone.nativeSide.calls.map((call) => call.method);

describe('getDeviceInfo', () => {
  // The rows follow the larger of 44 and the height without its sign: -56 gives 56, while 0 and 30
  // are raised to 44.
  it.each([
    [-56, 56],
    [0, 44],
    [30, 44],
    [44, 44],
    [64, 64],
  ])('a top bar of %i gives a navigation bar of %i', async (topBarHeight, expected) => {
    const { getDeviceInfo } = await load('ios');
    phone.navigation.hostConstants = { statusBarHeight: 20, topBarHeight, bottomTabsHeight: 49 };
    expect((await getDeviceInfo()).navigationBarHeight).toBe(expected);
  });

  // Only iOS without a reported tab height gets a computed bar, 49 plus the safe area: 49 + 34 =
  // 83. A reported height is used as it is, so 60 stays 60 despite the safe area of 34, and
  // Android keeps its 0.
  it.each<[OS, number, number, number]>([
    ['ios', 0, 34, 83],
    ['ios', 60, 34, 60],
    ['android', 0, 34, 0],
    ['android', 56, 0, 56],
  ])('%s: bottom tabs %i with safe area %i give a tab bar of %i', async (os, tabs, safe, bar) => {
    const { getDeviceInfo } = await load(os);
    phone.navigation.hostConstants = {
      statusBarHeight: 20,
      topBarHeight: 44,
      bottomTabsHeight: tabs,
    };
    phone.nativeSide.deviceInfo.safeDistanceBottom = safe;
    const record = await getDeviceInfo();
    expect(record.tabBarHeight).toBe(bar);
    expect(record.windowBottom).toBe(bar);
  });

  it('forms the record over the native one, the app fields winning', async () => {
    const { getDeviceInfo } = await load('ios');
    phone.window.metrics = { width: 390, height: 844, scale: 3, fontScale: 1.2 };
    phone.navigation.hostConstants = { statusBarHeight: 47, topBarHeight: 44, bottomTabsHeight: 0 };
    // "channel" collides with a field the app sets itself and must lose to 'official', whereas
    // "extra" has no counterpart and must survive.
    Object.assign(phone.nativeSide.deviceInfo, {
      safeDistanceBottom: 34,
      channel: 'n',
      extra: 'x',
    });
    // iOS reports true regardless of this value; the Android test below expects the native false
    // to come through.
    phone.nativeSide.is64bit = false;
    // With 83 for the tab bar (49 + 34), windowTop is 47 + 44 = 91 and windowHeight is 844 - 47 -
    // 44 - 83 = 670.
    expect(await getDeviceInfo()).toMatchObject({
      uniqueId: 'memory-device',
      extra: 'x',
      env: 'fat',
      platform: 'ios',
      channel: 'official',
      JPushId: 'memory-jpush-id',
      is64bit: true,
      screenWidth: 390,
      windowWidth: 390,
      screenHight: 844,
      pixelRatio: 3,
      fontPixelRatio: 1.2,
      statusBarHeight: 47,
      navigationBarHeight: 44,
      tabBarHeight: 83,
      windowHeight: 844 - 47 - 44 - 83,
      windowTop: 91,
      windowBottom: 83,
    });
    // One call with no arguments: on iOS the limited flag is not passed on.
    expect(phone.nativeSide.callsOf('getDeviceInfo')).toEqual([[]]);
  });

  // In limited mode the push id is not even requested, and the record carries an empty string in
  // its place.
  it.each([
    [true, '', [[true]], 0],
    [false, 'memory-jpush-id', [[false]], 1],
  ])(
    'on Android limited %s: JPushId %j, native record asked with the flag',
    async (limited, JPushId, deviceInfoArgs, jpushAsks) => {
      const { getDeviceInfo } = await load('android');
      phone.nativeSide.is64bit = false;
      const record = await getDeviceInfo(limited);
      expect(record).toMatchObject({ JPushId, platform: 'android', is64bit: false });
      expect(phone.nativeSide.callsOf('getDeviceInfo')).toEqual(deviceInfoArgs);
      expect(phone.nativeSide.callsOf('getJpushId')).toHaveLength(jpushAsks);
    },
  );

  it('asks for everything before the native record has come', async () => {
    const { getDeviceInfo } = await load('ios');
    let answer: (record: typeof phone.nativeSide.deviceInfo) => void = () => {};
    // Holds the native record back until answer is called. The promise body runs at once, so
    // answer is already the real resolver before getDeviceInfo starts.
    vi.spyOn(phone.native.AppUtils, 'getDeviceInfo').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const asked = vi.spyOn(phone.navigation, 'constants');
    const record = getDeviceInfo();
    // If the layout constants were requested only after the native record, this wait would time
    // out, since the record is still pending.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    expect(phone.nativeSide.callsOf('getJpushId')).toHaveLength(1);
    answer(phone.nativeSide.deviceInfo);
    await expect(record).resolves.toMatchObject({ uniqueId: 'memory-device' });
  });
});

describe('initSdk', () => {
  it('limited: no SDK start and no launch report, but a new record and its id', async () => {
    const { initSdk, device } = await load('android');
    // Imported after load so that it is the same reporter instance ./sdk works with.
    const { KovrantReport } = await import('../analytics/report');
    await initSdk(true);
    // The single entry rules out the SDK start, the push id request and the launch event together.
    expect(nativeMethods()).toEqual(['getDeviceInfo']);
    expect(device.DEVICE_INFO).toMatchObject({ uniqueId: 'memory-device', JPushId: '' });
    expect(KovrantReport.basicProperties.di).toBe('memory-device');
  });

  it('full on Android: starts the SDKs first, then reports the launch', async () => {
    const { initSdk, device } = await load('android');
    const { KovrantReport } = await import('../analytics/report');
    KovrantReport.set({});
    // Changed after the modules were loaded, so finding this id in both the record and the launch
    // event shows that they use the record read during initSdk.
    phone.nativeSide.deviceInfo.uniqueId = 'after-consent';
    await initSdk();
    // The SDK start has to come before the device queries, and the event goes last because it
    // carries the new device id.
    expect(nativeMethods()).toEqual(['initSdk', 'getDeviceInfo', 'getJpushId', 'track']);
    expect(device.DEVICE_INFO.uniqueId).toBe('after-consent');
    // Without a track call both names are undefined and the expectations below fail, instead of
    // the destructuring throwing.
    const [eventKey, properties] = phone.nativeSide.callsOf('track')[0] ?? [];
    expect(eventKey).toBe('launch_front_in');
    expect(properties).toMatchObject({
      pana: 'app-stage-',
      acna: 'Luanching',
      di: 'after-consent',
    });
  });

  it('full on iOS: no SDK start to wait for', async () => {
    const { initSdk } = await load('ios');
    await initSdk();
    expect(nativeMethods()).toEqual(['getDeviceInfo', 'getJpushId', 'track']);
  });

  it('replaces the record as a whole, dropping what an earlier run added', async () => {
    const { initSdk, device } = await load('ios');
    await initSdk(true);
    device.setHasNewVersion(true);
    // Keeps the object that setHasNewVersion marked, to compare its identity after the second run.
    // Merging new values into it would leave hasNewVersion set.
    const first = device.DEVICE_INFO;
    await initSdk();
    expect(device.DEVICE_INFO).not.toBe(first);
    expect(device.DEVICE_INFO.hasNewVersion).toBeUndefined();
  });
});
