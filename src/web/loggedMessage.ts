import { textOrNumber } from '#/services/records';
import { setSession } from '#/services/session/globals';
import { useLogin } from '#/services/session/useLogin';
import { StorageKey } from '#/services/storage/keys';
import { multiSetStorageSync } from '#/services/storage/storage';

/**
 * A login that happened inside an operator page: the session globals, then the stored keys in
 * one write, then the session model. A record without a token logs nobody in (every later
 * request would be refused), so it changes nothing.
 */
export async function acceptLoggedMessage(
  fields: Readonly<Record<string, unknown>>,
): Promise<void> {
  const token = textOrNumber(fields.token);
  if (token === '') return;
  const userId = textOrNumber(fields.accountNumber);
  const mobile = textOrNumber(fields.mobile);
  const createTime = textOrNumber(fields.createTime);
  const newUser = textOrNumber(fields.newUser);
  const inviteCode = textOrNumber(fields.inviteCode);
  const referralCode = textOrNumber(fields.referralCode);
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
