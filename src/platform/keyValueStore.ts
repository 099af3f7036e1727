/**
 * The persistent store of texts, with the calls of AsyncStorage. Keys listed in
 * `SECRET_KEYS` hold secrets: a device host keeps them in the system keychain behind the
 * same calls; callers never see the difference.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Absent where the store cannot merge JSON texts. */
  mergeItem?(key: string, value: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiMerge?(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  clear(): Promise<void>;
}

/**
 * Keys whose values are secrets: the session token, and the device identifier, which logs in
 * by fingerprint or face.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'app_uuid']);
