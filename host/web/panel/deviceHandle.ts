import type { TrackedEvent } from '../device/analytics';
import type { AppEvent } from '../device/appEvents';
import type { Biometry, DeviceFacts } from '../device/facts';
import type { LinkingEntry } from '../device/linking';
import { currentFacts, queryOfDevice } from '../device/liveState';
import type {
  BiometricOutcome,
  CaptchaOutcome,
  WechatAccount,
  WechatShareOutcome,
} from '../device/liveState';
import type { RequestEntry } from '../device/requestLog';
import { clearAppData } from '../device/store';
import type { Phone, PhoneRecord } from '../phone';
import type { WebDevice } from '../platform';

/** The device as the panel and end-to-end tests drive it (`window.__orvaneDevice`). */
export interface OrvaneDevice {
  /** The facts the phone has now. */
  readonly facts: DeviceFacts;
  pressHardwareBack(): void;
  toBackground(): void;
  toForeground(): void;
  /** A push notification arrives: a record, or a text as the push service passes it on. */
  sendPush(payload: unknown): void;
  setNetwork(connected: boolean): void;
  setProxy(proxy: boolean): void;
  setWechat(installed: boolean): void;
  setBiometry(sensor: Biometry): void;
  setBiometricOutcome(outcome: BiometricOutcome): void;
  setCaptchaOutcome(outcome: CaptchaOutcome): void;
  /** What WeChat answers the next shares: its sheet, or success or failure at once. */
  setWechatShareOutcome(outcome: WechatShareOutcome): void;
  /** Which WeChat account the next authorisations sign in. */
  setWechatAccount(account: WechatAccount): void;
  /** Starts the phone again with other facts (platform, version, channel, flavour). */
  relaunchWith(facts: DeviceFacts): void;
  /** Starts the app again; with the server down, the phone says so instead. */
  relaunch(): void;
  /** Removes everything the app stored, then starts it again (once the server answers). */
  clearAppData(): void;
  record(): PhoneRecord | undefined;
  analytics(): readonly TrackedEvent[];
  /** The notices the app sent on its event channel ("login" …). */
  appEvents(): readonly AppEvent[];
  requests(): readonly RequestEntry[];
  linkingLog(): readonly LinkingEntry[];
}

declare global {
  interface Window {
    __orvaneDevice?: OrvaneDevice;
  }
}

export function createDevice(device: WebDevice, phone: Phone): OrvaneDevice {
  const { state } = device;
  let lastRecord: PhoneRecord | undefined;
  phone.subscribeRecord((record) => {
    lastRecord = record;
  });
  const relaunchAt = (query: string): void =>
    phone.relaunch(() => window.location.assign(window.location.pathname + query));
  return {
    get facts() {
      return currentFacts(device.facts, state.getState());
    },
    pressHardwareBack: () => phone.pressHardwareBack(),
    toBackground: () => phone.toBackground(),
    toForeground: () => phone.toForeground(),
    sendPush: (payload) => device.push.receive(payload),
    setNetwork: (net) => state.setState({ net }),
    setProxy: (proxy) => state.setState({ proxy }),
    setWechat: (wechat) => state.setState({ wechat }),
    setBiometry: (biometry) => state.setState({ biometry }),
    setBiometricOutcome: (biometricOutcome) => state.setState({ biometricOutcome }),
    setCaptchaOutcome: (captchaOutcome) => state.setState({ captchaOutcome }),
    setWechatShareOutcome: (wechatShareOutcome) => state.setState({ wechatShareOutcome }),
    setWechatAccount: (wechatAccount) => state.setState({ wechatAccount }),
    relaunchWith: (facts) => relaunchAt(queryOfDevice(facts, { ...state.getState(), ...facts })),
    relaunch: () => phone.relaunch(),
    // Cleared only once the server answers, so an app left running never finds its store gone.
    clearAppData: () =>
      phone.relaunch(() => {
        clearAppData();
        window.location.reload();
      }),
    record: () => lastRecord,
    analytics: () => device.analytics.entries(),
    appEvents: () => device.appEvents.entries(),
    requests: () => device.requests.entries(),
    linkingLog: () => device.linking.entries(),
  };
}

export function exposeDevice(handle: OrvaneDevice): void {
  window.__orvaneDevice = handle;
}
