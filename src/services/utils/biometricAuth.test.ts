/*
 * These tests drive `touchOrFaceIdAuth` against an in-memory phone, so the dialog's answer and the
 * sensor type are plain values set beforehand. `load` binds the phone, plants both values and only
 * then imports the function. The first cases check the prompt and which of the two actions runs.
 * The later ones follow a rejected dialog into its hint, which is a toast on Android and a
 * two-button alert on iOS, and check when no hint may appear.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';
import { toastsShown } from '#/testSupport/hostCalls';

async function load(os: OS, outcome: boolean | string, supported = 'TouchID') {
  // Each phone gets the app's modules afresh: the toast layer stays with the phone it first met.
  vi.resetModules();
  // These imports have to come after the reset and be dynamic: a static import would hold the
  // earlier module instances, and the phone bound here would not be the one the function under
  // test sees.
  const memory = await import('#host/memory/platform');
  const { biometricError } = await import('#host/memory/native');
  const phone = memory.bindMemoryPlatform(os);
  // A string makes the dialog reject with an error of that name, whereas a boolean is an ordinary
  // answer, so one parameter reaches both the catch branch and the normal branch.
  phone.biometrics.outcome = typeof outcome === 'string' ? biometricError(outcome) : outcome;
  phone.biometrics.supported = supported;
  const { touchOrFaceIdAuth } = await import('./biometricAuth');
  const toasts = () => toastsShown(phone.navigation);
  return { phone, touchOrFaceIdAuth, toasts };
}

describe('touchOrFaceIdAuth', () => {
  it('opens the dialog with its texts, the fallback label and the theme colour', async () => {
    const { phone, touchOrFaceIdAuth } = await load('ios', true);
    await touchOrFaceIdAuth('输入密码');
    expect(phone.biometrics.prompts).toEqual([
      {
        title: '确定使用指纹登录？',
        sensorDescription: '指纹识别',
        sensorErrorDescription: '指纹识别失败',
        cancelText: '取消',
        fallbackLabel: '输入密码',
        imageColor: '#6D62FF',
      },
    ]);
  });

  // The third row is the surprising one: a positive answer without a success action falls into the
  // else branch, so the failure action runs.
  it.each([
    // dialog answer, success action given, which action runs
    [true, true, 'success'],
    [false, true, 'failure'],
    [true, false, 'failure'],
    ['LAErrorUserCancel', true, 'failure'],
  ] as const)('answer %s with success action %s runs the %s action', async (answer, given, ran) => {
    const { touchOrFaceIdAuth } = await load('ios', answer);
    const success = vi.fn();
    const failure = vi.fn();
    await touchOrFaceIdAuth('', false, given ? success : undefined, failure);
    expect(success).toHaveBeenCalledTimes(ran === 'success' ? 1 : 0);
    expect(failure).toHaveBeenCalledTimes(ran === 'failure' ? 1 : 0);
  });

  // Android reports its sensor as the text "true", which selects the fingerprint wording; "false"
  // selects the face wording.
  it.each([
    ['LAErrorTouchIDNotEnrolled', 'true', '请前往设置中设置指纹ID'],
    ['LAErrorTouchIDNotEnrolled', 'false', '请前往设置中设置面容ID'],
    ['LAErrorTouchIDNotAvailable', 'true', '请前往设置中开启Orvane应用指纹ID'],
  ])('Android: %s (fingerprint sensor %s) shows the toast %s', async (error, sensor, text) => {
    const { phone, touchOrFaceIdAuth, toasts } = await load('android', error, sensor);
    await touchOrFaceIdAuth('', true);
    expect(toasts()).toEqual([text]);
    expect(phone.dialogs.alerts).toEqual([]);
  });

  it.each([
    ['LAErrorTouchIDNotEnrolled', 'TouchID', '请前往设置中设置指纹ID', 'App-Prefs:root:'],
    ['LAErrorTouchIDNotEnrolled', 'FaceID', '请前往设置中设置面容ID', 'App-Prefs:root:'],
    ['LAErrorTouchIDNotAvailable', 'FaceID', '请前往设置中开启Orvane应用面容ID', 'app-settings:'],
  ])('iOS: %s (%s) shows a dialog %s whose "确定" opens %s', async (error, sensor, text, url) => {
    const { phone, touchOrFaceIdAuth, toasts } = await load('ios', error, sensor);
    await touchOrFaceIdAuth('', true);
    expect(phone.dialogs.alerts).toMatchObject([
      {
        title: text,
        message: undefined,
        buttons: [{ text: '取消', style: 'destructive' }, { text: '确定' }],
      },
    ]);
    // The button starts the opening without returning its promise, so the opened address has to be
    // polled for.
    phone.dialogs.press('确定');
    await vi.waitFor(() => expect(phone.linking.opened).toEqual([url]));
    expect(toasts()).toEqual([]);
  });

  it('iOS: "确定" opens nothing when the system cannot open the settings', async () => {
    const { phone, touchOrFaceIdAuth } = await load('ios', 'LAErrorTouchIDNotEnrolled');
    // With nothing openable the `canOpenURL` check answers false, and `openURL` must not be
    // reached.
    phone.linking.openable.clear();
    await touchOrFaceIdAuth('', true);
    phone.dialogs.press('确定');
    // Polling for an empty list would pass at once; a zero timer first lets the pending promise
    // steps finish, so a wrongly opened address would be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(phone.linking.opened).toEqual([]);
  });

  // The first row has a known hint but does not ask for it; the second asks, but a cancelled
  // dialog has no entry in the hints table.
  it.each([
    ['LAErrorTouchIDNotEnrolled', false],
    ['LAErrorUserCancel', true],
  ])('%s with hints %s shows no hint', async (error, hints) => {
    const { phone, touchOrFaceIdAuth, toasts } = await load('ios', error);
    await touchOrFaceIdAuth('', hints);
    expect(phone.dialogs.alerts).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
