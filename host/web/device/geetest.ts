/*
 * Answers a captcha registration according to the phone's current state and reports the outcome
 * through events, not a return value. The handler checks the registration first, then the network,
 * then the preset outcome. With 'ask' it waits for the user's answer from the sheet queue; the
 * other outcomes are emitted after a fixed delay.
 */
import type { GeetestModule } from '#/platform';
import { challengeOf, solvedCaptcha } from './captcha';
import type { CaptchaChallenge } from './captcha';
import type { DeviceState } from './liveState';
import type { NativeEmit } from './nativeEvents';
import { note } from './nativeLog';
import type { NativeLog } from './nativeLog';
import type { SheetQueue } from './sheets/sheetQueue';

/** How long a preset outcome takes, like a quick user. */
const PRESET_MS = 300;

export const CAPTCHA_ERRORS = {
  badRegistration: '验证初始化失败',
  offline: '网络不给力，请稍后重试',
  failed: '验证失败',
} as const;

interface GeetestDeps {
  state: DeviceState;
  sheets: SheetQueue;
  emit: NativeEmit;
  log: NativeLog;
}

export function createGeetestModule({ state, sheets, emit, log }: GeetestDeps): GeetestModule {
  // The event fires on a later turn, after the handler has returned, so a caller can't read the
  // failure from the call itself.
  const fail = (error: string): void =>
    void setTimeout(() => emit('onGT3Failed', { error }), PRESET_MS);
  // The result travels as JSON text, so listeners receive a string and not an object.
  const solve = (captcha: CaptchaChallenge): void =>
    emit('onGT3DialogResult', { result: JSON.stringify(solvedCaptcha(captcha.challenge)) });
  const close = (): void => emit('onGT3Closed', undefined);

  return {
    handleRegisteredGeeTestCaptcha(registration) {
      const captcha = challengeOf(String(registration));
      note(
        log,
        'GeetestModule',
        captcha ? `captcha ${captcha.challenge}` : 'unusable registration',
      );
      // This check comes before the network check: an unusable registration on an offline phone
      // reports badRegistration, not offline.
      if (!captcha) return fail(CAPTCHA_ERRORS.badRegistration);
      // Read once per call, so a toggle changed during the delay or while the sheet is open
      // doesn't alter this answer.
      const { net, captchaOutcome } = state.getState();
      if (!net) return fail(CAPTCHA_ERRORS.offline);
      switch (captchaOutcome) {
        case 'ask':
          void sheets
            .ask('captcha', captcha)
            .then((outcome) => (outcome === 'solved' ? solve(captcha) : close()));
          return;
        case 'success':
          return void setTimeout(() => solve(captcha), PRESET_MS);
        case 'close':
          return void setTimeout(close, PRESET_MS);
        case 'fail':
          return fail(CAPTCHA_ERRORS.failed);
      }
    },
  };
}
