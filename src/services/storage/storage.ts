/**
 * The app's operations over the phone's key-value store. The awaited (`Sync`) forms reject
 * with the store's error; the callback forms hand it to `fail` and settle quietly.
 */
import { platform } from '#/platform';
import type { KeyValueStore } from '#/platform';
import { readStored } from './conversion';
import type { StoredValue } from './conversion';

export type StoragePair = readonly [key: string, text: string];
export type StoredPair = [key: string, value: StoredValue];

export interface StorageCallbacks<T = void> {
  success?: (value: T) => void;
  fail?: (error: unknown) => void;
}

const store = (): KeyValueStore => platform().store;

async function settle<T>(work: Promise<T>, { success, fail }: StorageCallbacks<T>): Promise<void> {
  let value: T;
  try {
    value = await work;
  } catch (error) {
    fail?.(error);
    return;
  }
  success?.(value);
}

/**
 * Writes the standard text of the value, so a record must be turned into JSON by the caller.
 * A value without a text form rejects rather than throws.
 */
export async function setStorageSync(key: string, value: unknown): Promise<void> {
  await store().setItem(key, String(value));
}

export const setStorage = ({
  key,
  data,
  ...callbacks
}: { key: string; data: unknown } & StorageCallbacks): Promise<void> =>
  settle(setStorageSync(key, data), callbacks);

/** Merges a JSON text into the stored one where the store can merge; elsewhere does nothing. */
export async function mergeStorageSync(key: string, value: unknown): Promise<void> {
  const target = store();
  if (target.mergeItem) await target.mergeItem(key, String(value));
}

export async function mergeStorage({
  key,
  data,
  ...callbacks
}: { key: string; data: unknown } & StorageCallbacks): Promise<void> {
  if (store().mergeItem) await settle(mergeStorageSync(key, data), callbacks);
}

export async function multiSetStorageSync(pairs: readonly StoragePair[]): Promise<void> {
  await store().multiSet(pairs);
}

export const multiSetStorage = ({
  keyValuePairs,
  ...callbacks
}: { keyValuePairs: readonly StoragePair[] } & StorageCallbacks): Promise<void> =>
  settle(multiSetStorageSync(keyValuePairs), callbacks);

export async function multiMergeStorageSync(pairs: readonly StoragePair[]): Promise<void> {
  const target = store();
  if (target.multiMerge) await target.multiMerge(pairs);
}

export async function multiMergeStorage({
  keyValuePairs,
  ...callbacks
}: { keyValuePairs: readonly StoragePair[] } & StorageCallbacks): Promise<void> {
  if (store().multiMerge) await settle(multiMergeStorageSync(keyValuePairs), callbacks);
}

/** The converted value; the default for an absent key or an empty text. */
export async function getStorageSync(key: string): Promise<StoredValue | undefined>;
export async function getStorageSync<D>(key: string, defValue: D): Promise<StoredValue | D>;
export async function getStorageSync<D>(key: string, defValue?: D): Promise<StoredValue | D> {
  return readStored(await store().getItem(key), defValue as D);
}

export const getStorage = <D = undefined>({
  key,
  defValue,
  ...callbacks
}: { key: string; defValue?: D } & StorageCallbacks<StoredValue | D>): Promise<void> =>
  settle(getStorageSync(key, defValue as D), callbacks);

export async function getStorageKeysSync(): Promise<string[]> {
  return [...(await store().getAllKeys())];
}

export const getStorageKeys = (callbacks: StorageCallbacks<string[]> = {}): Promise<void> =>
  settle(getStorageKeysSync(), callbacks);

/** Pairs in the order asked; an absent key (or an empty text) pairs with null. */
export async function multiGetStorageSync(keys: readonly string[]): Promise<StoredPair[]> {
  const pairs = await store().multiGet(keys);
  return pairs.map(([key, text]) => [key, readStored(text, null)]);
}

export const multiGetStorage = ({
  keys,
  ...callbacks
}: { keys: readonly string[] } & StorageCallbacks<StoredPair[]>): Promise<void> =>
  settle(multiGetStorageSync(keys), callbacks);

export async function removeStorageSync(key: string): Promise<void> {
  await store().removeItem(key);
}

export const removeStorage = ({
  key,
  ...callbacks
}: { key: string } & StorageCallbacks): Promise<void> => settle(removeStorageSync(key), callbacks);

export async function mutilRemoveStorageSync(keys: readonly string[]): Promise<void> {
  await store().multiRemove(keys);
}

export const mutilRemoveStorage = ({
  keys,
  ...callbacks
}: { keys: readonly string[] } & StorageCallbacks): Promise<void> =>
  settle(mutilRemoveStorageSync(keys), callbacks);

export async function clearStorageSync(): Promise<void> {
  await store().clear();
}

export const clearStorage = (callbacks: StorageCallbacks = {}): Promise<void> =>
  settle(clearStorageSync(), callbacks);
