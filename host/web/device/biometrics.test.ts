/*
 * Checks how the biometric facility combines the sensor kind, the preset outcome and the user's
 * answer to a prompt. Each case gets its own state and sheet queue from setup, and the queue shows
 * whether a prompt was opened. Where a prompt is expected, the test plays the user by calling the
 * sheet's answer function.
 */
import { describe, expect, it } from 'vitest';
import type { BiometricPromptConfig, OS } from '#/platform';
import { createBiometrics } from './biometrics';
import { DEFAULT_FACTS } from './facts';
import type { Biometry } from './facts';
import { createDeviceState } from './liveState';
import type { BiometricOutcome } from './liveState';
import { createSheetQueue } from './sheets/sheetQueue';
import type { SheetAnswers } from './sheets/sheetQueue';

const CONFIG: BiometricPromptConfig = {
  title: '确定使用指纹登录？',
  sensorDescription: '指纹识别',
  sensorErrorDescription: '指纹识别失败',
  cancelText: '取消',
  fallbackLabel: '',
  imageColor: '#FF6A00',
};

/**
 * Leaving the outcome at "ask" is what lets authenticate reach the prompt; other outcomes settle
 * it beforehand.
 */
function setup(os: OS, biometry: Biometry, biometricOutcome: BiometricOutcome = 'ask') {
  const state = createDeviceState({ ...DEFAULT_FACTS, os, biometry }, '');
  state.setState({ biometricOutcome });
  const sheets = createSheetQueue();
  return { biometrics: createBiometrics({ os, state, sheets }), sheets };
}

/**
 * Folds both endings into a string, so a promise that wrongly resolves shows up as "resolved" in
 * the comparison instead of passing unnoticed.
 */
const nameOf = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => 'resolved',
    (error: Error) => error.name,
  );

describe('biometric facility', () => {
  // Android answers the text "true" for either sensor; only iOS tells the two kinds apart.
  it.each([
    ['android', 'touch', 'true'],
    ['android', 'face', 'true'],
    ['ios', 'touch', 'TouchID'],
    ['ios', 'face', 'FaceID'],
  ] as const)('%s with a %s sensor answers %s', async (os, sensor, answer) => {
    await expect(setup(os, sensor).biometrics.isSupported()).resolves.toBe(answer);
  });

  it.each(['android', 'ios'] as const)(
    '%s without a sensor rejects, and prompts for nothing',
    async (os) => {
      const { biometrics, sheets } = setup(os, 'none');
      expect(await nameOf(biometrics.isSupported())).toBe('LAErrorTouchIDNotAvailable');
      expect(await nameOf(biometrics.authenticate(CONFIG))).toBe('LAErrorTouchIDNotAvailable');
      expect(sheets.current()).toBeNull();
    },
  );

  it.each([
    ['success', true],
    ['cancel', 'LAErrorUserCancel'],
    ['fallback', 'LAErrorUserFallback'],
  ] as const)('the prompt answered with %s gives %s', async (answer, expected) => {
    const { biometrics, sheets } = setup('ios', 'touch');
    // The call runs synchronously as far as the prompt, so the sheet can be read on the next line.
    // Attaching the catch here also keeps a later rejection from going unhandled.
    const outcome = biometrics.authenticate(CONFIG).catch((error: Error) => error.name);
    const sheet = sheets.current();
    // A missing sheet or one of another kind makes this expression false, which fails the
    // comparison.
    expect(sheet?.kind === 'biometric' && sheet.request).toEqual({
      os: 'ios',
      sensor: 'touch',
      config: CONFIG,
    });
    // The cast picks the biometric answer type, since the queue's current sheet may be of several
    // kinds.
    (sheet?.answer as (value: SheetAnswers['biometric']) => void)(answer);
    expect(await outcome).toBe(expected);
  });

  it.each([
    ['LAErrorUserCancel'],
    ['LAErrorTouchIDNotEnrolled'],
    ['LAErrorTouchIDNotAvailable'],
  ] as const)('a preset %s rejects with that name without a prompt', async (preset) => {
    // The phone does have a touch sensor, so even LAErrorTouchIDNotAvailable must come from the
    // preset here, not from the sensor check.
    const { biometrics, sheets } = setup('android', 'touch', preset);
    expect(await nameOf(biometrics.authenticate(CONFIG))).toBe(preset);
    expect(sheets.current()).toBeNull();
  });

  it('a preset success resolves true without a prompt', async () => {
    const { biometrics, sheets } = setup('ios', 'face', 'success');
    await expect(biometrics.authenticate(CONFIG)).resolves.toBe(true);
    expect(sheets.current()).toBeNull();
  });
});
