/*
 * Builds a key-value store over two backends and picks one for each key by its membership in
 * `SECRET_KEYS`. Single-key calls go straight to one backend; batch calls are split, the plain
 * part going out as one AsyncStorage call and the secret part as one keychain call per key.
 * Merging a secret is done here by reading, merging and writing back, while plain merges are left
 * to AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { SECRET_KEYS } from '#/platform';
import type { KeyValueStore } from '#/platform';
import { deepMerge, isPlainRecord } from '#/platform/deepMerge';

/** The calls of AsyncStorage 2 this host makes; tests hand in the library's own mock. */
export type PlainStorage = Pick<
  typeof AsyncStorage,
  | 'getItem'
  | 'setItem'
  | 'removeItem'
  | 'mergeItem'
  | 'multiGet'
  | 'multiSet'
  | 'multiMerge'
  | 'multiRemove'
  | 'getAllKeys'
  | 'clear'
>;

/** The calls of react-native-keychain this host makes. */
export type SecretStorage = Pick<
  typeof Keychain,
  'getGenericPassword' | 'setGenericPassword' | 'resetGenericPassword'
>;

const isSecret = (key: string): boolean => SECRET_KEYS.has(key);
// One keychain item per secret key, readable after the first unlock and never restored onto
// another device (the device id logs in by itself).
const itemOf = (key: string) => ({ service: `orvane.${key}` });

/** Merges JSON records as AsyncStorage merges them; anything else is refused, as it is there. */
function mergedText(key: string, stored: string | null, value: string): string {
  // Text that is not JSON throws here, before anything is written. A key with no value counts as
  // an empty record, so merging `{"a":1}` into it stores `{"a":1}`, while an array or a number on
  // either side is refused.
  const incoming: unknown = JSON.parse(value);
  const current: unknown = stored === null ? {} : JSON.parse(stored);
  if (!isPlainRecord(incoming) || !isPlainRecord(current))
    throw new Error(`cannot merge into "${key}"`);
  return JSON.stringify(deepMerge(current, incoming));
}

/**
 * The store: plain keys in AsyncStorage, the keys of `SECRET_KEYS` in the system keychain,
 * behind the same calls.
 */
export function createNativeStore(
  plain: PlainStorage = AsyncStorage,
  secrets: SecretStorage = Keychain,
): KeyValueStore {
  const getSecret = async (key: string): Promise<string | null> => {
    const item = await secrets.getGenericPassword(itemOf(key));
    // The value sits in the password field and the key in the username. An item holding an empty
    // password is still an object, so it yields the empty string and not null.
    return item ? item.password : null;
  };
  const setSecret = async (key: string, value: string): Promise<void> => {
    const done = await secrets.setGenericPassword(key, value, {
      ...itemOf(key),
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    // A refusal comes back as `false`; without this check the write would look successful to the
    // caller.
    if (done === false) throw new Error(`the keychain refused to keep ${key}`);
  };
  const removeSecret = async (key: string): Promise<void> => {
    await secrets.resetGenericPassword(itemOf(key));
  };
  // The merged text is computed before `setSecret` is called, so a refused merge leaves the stored
  // value as it was.
  const mergeSecret = async (key: string, value: string): Promise<void> =>
    setSecret(key, mergedText(key, await getSecret(key), value));
  // Returns the plain items first and the secret ones second; both keep the order they were given
  // in.
  const split = <T>(items: readonly T[], keyOf: (item: T) => string): [T[], T[]] => [
    items.filter((item) => !isSecret(keyOf(item))),
    items.filter((item) => isSecret(keyOf(item))),
  ];

  return {
    getItem: (key) => (isSecret(key) ? getSecret(key) : plain.getItem(key)),
    setItem: (key, value) => (isSecret(key) ? setSecret(key, value) : plain.setItem(key, value)),
    removeItem: (key) => (isSecret(key) ? removeSecret(key) : plain.removeItem(key)),
    mergeItem: (key, value) =>
      isSecret(key) ? mergeSecret(key, value) : plain.mergeItem(key, value),
    async multiGet(keys) {
      const [plainKeys] = split(keys, (key) => key);
      // AsyncStorage is not called when every key is secret. The map lets the values be picked by
      // key below, whatever order they arrived in.
      const plainValues = new Map(plainKeys.length ? await plain.multiGet(plainKeys) : []);
      const values = await Promise.all(
        keys.map(async (key) => (isSecret(key) ? getSecret(key) : (plainValues.get(key) ?? null))),
      );
      return keys.map((key, index) => [key, values[index] ?? null] as const);
    },
    async multiSet(pairs) {
      const [plainPairs, secretPairs] = split(pairs, ([key]) => key);
      // Plain pairs are written before any secret: if AsyncStorage fails, the keychain is not
      // touched, but a keychain refusal leaves the plain pairs already stored.
      if (plainPairs.length) await plain.multiSet(plainPairs.map(([k, v]) => [k, v]));
      await Promise.all(secretPairs.map(([key, value]) => setSecret(key, value)));
    },
    async multiMerge(pairs) {
      const [plainPairs, secretPairs] = split(pairs, ([key]) => key);
      if (plainPairs.length) await plain.multiMerge(plainPairs.map(([k, v]) => [k, v]));
      await Promise.all(secretPairs.map(([key, value]) => mergeSecret(key, value)));
    },
    async multiRemove(keys) {
      const [plainKeys, secretKeys] = split(keys, (key) => key);
      if (plainKeys.length) await plain.multiRemove(plainKeys);
      await Promise.all(secretKeys.map(removeSecret));
    },
    async getAllKeys() {
      const plainKeys = await plain.getAllKeys();
      // The keychain is not asked for a list; each known secret key is read, and one without an
      // item gives an empty array that `flat` removes.
      const secretKeys = await Promise.all(
        [...SECRET_KEYS].map(async (key) => ((await getSecret(key)) === null ? [] : [key])),
      );
      return [...plainKeys, ...secretKeys.flat()];
    },
    async clear() {
      await plain.clear();
      await Promise.all([...SECRET_KEYS].map(removeSecret));
    },
  };
}
