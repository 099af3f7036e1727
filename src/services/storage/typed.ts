/**
 * Reads and writes typed by the key: each read gives the type the key holds, or the default
 * when the store holds something else there (a damaged store, a value written by an older
 * build), so callers need not look at the type again.
 */
import { logIgnored } from '#/platform/log';
import { isRecord } from '../records';
import type { StoredValue } from './conversion';
import { holdsList, holdsRecord } from './keys';
import type { DerivedKey, StorageSchema } from './keys';
import { getStorageSync, multiGetStorageSync, setStorageSync } from './storage';

export type TypedStorageKey = keyof StorageSchema | DerivedKey<unknown>;

export type StorageValue<K extends TypedStorageKey> = K extends keyof StorageSchema
  ? StorageSchema[K]
  : K extends DerivedKey<infer V>
    ? V
    : never;

/**
 * The value when it has the key's type, else undefined. Null (absent in a multi-read, or a
 * stored "null") is no key's value.
 */
function ofKeyType<K extends TypedStorageKey>(
  key: K,
  value: StoredValue | undefined,
): StorageValue<K> | undefined {
  if (value === undefined || value === null) return undefined;
  const fits = holdsRecord(key)
    ? isRecord(value)
    : holdsList(key)
      ? Array.isArray(value) && value.every((item) => typeof item === 'string')
      : typeof value === 'string';
  // The key only, never the value: the token and the device identifier are secrets.
  if (!fits) logIgnored(`stored "${key}" is not of its type; default used`);
  return fits ? (value as StorageValue<K>) : undefined;
}

/** The key's value, or the default for an absent key, an empty text or a value of another type. */
export async function readStorage<K extends TypedStorageKey>(
  key: K,
): Promise<StorageValue<K> | undefined>;
export async function readStorage<K extends TypedStorageKey, D>(
  key: K,
  defValue: D,
): Promise<StorageValue<K> | D>;
export async function readStorage<K extends TypedStorageKey, D>(
  key: K,
  defValue?: D,
): Promise<StorageValue<K> | D | undefined> {
  return ofKeyType(key, await getStorageSync(key)) ?? defValue;
}

/** The values of several plain keys at once; a key without a value of its type is left out. */
export async function multiReadStorage<K extends keyof StorageSchema>(
  keys: readonly K[],
): Promise<Partial<Pick<StorageSchema, K>>> {
  const pairs = await multiGetStorageSync(keys);
  const values: Partial<Pick<StorageSchema, K>> = {};
  keys.forEach((key, index) => {
    const value = ofKeyType(key, pairs[index]?.[1]);
    if (value !== undefined) values[key] = value as StorageSchema[K];
  });
  return values;
}

/** Writes a text as it is and a record or list as its JSON text, as the reads expect them. */
export async function writeStorage<K extends TypedStorageKey>(
  key: K,
  value: StorageValue<K>,
): Promise<void> {
  await setStorageSync(key, typeof value === 'string' ? value : JSON.stringify(value));
}
