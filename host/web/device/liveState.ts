import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import { queryOfFacts } from './facts';
import type { Biometry, DeviceFacts } from './facts';

/** What the next biometric prompt answers: "ask" shows it, the others answer at once. */
export const BIOMETRIC_OUTCOMES = [
  'ask',
  'success',
  'LAErrorUserCancel',
  'LAErrorTouchIDNotEnrolled',
  'LAErrorTouchIDNotAvailable',
] as const;
export type BiometricOutcome = (typeof BIOMETRIC_OUTCOMES)[number];

/** What the captcha dialog answers: "ask" shows it, the others answer at once. */
export const CAPTCHA_OUTCOMES = ['ask', 'success', 'fail', 'close'] as const;
export type CaptchaOutcome = (typeof CAPTCHA_OUTCOMES)[number];

/** What WeChat answers a share: "ask" shows its sheet, the others answer at once. */
export const WECHAT_SHARE_OUTCOMES = ['ask', 'success', 'fail'] as const;
export type WechatShareOutcome = (typeof WECHAT_SHARE_OUTCOMES)[number];

/**
 * Which WeChat account the authorisation signs in: this phone's own (new to the server until
 * bound, returning afterwards) or a fresh one every time (always new).
 */
export type WechatAccount = 'own' | 'fresh';

/** The device facts that can change while the app runs. */
export interface LiveDevice {
  net: boolean;
  proxy: boolean;
  wechat: boolean;
  biometry: Biometry;
  biometricOutcome: BiometricOutcome;
  captchaOutcome: CaptchaOutcome;
  wechatShareOutcome: WechatShareOutcome;
  wechatAccount: WechatAccount;
  /** The native SDKs were started (Android starts them after the privacy consent). */
  sdkStarted: boolean;
}

export type DeviceState = StoreApi<LiveDevice>;

// Query names of the preset outcomes; the facts' own query leaves them alone.
const BIOMETRIC_PARAM = 'bioOutcome';
const CAPTCHA_PARAM = 'captcha';
const WECHAT_SHARE_PARAM = 'share';
const WECHAT_ACCOUNT_PARAM = 'wechatAccount';

const preset = <T extends string>(value: string | null, allowed: readonly T[]): T | 'ask' =>
  allowed.find((candidate) => candidate === value) ?? 'ask';

export function createDeviceState(facts: DeviceFacts, search: string): DeviceState {
  const query = new URLSearchParams(search);
  return createStore<LiveDevice>(() => ({
    net: facts.net,
    proxy: facts.proxy,
    wechat: facts.wechat,
    biometry: facts.biometry,
    biometricOutcome: preset(query.get(BIOMETRIC_PARAM), BIOMETRIC_OUTCOMES),
    captchaOutcome: preset(query.get(CAPTCHA_PARAM), CAPTCHA_OUTCOMES),
    wechatShareOutcome: preset(query.get(WECHAT_SHARE_PARAM), WECHAT_SHARE_OUTCOMES),
    wechatAccount: query.get(WECHAT_ACCOUNT_PARAM) === 'fresh' ? 'fresh' : 'own',
    sdkStarted: false,
  }));
}

/** The facts the phone has now: those it started with, with the live toggles over them. */
export const currentFacts = (facts: DeviceFacts, live: LiveDevice): DeviceFacts => ({
  ...facts,
  net: live.net,
  proxy: live.proxy,
  wechat: live.wechat,
  biometry: live.biometry,
});

/** The query that starts this phone again as it is now (presets included). */
export function queryOfDevice(facts: DeviceFacts, live: LiveDevice): string {
  const query = new URLSearchParams(queryOfFacts(currentFacts(facts, live)));
  if (live.biometricOutcome !== 'ask') query.set(BIOMETRIC_PARAM, live.biometricOutcome);
  if (live.captchaOutcome !== 'ask') query.set(CAPTCHA_PARAM, live.captchaOutcome);
  if (live.wechatShareOutcome !== 'ask') query.set(WECHAT_SHARE_PARAM, live.wechatShareOutcome);
  if (live.wechatAccount !== 'own') query.set(WECHAT_ACCOUNT_PARAM, live.wechatAccount);
  const text = query.toString();
  return text ? `?${text}` : '';
}

/** Keeps the address's query in step with the live toggles, so a reload starts the same phone. */
export function mirrorIntoAddress(facts: DeviceFacts, state: DeviceState): () => void {
  return state.subscribe((live) => {
    const { pathname, hash } = window.location;
    window.history.replaceState(
      window.history.state,
      '',
      pathname + queryOfDevice(facts, live) + hash,
    );
  });
}
