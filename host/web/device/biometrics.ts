/*
 * Answers sensor support and authentication from the live device state, asking the user through
 * the sheet queue only when nothing has settled the outcome. Refusals are errors told apart by
 * their name.
 */
import type { BiometricError, BiometricFacility, OS } from '#/platform';
import type { DeviceState } from './liveState';
import type { SheetQueue } from './sheets/sheetQueue';

/**
 * The name is set as well as the message because a plain Error would be called "Error" and callers
 * could not tell the cases apart.
 */
function biometricError(name: string): BiometricError {
  const error = new Error(name) as BiometricError;
  error.name = name;
  return error;
}

interface BiometricDeps {
  os: OS;
  state: DeviceState;
  sheets: SheetQueue;
}

/** The fingerprint / face sensor: its kind and the next outcome come from the device panel. */
export function createBiometrics({ os, state, sheets }: BiometricDeps): BiometricFacility {
  return {
    isSupported() {
      const { biometry } = state.getState();
      if (biometry === 'none') return Promise.reject(biometricError('LAErrorTouchIDNotAvailable'));
      if (os === 'android') return Promise.resolve('true');
      return Promise.resolve(biometry === 'touch' ? 'TouchID' : 'FaceID');
    },
    async authenticate(config) {
      const { biometry, biometricOutcome } = state.getState();
      // The sensor check comes first, so a preset success cannot pass on a phone without a sensor.
      if (biometry === 'none') throw biometricError('LAErrorTouchIDNotAvailable');
      if (biometricOutcome === 'success') return true;
      if (biometricOutcome !== 'ask') throw biometricError(biometricOutcome);
      // Sensor and outcome were read before this wait, so changing them while the prompt is open
      // does not affect it.
      const answer = await sheets.ask('biometric', { os, sensor: biometry, config });
      if (answer === 'success') return true;
      throw biometricError(answer === 'cancel' ? 'LAErrorUserCancel' : 'LAErrorUserFallback');
    },
  };
}
