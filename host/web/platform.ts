/*
 * Joins a phone and the simulated native side into the one platform object the app runs on. The
 * live state and the `device` object are built first; their logs, queues and signals are then
 * handed to the facilities that use them, so that the panel can follow through `device` what the
 * app does through the platform. Changes of the network in the live state are passed on to the
 * phone, while requests and web views ask for it through `online`.
 */
import type { Platform } from '#/platform';
import { createEventChannel } from '#host/shared/eventChannel';
import type { TrackedEvent } from './device/analytics';
import { recordedChannel } from './device/appEvents';
import type { AppEvent } from './device/appEvents';
import { createBiometrics } from './device/biometrics';
import { createClipboard } from './device/clipboard';
import { readDeviceId } from './device/deviceId';
import { userAgentOf } from './device/deviceInfo';
import type { DeviceFacts, FactCorrection, QueryFacts } from './device/facts';
import { createLinking, createLinkingLog } from './device/linking';
import type { LinkingLog } from './device/linking';
import { createDeviceState, mirrorIntoAddress } from './device/liveState';
import type { DeviceState } from './device/liveState';
import { createLog } from './device/log';
import type { Log } from './device/log';
import { createNativeEvents } from './device/nativeEvents';
import { createNativeLog } from './device/nativeLog';
import type { NativeLog } from './device/nativeLog';
import { createNativeFacility } from './device/nativeModules';
import { createPushDelivery } from './device/push';
import type { PushDelivery } from './device/push';
import { createRequestLog, recordRequests } from './device/requestLog';
import type { RequestLog } from './device/requestLog';
import { createSheetQueue } from './device/sheets/sheetQueue';
import type { SheetQueue } from './device/sheets/sheetQueue';
import { createSignal } from './device/signal';
import type { Signal } from './device/signal';
import { createWebStore } from './device/store';
import type { Phone } from './phone';
import { createWebViews } from './views';

/** The simulated phone's native side as the device panel drives and watches it. */
export interface WebDevice {
  facts: DeviceFacts;
  /** Values of the address the phone did not know, and what it took instead. */
  corrections: readonly FactCorrection[];
  deviceId: string;
  state: DeviceState;
  push: PushDelivery;
  sheets: SheetQueue;
  nativeLog: NativeLog;
  analytics: Log<TrackedEvent>;
  requests: RequestLog;
  linking: LinkingLog;
  storeChanged: Signal;
  /** The native side's own `fetch`, which the request log leaves out. */
  fetch: typeof fetch;
  /** The app's own notices on its event channel ("login" …), for tests to follow. */
  appEvents: Log<AppEvent>;
}

/**
 * App code can take this as a plain `Platform`; `device` is the extra handle for the panel and
 * tests.
 */
export interface WebPlatform extends Platform {
  device: WebDevice;
}

/** The phone of the browser: the phone's own facilities with the native side around them. */
export function createWebPlatform({ facts, corrections }: QueryFacts, phone: Phone): WebPlatform {
  const state = createDeviceState(facts, window.location.search);
  mirrorIntoAddress(facts, state);
  state.subscribe((live, before) => {
    // The subscription also reports changes of other fields, so the comparison keeps the phone
    // from being told the same network again.
    if (live.net !== before.net) phone.setNetwork(live.net);
  });
  // A function rather than a value, so that its holders read the network at the moment they ask; a
  // boolean would freeze the state at startup.
  const online = (): boolean => state.getState().net;
  const requests = createRequestLog();
  // The native side's own traffic (analytics SDK, web view checks) is not the app's.
  const nativeFetch = recordRequests(window, requests, online);
  const deviceId = readDeviceId();
  // Push delivery emits on the same object that the native facility receives below, so it has to
  // exist before both.
  const events = createNativeEvents();
  // The push delivery, sheet queue, native log and analytics log made here are the very objects
  // given to the native facility. A second instance there would leave the panel watching one that
  // nothing writes to.
  const device: WebDevice = {
    facts,
    corrections,
    deviceId,
    state,
    push: createPushDelivery(events.emit),
    sheets: createSheetQueue(),
    nativeLog: createNativeLog(),
    analytics: createLog<TrackedEvent>(500),
    requests,
    linking: createLinkingLog(),
    storeChanged: createSignal(),
    fetch: nativeFetch,
    appEvents: createLog<AppEvent>(200),
  };
  const native = createNativeFacility({
    facts,
    deviceId,
    state,
    events,
    push: device.push,
    sheets: device.sheets,
    log: device.nativeLog,
    analyticsStream: device.analytics,
    // Worked out at each call: the size is the phone window's at that moment, while the system,
    // channel and version come from the facts.
    device: () => {
      const { width, height } = phone.window.get();
      const userAgent = userAgentOf(facts.os, facts.channel);
      return { os: facts.os, width, height, userAgent, version: facts.version };
    },
    fetch: nativeFetch,
  });
  // The phone's own parts are passed through as they are. `notify` and `setStatusBar`, like `emit`
  // above, are handed over as bare functions, so they must work without the object they were read
  // from. Biometrics gets the same sheet queue as the native facility, which keeps the sheets of
  // both in one queue.
  return {
    os: facts.os,
    navigation: phone.navigation,
    appState: phone.appState,
    backKey: phone.backKey,
    keyboard: phone.keyboard,
    window: phone.window,
    store: createWebStore(device.storeChanged.notify),
    events: recordedChannel(createEventChannel(), device.appEvents),
    native,
    biometrics: createBiometrics({ os: facts.os, state, sheets: device.sheets }),
    dialogs: phone.dialogs,
    linking: createLinking(state, device.linking),
    clipboard: createClipboard(),
    views: createWebViews({ setStatusBar: phone.setStatusBar, online, fetch: nativeFetch }),
    device,
  };
}
