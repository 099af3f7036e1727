/*
 * Builds the app utilities of the simulated phone from its fixed facts, its live state and its
 * push delivery. Flavor, channel and the device record come from facts captured at creation, while
 * the network and proxy answers are read from the state on each request.
 */
import type { AppUtilsModule } from '#/platform';
import { jpushIdOf, nativeDeviceInfo } from './deviceInfo';
import type { DeviceFacts } from './facts';
import type { DeviceState } from './liveState';
import { note } from './nativeLog';
import type { NativeLog } from './nativeLog';
import type { PushDelivery } from './push';

const SAVE_MS = 400;

interface AppUtilsDeps {
  facts: DeviceFacts;
  deviceId: string;
  state: DeviceState;
  push: PushDelivery;
  log: NativeLog;
}

export function createAppUtils({
  facts,
  deviceId,
  state,
  push,
  log,
}: AppUtilsDeps): AppUtilsModule {
  const identity = { os: facts.os, version: facts.version, channel: facts.channel, deviceId };
  return {
    flavor: facts.flavor,
    channel: facts.channel,
    is64bit: true,
    // A getter keeps the value live; spreading or destructuring the module would freeze it at that
    // moment.
    get isWifiProxy() {
      return state.getState().proxy;
    },
    initSdk() {
      state.setState({ sdkStarted: true });
      note(log, 'AppUtils', 'SDKs started');
      return Promise.resolve();
    },
    // Only the value true limits the record; any other argument, even a truthy one, gives the full
    // record.
    getDeviceInfo: (limited = false) =>
      Promise.resolve(nativeDeviceInfo(identity, limited === true)),
    getJpushId: () => Promise.resolve(jpushIdOf(deviceId, facts.os)),
    isNetworkConnected: () => Promise.resolve(state.getState().net),
    handleNotifation() {
      note(log, 'AppUtils', 'notifications handed to the app');
      push.start();
    },
    clearCaches: () => note(log, 'AppUtils', 'caches cleared'),
    saveImage(image, callback) {
      const usable = typeof image === 'string' && image !== '';
      note(log, 'AppUtils', usable ? 'image saved to the gallery' : 'no image to save');
      // The callback runs after the delay for a refused image too, so callers never get it inside
      // their own call.
      setTimeout(() => callback(usable), SAVE_MS);
    },
  };
}
