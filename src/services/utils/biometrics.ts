import { isAndroid, platform } from '#/platform';
import { randomUuid } from '#/platform/runtime';
import { settings } from '../settings';
import { StorageKey } from '../storage/keys';
import { multiSetStorageSync } from '../storage/storage';
import { readStorage } from '../storage/typed';

const PACKAGE_ID = 'co.kovrant.orvane';
const DEVICE_ID = /^[0-9a-f]{64}$/;

/** [fingerprint available, face recognition available]; [false, false] when the sensor query fails. */
export async function checkTouchIDOrFaceIDSupport(): Promise<[boolean, boolean]> {
  try {
    const answer = await platform().biometrics.isSupported();
    if (isAndroid()) return [String(answer) === 'true', false];
    return [answer === 'TouchID', answer === 'FaceID'];
  } catch {
    return [false, false];
  }
}

/** The identifier being made, which calls that come meanwhile share: one per installation. */
let making: Promise<string> | undefined;

async function makeDeviceId(): Promise<string> {
  // Made once per installation: the digest loads then rather than with every start.
  const { sha256Hex } = await import('../sha256');
  const made = sha256Hex(`${randomUuid()}&${PACKAGE_ID}&${settings.DEVICE_ID_SALT}`);
  await multiSetStorageSync([[StorageKey.APP_UUID, made]]);
  return made;
}

/**
 * The device identifier the server knows for biometric login: made once per installation.
 * A stored value that is not 64 hex digits (damaged store) is replaced by a new one.
 */
export async function getTouchOrFaceId(): Promise<string> {
  const stored = await readStorage(StorageKey.APP_UUID, '');
  if (DEVICE_ID.test(stored)) return stored;
  making ??= makeDeviceId().finally(() => {
    making = undefined;
  });
  return making;
}
