import { StorageKey } from '#/services/storage/keys';
import { multiReadStorage } from '#/services/storage/typed';

/** The stored values of the logged-in user that the operator's pages may read. */
export interface UserValues {
  token: string;
  userId: string;
  userPhoneNumber: string;
  userRegisterTime: string;
  inviteCode: string;
  referralCode: string;
}

const KEYS = [
  StorageKey.TOKEN,
  StorageKey.USER_ID,
  StorageKey.USER_PHONE_NUMBER,
  StorageKey.USER_REGISTER_TIME,
  StorageKey.USER_INVITE_CODE,
  StorageKey.USER_REFERRAL_CODE,
] as const;

/** The values as stored now, "" for each one missing. */
export async function readUserValues(): Promise<UserValues> {
  const stored = await multiReadStorage(KEYS);
  return {
    token: stored.token ?? '',
    userId: stored.userId ?? '',
    userPhoneNumber: stored.userPhoneNumber ?? '',
    userRegisterTime: stored.userRegisterTime ?? '',
    inviteCode: stored.inviteCode ?? '',
    referralCode: stored.referralCode ?? '',
  };
}
