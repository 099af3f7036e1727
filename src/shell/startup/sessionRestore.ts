/*
 * Reads the stored login in one batch and hands it to the session globals in a single setSession
 * call. When the read throws, the function logs and returns before that call, so the globals keep
 * the values they had.
 */
import { logIgnored } from '#/platform/log';
import { setSession } from '#/services/session/globals';
import { StorageKey } from '#/services/storage/keys';
import { multiReadStorage } from '#/services/storage/typed';

const SESSION_KEYS = [
  StorageKey.TOKEN,
  StorageKey.USER_ID,
  StorageKey.USER_PHONE_NUMBER,
  StorageKey.USER_REGISTER_TIME,
  StorageKey.NEWUSER,
  StorageKey.USER_INVITE_CODE,
  StorageKey.USER_REFERRAL_CODE,
] as const;

/** Sets the session globals from the store; a failed read leaves the user logged out. */
export async function restoreSession(): Promise<void> {
  let stored: Awaited<ReturnType<typeof multiReadStorage<(typeof SESSION_KEYS)[number]>>>;
  try {
    stored = await multiReadStorage(SESSION_KEYS);
  } catch (error) {
    logIgnored('the stored session could not be read: the user starts logged out', error);
    return;
  }
  // The phone number depends on this value: without a token it becomes '' even when one is stored,
  // while the other fields are restored regardless.
  const token = stored.token ?? '';
  // An absent flag and a text such as 'yes' both parse to NaN, which becomes 0 below; '1' gives 1.
  const newUser = Number.parseInt(stored.newUser ?? '', 10);
  setSession({
    TOKEN: token,
    USER_ID: stored.userId ?? '',
    USER_PHONE_NUMBER: token ? (stored.userPhoneNumber ?? '') : '',
    USER_REGISTER_TIME: stored.userRegisterTime ?? '',
    NEWUSER: Number.isNaN(newUser) ? 0 : newUser,
    USER_INVITE_CODE: stored.inviteCode ?? '',
    USER_REFERRAL_CODE: stored.referralCode ?? '',
  });
}
