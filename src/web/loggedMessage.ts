import { record, textOrNumber } from '#/services/records';
import { setSession } from '#/services/session/globals';
import { SESSION_FIELDS } from '#/services/session/loginAnswer';
import { useLogin } from '#/services/session/useLogin';
import { StorageKey } from '#/services/storage/keys';
import { multiSetStorageSync } from '#/services/storage/storage';

const readLogged = record({
  ...SESSION_FIELDS,
  /** "1" (or 1) for a new user. */
  newUser: textOrNumber,
});

/**
 * A login that happened inside an operator page: the session globals, then the stored keys in
 * one write, then the session model. A record without a token logs nobody in (every later
 * request would be refused), so it changes nothing.
 */
export async function acceptLoggedMessage(
  fields: Readonly<Record<string, unknown>>,
): Promise<void> {
  const {
    token,
    accountNumber: userId,
    mobile,
    createTime,
    newUser,
    inviteCode,
    referralCode,
  } = readLogged(fields);
  if (token === '') return;
  const NEWUSER = Number.parseInt(newUser, 10) || 0;
  setSession({
    TOKEN: token,
    USER_ID: userId,
    USER_PHONE_NUMBER: mobile,
    USER_REGISTER_TIME: createTime,
    USER_INVITE_CODE: inviteCode,
    USER_REFERRAL_CODE: referralCode,
    NEWUSER,
  });
  await multiSetStorageSync([
    [StorageKey.TOKEN, token],
    [StorageKey.USER_ID, userId],
    [StorageKey.USER_PHONE_NUMBER, mobile],
    [StorageKey.USER_REGISTER_TIME, createTime],
    [StorageKey.NEWUSER, newUser],
    [StorageKey.USER_INVITE_CODE, inviteCode],
    [StorageKey.USER_REFERRAL_CODE, referralCode],
  ]);
  await useLogin.getState().logged(NEWUSER === 1);
}
