/*
 * Checks two translations at the edge of the phone: push notices into the payload the app acts on,
 * and biometric answers into the values and error names it knows. Both run without a device.
 * Notices are built from a default with overrides, and the biometrics get a small hand-made
 * library for each case.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BiometricLibrary } from './biometrics';
import { pushPayload } from './push';
import type { PushNotice } from './push';

// Vitest hoists this call above the imports, so the real library with its native code isn't
// loaded. The module under test is imported dynamically after it, and since the mock is empty,
// each test must pass a library of its own instead of relying on the default parameter.
vi.mock('@sbaiahmed1/react-native-biometrics', () => ({}));
const { createNativeBiometrics } = await import('./biometrics');

/**
 * The default is an opened notice without extras, so each row names only what matters to its case.
 */
const notice = (over: Partial<PushNotice>): PushNotice => ({
  messageID: '1',
  title: 't',
  content: 'c',
  notificationEventType: 'notificationOpened',
  ...over,
});

describe('push notices as the app reads them', () => {
  it.each([
    [
      'an opened notice with type and params',
      notice({ extras: { type: 'webView', params: '%7B%7D' } }),
      { type: 'webView', params: '%7B%7D' },
    ],
    [
      'params as a record',
      notice({ extras: { type: 'push', params: { name: 'page_pdf' } } }),
      { type: 'push', params: { name: 'page_pdf' } },
    ],
    [
      'a type without params',
      notice({ extras: { type: 'switchTab' } }),
      { type: 'switchTab', params: undefined },
    ],
    [
      'a notice that only arrived',
      notice({
        notificationEventType: 'notificationArrived',
        extras: { type: 'switchTab', params: '1' },
      }),
      undefined,
    ],
    ['an opened notice without extras', notice({}), undefined],
    ['extras without a type', notice({ extras: { params: '1' } }), undefined],
  ])('%s', (_case, given, payload) => {
    // toEqual treats an undefined property like a missing one, so the row with a type but no
    // params passes whether or not the payload has that key.
    expect(pushPayload(given)).toEqual(payload);
  });
});

/**
 * Starts from a working FaceID sensor and a failed prompt. A test of a passed prompt must
 * therefore give success: true, while the sensor tests override only the second argument.
 */
function library(
  answer: Partial<Awaited<ReturnType<BiometricLibrary['authenticateWithOptions']>>>,
  sensor: Partial<Awaited<ReturnType<BiometricLibrary['isSensorAvailable']>>> = {},
): BiometricLibrary {
  return {
    isSensorAvailable: async () => ({
      available: true,
      isDeviceSecure: true,
      biometryType: 'FaceID',
      ...sensor,
    }),
    authenticateWithOptions: async () => ({ success: false, ...answer }),
  };
}

const PROMPT = {
  title: '验证',
  sensorDescription: '请验证',
  sensorErrorDescription: '失败',
  cancelText: '取消',
  fallbackLabel: '',
  imageColor: '#6D62FF',
};

describe('biometrics under the names the app knows', () => {
  // The first six rows follow the name table; the last two, an unlisted code and no code at all,
  // both pin the fallback name.
  it.each([
    ['USER_CANCEL', 'LAErrorUserCancel'],
    ['USER_FALLBACK', 'LAErrorUserFallback'],
    ['SYSTEM_CANCEL', 'LAErrorSystemCancel'],
    ['BIOMETRY_NOT_ENROLLED', 'LAErrorTouchIDNotEnrolled'],
    ['BIOMETRY_NOT_AVAILABLE', 'LAErrorTouchIDNotAvailable'],
    ['BIOMETRY_LOCKOUT', 'LAErrorTouchIDLockout'],
    ['SOMETHING_NEW', 'LAErrorAuthenticationFailed'],
    [undefined, 'LAErrorAuthenticationFailed'],
  ])('a failed prompt with code %s rejects as %s', async (errorCode, name) => {
    // For the undefined row the errorCode key is left out altogether, as in an answer that carries
    // no code.
    const biometrics = createNativeBiometrics('ios', library(errorCode ? { errorCode } : {}));
    await expect(biometrics.authenticate(PROMPT)).rejects.toMatchObject({ name });
  });

  it('answers true for a passed prompt', async () => {
    await expect(
      createNativeBiometrics('android', library({ success: true })).authenticate(PROMPT),
    ).resolves.toBe(true);
  });

  // The Android row shows that the sensor type is not passed on: "Biometrics" goes in and "true"
  // comes out.
  it.each([
    ['ios', 'FaceID', 'FaceID'],
    ['ios', 'TouchID', 'TouchID'],
    ['android', 'Biometrics', 'true'],
  ] as const)('on %s a %s sensor is reported as %s', async (os, biometryType, answer) => {
    await expect(
      createNativeBiometrics(os, library({}, { biometryType })).isSupported(),
    ).resolves.toBe(answer);
  });

  // Here the code comes from the sensor query and not from a prompt, which shows that both paths
  // share the same names.
  it('rejects the sensor query where there is no sensor', async () => {
    const biometrics = createNativeBiometrics(
      'ios',
      library({}, { available: false, errorCode: 'BIOMETRY_NOT_AVAILABLE' }),
    );
    await expect(biometrics.isSupported()).rejects.toMatchObject({
      name: 'LAErrorTouchIDNotAvailable',
    });
  });
});
