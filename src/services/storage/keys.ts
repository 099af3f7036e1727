/** Every key the app keeps on the device. */
export const StorageKey = {
  IS_AGREE_PRIVACY: 'is_agree_privacy',
  ISLOGIN: 'isLogin',
  TOKEN: 'token',
  USER_ID: 'userId',
  USER_PHONE_NUMBER: 'userPhoneNumber',
  USER_REGISTER_TIME: 'userRegisterTime',
  NEWUSER: 'newUser',
  USER_INVITE_CODE: 'inviteCode',
  USER_REFERRAL_CODE: 'referralCode',
  /** Prefix of the per-user keys: see `propertyInfoKey` and `propertyInfoShowKey`. */
  USER_PROPERTYINFO: 'propertyInfo',
  APP_VERSION: 'app_version',
  /** Prefix of the home tab's per-day popup counters: see `popupCounterKey`. */
  POPOP_HOME: 'popop_home',
  /** Prefix of the investment tab's per-day popup counters. */
  POPOP_INVEST: 'popop_invest',
  APP_UUID: 'app_uuid',
} as const;

export type StorageKeyName = keyof typeof StorageKey;

/** The JSON text of the last asset summary shown to the user of this phone number. */
export const propertyInfoKey = (phoneNumber: string): string =>
  `${StorageKey.USER_PROPERTYINFO}${phoneNumber}`;

/** "1" (show the amounts) or "0" (mask them) for the user of this phone number. */
export const propertyInfoShowKey = (phoneNumber: string): string =>
  `${propertyInfoKey(phoneNumber)}_show`;

export type PopupCounterPrefix = typeof StorageKey.POPOP_HOME | typeof StorageKey.POPOP_INVEST;

/** How often a popup was shown on a day ("yyyy-MM-dd"), as decimal text. */
export const popupCounterKey = (prefix: PopupCounterPrefix, day: string, popupId: string): string =>
  `${prefix}${day}/${popupId}`;
