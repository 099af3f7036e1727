/*
 * Wires the simulated phone's native modules together from one set of dependencies. The modules
 * share the live state, the event emitter, the sheet queue and the action log, so a toggle or an
 * answer in one place reaches those that use it. The facility's addListener comes from the same
 * events object as the emitters, which is what lets the app hear the modules.
 */
import type { NativeFacility } from '#/platform';
import { settings } from '#/services/settings';
import { createAnalyticsSdk, collectorUrlOf } from './analytics';
import type { DeviceShape, TrackedEvent } from './analytics';
import { createAppUtils } from './appUtils';
import { createDownloadApkUtils } from './download';
import type { DeviceFacts } from './facts';
import { createGeetestModule } from './geetest';
import type { DeviceState } from './liveState';
import type { Log } from './log';
import type { NativeEvents } from './nativeEvents';
import type { NativeLog } from './nativeLog';
import type { PushDelivery } from './push';
import type { SheetQueue } from './sheets/sheetQueue';
import { createWechatUtils } from './wechat';

export interface NativeDeps {
  /**
   * The facts the phone started with; values that can change while it runs are read from state
   * instead.
   */
  facts: DeviceFacts;
  deviceId: string;
  state: DeviceState;
  events: NativeEvents;
  push: PushDelivery;
  /**
   * One queue serves both the WeChat and the captcha module, so their sheets wait for each other.
   */
  sheets: SheetQueue;
  log: NativeLog;
  analyticsStream: Log<TrackedEvent>;
  /** The phone's shape for the analytics device record. */
  device: () => DeviceShape;
  /** The network the native side uses (not the app's recorded `fetch`). */
  fetch: typeof fetch;
}

/** The native modules of the simulated phone, keeping the app's native contract. */
export function createNativeFacility(deps: NativeDeps): NativeFacility {
  const { facts, state, events, log } = deps;
  return {
    AppUtils: createAppUtils(deps),
    WechatUtils: createWechatUtils({ state, sheets: deps.sheets, log }),
    DownloadApkUtils: createDownloadApkUtils(events.emit, log),
    GeetestModule: createGeetestModule({ state, sheets: deps.sheets, emit: events.emit, log }),
    RNIlveroAnalyticsModule: createAnalyticsSdk({
      projectId: settings.ANALYTICS_PROJECT_ID,
      collectorUrl: collectorUrlOf(facts.flavor),
      device: deps.device,
      // A function, not a value, so that each call sees the current network toggle instead of the
      // one at creation.
      online: () => state.getState().net,
      fetch: deps.fetch,
      stream: deps.analyticsStream,
    }),
    addListener: events.addListener,
  };
}
