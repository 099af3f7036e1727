import { StorageKey } from '../storage/keys';
import { mutilRemoveStorageSync } from '../storage/storage';
import { writeStorage } from '../storage/typed';
import { LOGGED_OUT_SESSION, setSession } from './globals';
import { LOGGED_OUT_REMOVALS } from './loginAnswer';
import { sendLoginNotice } from './loginNotice';
import type { SetLoginState } from './types';

/** Marks the session logged in: the stored flag first, then the model, then the notice. */
export async function markLoggedIn(set: SetLoginState, newUser = false): Promise<void> {
  await writeStorage(StorageKey.ISLOGIN, '1');
  set({ isLogin: true, isPw: false, pwPhoneNumber: '' });
  // A new user hears it when the set-password or enrolment flow ends.
  if (!newUser) sendLoginNotice(true);
}

/** Ends the session in memory, in the store (the phone number stays) and in the model. */
export async function markLoggedOut(set: SetLoginState): Promise<void> {
  setSession(LOGGED_OUT_SESSION);
  try {
    await writeStorage(StorageKey.ISLOGIN, '0');
    await mutilRemoveStorageSync(LOGGED_OUT_REMOVALS);
  } finally {
    // The session in memory is gone whatever the store did; the screens must hear it.
    set({ isLogin: false });
    sendLoginNotice(false);
  }
}
