import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import NetInfo from '@react-native-community/netinfo';
import JPush from 'jpush-react-native';
import DeviceInfo from 'react-native-device-info';
import { FLAVOUR } from '#flavour';
import { NATIVE_EVENT_MODULE } from '#/platform';
import type { NativeDeviceInfo, NativeEventMap, NativeFacility } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { ownEvent, ownModule } from './ownModules';
import type { ModuleRegistry } from './ownModules';
import { pushPayload } from './push';
import type { PushNotice } from './push';

/** The libraries behind the device facts, the network, push and the photo library. */
export interface DeviceLibraries {
  deviceInfo: Pick<
    typeof DeviceInfo,
    | 'getUniqueId'
    | 'getVersion'
    | 'getManufacturer'
    | 'getModel'
    | 'getSystemVersion'
    | 'getIpAddress'
    | 'getUserAgent'
  >;
  netInfo: Pick<typeof NetInfo, 'fetch'>;
  push: {
    getRegistrationID(callback: (answer: { registerID: string }) => void): void;
    addNotificationListener(callback: (notice: PushNotice) => void): void;
  };
  photos: Pick<typeof CameraRoll, 'saveAsset'>;
}

const LIBRARIES: DeviceLibraries = {
  deviceInfo: DeviceInfo,
  netInfo: NetInfo,
  push: JPush,
  photos: CameraRoll,
};

/**
 * The native part: `AppUtils` answered by the device libraries where they know the answer
 * (device facts, network, push id and notices, saving a picture) and by the app's own module
 * for the rest; the other modules are the app's own, by name.
 */
export function createNativeFacility(
  libraries: DeviceLibraries = LIBRARIES,
  registry?: ModuleRegistry,
): NativeFacility {
  // Looked up once; the flavour, channel and flags below are copied from it when the facility is
  // built.
  const own = ownModule('AppUtils', FLAVOUR, registry);
  const pushListeners = new Set<(payload: unknown) => void>();
  let pushHeard = false;

  const getDeviceInfo = async (limited?: boolean): Promise<NativeDeviceInfo> => {
    const { deviceInfo } = libraries;
    // The lookups run side by side, and one rejection rejects the whole record. The own module may
    // have no `getDeviceInfo`, in which case its part is undefined and spreads to nothing.
    const [ownRecord, uniqueId, manufacturer, ipAddress, userAgent] = await Promise.all([
      own.getDeviceInfo?.(limited) ?? Promise.resolve(undefined),
      deviceInfo.getUniqueId(),
      deviceInfo.getManufacturer(),
      limited ? Promise.resolve('') : deviceInfo.getIpAddress(),
      deviceInfo.getUserAgent(),
    ]);
    // Later entries win: the own record can replace the 0 of `safeDistanceBottom`, but not the
    // facts listed after it.
    return {
      safeDistanceBottom: 0,
      ...ownRecord,
      uniqueId,
      version: deviceInfo.getVersion(),
      manufacturer,
      model: deviceInfo.getModel(),
      systemVersion: deviceInfo.getSystemVersion(),
      ipAddress,
      userAgent,
    };
  };

  return {
    AppUtils: {
      flavor: own.flavor,
      channel: own.channel,
      is64bit: own.is64bit,
      isWifiProxy: own.isWifiProxy,
      initSdk: () => own.initSdk(),
      clearCaches: () => own.clearCaches(),
      getDeviceInfo,
      getJpushId: () =>
        new Promise((resolve) =>
          libraries.push.getRegistrationID(({ registerID }) => resolve(registerID)),
        ),
      // The library can report null while the state is unknown; that counts as not connected.
      isNetworkConnected: async () => (await libraries.netInfo.fetch()).isConnected === true,
      handleNotifation() {
        // The push library keeps the notice that started the app until a listener is added.
        if (pushHeard) return;
        // Set before registering, so a repeated call adds no second library listener and a notice
        // is not delivered twice.
        pushHeard = true;
        libraries.push.addNotificationListener((notice) => {
          const payload = pushPayload(notice);
          // Walks a copy, so a listener that adds or removes one during delivery does not change
          // this round.
          if (payload) for (const listener of [...pushListeners]) listener(payload);
        });
      },
      saveImage(image, callback) {
        // Both handlers go to one `then`, so an error thrown by `callback(true)` does not lead to
        // a second call with false.
        libraries.photos.saveAsset(image, { type: 'photo' }).then(
          () => callback(true),
          (error: unknown) => {
            ignoreFailure('saving a picture to the photo library')(error);
            callback(false);
          },
        );
      },
    },
    WechatUtils: ownModule('WechatUtils', FLAVOUR, registry),
    DownloadApkUtils: ownModule('DownloadApkUtils', FLAVOUR, registry),
    GeetestModule: ownModule('GeetestModule', FLAVOUR, registry),
    RNIlveroAnalyticsModule: ownModule('RNIlveroAnalyticsModule', FLAVOUR, registry),
    addListener<E extends keyof NativeEventMap>(
      event: E,
      listener: (payload: NativeEventMap[E]) => void,
    ) {
      const deliver = listener as (payload: unknown) => void;
      if (event === 'ORVANE_PUSH') {
        // Being a set, it holds the same function once however often it is added, and the first
        // `remove` ends its delivery.
        pushListeners.add(deliver);
        return { remove: () => void pushListeners.delete(deliver) };
      }
      return ownEvent(NATIVE_EVENT_MODULE[event], event, deliver, registry);
    },
  };
}
