/*
 * Wraps the biometrics library in the app's own contract. Library answers that report failure
 * become rejected promises whose error name comes from the table here, so callers tell cases apart
 * by name. The library is a parameter, which lets tests pass their own.
 */
import * as Biometrics from '@sbaiahmed1/react-native-biometrics';
import type { BiometricError, BiometricFacility, OS } from '#/platform';

/** The calls of the biometrics library this host makes. */
export type BiometricLibrary = Pick<
  typeof Biometrics,
  'isSensorAvailable' | 'authenticateWithOptions'
>;

/** The library's error codes under the names the app knows (those of iOS's LocalAuthentication). */
const ERROR_NAMES: Readonly<Record<string, string>> = {
  USER_CANCEL: 'LAErrorUserCancel',
  USER_FALLBACK: 'LAErrorUserFallback',
  SYSTEM_CANCEL: 'LAErrorSystemCancel',
  PASSCODE_NOT_SET: 'LAErrorPasscodeNotSet',
  SENSOR_NOT_AVAILABLE: 'LAErrorTouchIDNotAvailable',
  BIOMETRY_NOT_AVAILABLE: 'LAErrorTouchIDNotAvailable',
  BIOMETRY_NOT_ENROLLED: 'LAErrorTouchIDNotEnrolled',
  BIOMETRY_LOCKOUT: 'LAErrorTouchIDLockout',
};

function biometricError(code: string | undefined, message?: string): BiometricError {
  const error = new Error(message ?? 'biometric authentication failed') as BiometricError;
  // A missing or unlisted code falls back to the general failure name, so the error always carries
  // a name the app can handle.
  error.name = (code && ERROR_NAMES[code]) || 'LAErrorAuthenticationFailed';
  return error;
}

/** Biometrics over the library, answering as the contract does on each system. */
export function createNativeBiometrics(
  os: OS,
  library: BiometricLibrary = Biometrics,
): BiometricFacility {
  return {
    async isSupported() {
      const sensor = await library.isSensorAvailable();
      // An unavailable sensor rejects rather than answering false; without a code of its own it
      // counts as SENSOR_NOT_AVAILABLE, which becomes LAErrorTouchIDNotAvailable.
      if (!sensor.available)
        throw biometricError(sensor.errorCode ?? 'SENSOR_NOT_AVAILABLE', sensor.error);
      // Android gives the fixed text "true" whatever the sensor type; on iOS every type other than
      // FaceID is reported as TouchID.
      if (os === 'android') return 'true';
      return sensor.biometryType === 'FaceID' ? 'FaceID' : 'TouchID';
    },
    async authenticate(config) {
      const answer = await library.authenticateWithOptions({
        title: config.title,
        description: config.sensorDescription,
        fallbackLabel: config.fallbackLabel,
        cancelLabel: config.cancelText,
      });
      // The promise never resolves to false: a cancelled prompt arrives as a rejection.
      if (!answer.success) throw biometricError(answer.errorCode, answer.error);
      return true;
    },
  };
}
