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
  /**
   * The popup counter keys written (a JSON list of texts), so that the counts of other days go
   * without listing every key of the store.
   */
  POPUP_COUNTER_KEYS: 'popupCounterKeys',
} as const;

export type StorageKeyName = keyof typeof StorageKey;

/** Names whose text is not a key but the start of keys made by the builders below. */
type PrefixName = 'USER_PROPERTYINFO' | 'POPOP_HOME' | 'POPOP_INVEST';

export type PlainStorageKey = (typeof StorageKey)[Exclude<StorageKeyName, PrefixName>];

/** The plain keys that hold a JSON list of texts. */
type ListKey = typeof StorageKey.POPUP_COUNTER_KEYS;

/**
 * What each key holds as the reads give it back. Every other plain key holds a text: numbers
 * and flags are stored, and read back, as their texts ("1", "0").
 */
export type StorageSchema = { [K in PlainStorageKey]: K extends ListKey ? string[] : string };

declare const holds: unique symbol;

/** A key made from a prefix, typed by what it holds. */
export type DerivedKey<V> = string & { readonly [holds]: V };

/** The asset summary as the personal centre stores it: a JSON record. */
export type StoredAssetSummary = Record<string, unknown>;

const SHOW_SUFFIX = '_show';

/** The JSON text of the last asset summary shown to the user of this phone number. */
export const propertyInfoKey = (phoneNumber: string): DerivedKey<StoredAssetSummary> =>
  `${StorageKey.USER_PROPERTYINFO}${phoneNumber}` as DerivedKey<StoredAssetSummary>;

/** "1" (show the amounts) or "0" (mask them) for the user of this phone number. */
export const propertyInfoShowKey = (phoneNumber: string): DerivedKey<string> =>
  `${propertyInfoKey(phoneNumber)}${SHOW_SUFFIX}` as DerivedKey<string>;

export type PopupCounterPrefix = typeof StorageKey.POPOP_HOME | typeof StorageKey.POPOP_INVEST;

/** How often a popup was shown on a day ("yyyy-MM-dd"), as decimal text. */
export const popupCounterKey = (
  prefix: PopupCounterPrefix,
  day: string,
  popupId: string,
): DerivedKey<string> => `${prefix}${day}/${popupId}` as DerivedKey<string>;

/** Whether a key holds a JSON list of texts. */
export const holdsList = (key: string): boolean => key === StorageKey.POPUP_COUNTER_KEYS;

/**
 * Whether a key holds a JSON record; every other key but the lists holds a text. Mirrors the
 * builders above.
 */
export const holdsRecord = (key: string): boolean =>
  key.startsWith(StorageKey.USER_PROPERTYINFO) && !key.endsWith(SHOW_SUFFIX);
