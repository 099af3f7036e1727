import { describe, expect, it, vi } from 'vitest';
import type { DeviceLibraries } from './nativeFacility';
import type { PushNotice } from './push';

// The device libraries' native sides are not here: each is handed in as a fake of its calls.
vi.mock('@react-native-camera-roll/camera-roll', () => ({ CameraRoll: {} }));
// The code under test takes this library as a default import, so its mock needs a `default` key,
// unlike the named `CameraRoll` export above.
vi.mock('@react-native-community/netinfo', () => ({ default: {} }));
vi.mock('jpush-react-native', () => ({ default: {} }));
vi.mock('react-native-device-info', () => ({ default: {} }));
/**
 * Loading the module reads the four libraries to build its default set, so it is imported once the
 * mocks are in place.
 */
const { createNativeFacility } = await import('./nativeFacility');

function fakeLibraries() {
  let noticeListener: ((notice: PushNotice) => void) | undefined;
  const saveAsset = vi.fn(async () => ({ node: {} }));
  const libraries = {
    deviceInfo: {
      getUniqueId: async () => 'device-1',
      getVersion: () => '1.9.0',
      getManufacturer: async () => 'Apple',
      getModel: () => 'iPhone15,2',
      getSystemVersion: () => '18.1',
      getIpAddress: async () => '10.0.0.2',
      getUserAgent: async () => 'Mozilla/5.0 (iPhone)',
    },
    netInfo: { fetch: async () => ({ isConnected: false }) },
    push: {
      getRegistrationID: (callback: (answer: { registerID: string }) => void) =>
        callback({ registerID: 'reg-7' }),
      addNotificationListener: (callback: (notice: PushNotice) => void) => {
        // Holds one listener, the latest registered; until then `notify` does nothing.
        noticeListener = callback;
      },
    },
    photos: { saveAsset },
  } as unknown as DeviceLibraries;
  const notify = (notice: PushNotice): void => noticeListener?.(notice);
  return { libraries, notify, saveAsset };
}

describe('the native part on a device', () => {
  it('answers device facts, network and the push id from the libraries', async () => {
    const { libraries } = fakeLibraries();
    const { AppUtils } = createNativeFacility(libraries, {});
    expect(await AppUtils.getDeviceInfo()).toMatchObject({
      uniqueId: 'device-1',
      version: '1.9.0',
      manufacturer: 'Apple',
      model: 'iPhone15,2',
      systemVersion: '18.1',
      ipAddress: '10.0.0.2',
      userAgent: 'Mozilla/5.0 (iPhone)',
      safeDistanceBottom: 0,
    });
    // A limited request gets an empty address even though the fake would answer 10.0.0.2.
    expect((await AppUtils.getDeviceInfo(true)).ipAddress).toBe('');
    expect(await AppUtils.getJpushId()).toBe('reg-7');
    expect(await AppUtils.isNetworkConnected()).toBe(false);
  });

  it('delivers each opened notice as ORVANE_PUSH with its type and params', () => {
    const { libraries, notify } = fakeLibraries();
    const facility = createNativeFacility(libraries, {});
    const heard = vi.fn();
    // The listener is added before `handleNotifation`, because a payload that finds no listener is
    // not kept for later.
    facility.addListener('ORVANE_PUSH', heard);
    facility.AppUtils.handleNotifation();
    facility.AppUtils.handleNotifation();
    const extras = { type: 'switchTab', params: '2' };
    // This notice has only arrived, so it yields no payload; the opened one below, with the same
    // extras, accounts for the single call expected.
    notify({
      messageID: '1',
      title: '',
      content: '',
      extras,
      notificationEventType: 'notificationArrived',
    });
    notify({
      messageID: '1',
      title: '',
      content: '',
      extras,
      notificationEventType: 'notificationOpened',
    });
    expect(heard.mock.calls).toEqual([[{ type: 'switchTab', params: '2' }]]);
  });

  it.each([
    [true, async () => ({ node: {} })],
    [false, async () => Promise.reject(new Error('no permission'))],
  ])('answers %s to a picture saved or refused by the photo library', async (saved, saveAsset) => {
    const { libraries } = fakeLibraries();
    libraries.photos.saveAsset = saveAsset as unknown as DeviceLibraries['photos']['saveAsset'];
    // `saveImage` reports through a callback, so passing `resolve` turns its boolean into the
    // awaited answer.
    const answer = await new Promise((resolve) =>
      createNativeFacility(libraries, {}).AppUtils.saveImage('file:///tmp/a.png', resolve),
    );
    expect(answer).toBe(saved);
  });

  it('reaches the app’s own modules by name', () => {
    const track = vi.fn();
    const AppUtils = {
      flavor: 'fat',
      channel: 'huawei',
      is64bit: false,
      isWifiProxy: true,
      initSdk: vi.fn(),
      clearCaches: vi.fn(),
    };
    const facility = createNativeFacility(fakeLibraries().libraries, {
      AppUtils,
      RNIlveroAnalyticsModule: { track },
    });
    facility.RNIlveroAnalyticsModule.track('$AppStart', { a: 1 });
    expect(track).toHaveBeenCalledWith('$AppStart', { a: 1 });
    expect([
      facility.AppUtils.flavor,
      facility.AppUtils.channel,
      facility.AppUtils.isWifiProxy,
    ]).toEqual(['fat', 'huawei', true]);
  });

  it('gives a build without the own modules their soft failures, never a throw', async () => {
    const facility = createNativeFacility(fakeLibraries().libraries, {});
    const answers: unknown[] = [];
    expect(facility.WechatUtils.isWXAppInstalled).toBe(false);
    facility.WechatUtils.shareToWechat(0, 'u', 't', 'd', 'i', (ok) => answers.push(ok));
    facility.WechatUtils.chatToWechatService((ok) => answers.push(ok));
    facility.DownloadApkUtils.isApkExists((exists) => answers.push(exists));
    facility.GeetestModule.handleRegisteredGeeTestCaptcha('{}');
    facility.RNIlveroAnalyticsModule.track('e', {});
    await facility.AppUtils.initSdk();
    expect(answers).toEqual([false, false, false]);
    expect(facility.AppUtils.flavor).toBe('product');
    // With its module absent, the subscription is a plain object whose `remove` does nothing, so
    // removing it needs no emitter.
    const progress = facility.addListener('KOVRANT_DOWNLOAD_PROGRESS', vi.fn());
    expect(() => progress.remove()).not.toThrow();
  });
});
