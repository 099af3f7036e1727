import { setSession } from '#/services/session/globals';
import { StorageKey } from '#/services/storage/keys';
import { multiGetStorageSync } from '#/services/storage/storage';

const SESSION_KEYS = [
  StorageKey.TOKEN,
  StorageKey.USER_ID,
  StorageKey.USER_PHONE_NUMBER,
  StorageKey.USER_REGISTER_TIME,
  StorageKey.NEWUSER,
  StorageKey.USER_INVITE_CODE,
  StorageKey.USER_REFERRAL_CODE,
] as const;

// Stored values come back through the read conversion: a damaged value may be a record or a
// list, which no session field can hold.
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Sets the session globals from the store; a failed read leaves the user logged out. */
export async function restoreSession(): Promise<void> {
  let pairs: readonly (readonly [string, unknown])[];
  try {
    pairs = await multiGetStorageSync([...SESSION_KEYS]);
  } catch {
    return;
  }
  const stored = new Map(pairs);
  const token = textOf(stored.get(StorageKey.TOKEN));
  const newUser = Number.parseInt(textOf(stored.get(StorageKey.NEWUSER)), 10);
  setSession({
    TOKEN: token,
    USER_ID: textOf(stored.get(StorageKey.USER_ID)),
    USER_PHONE_NUMBER: token ? textOf(stored.get(StorageKey.USER_PHONE_NUMBER)) : '',
    USER_REGISTER_TIME: textOf(stored.get(StorageKey.USER_REGISTER_TIME)),
    NEWUSER: Number.isNaN(newUser) ? 0 : newUser,
    USER_INVITE_CODE: textOf(stored.get(StorageKey.USER_INVITE_CODE)),
    USER_REFERRAL_CODE: textOf(stored.get(StorageKey.USER_REFERRAL_CODE)),
  });
}
