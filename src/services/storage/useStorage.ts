/*
 * Binds the storage operations to one key and hands a component the same accessor until that key
 * changes. The calls go straight to the shared store, so two accessors of one key see each other's
 * writes; nothing is cached here and a write causes no render.
 */
import { useMemo } from 'react';
import type { StoredValue } from './conversion';
import {
  getStorage,
  getStorageSync,
  mergeStorage,
  mergeStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage';
import type { StorageCallbacks } from './storage';

export interface KeyStorage {
  setStorage(record: { data: unknown } & StorageCallbacks): Promise<void>;
  setStorageSync(value: unknown): Promise<void>;
  mergeStorage(record: { data: unknown } & StorageCallbacks): Promise<void>;
  mergeStorageSync(value: unknown): Promise<void>;
  getStorage<D = undefined>(
    record: { defValue?: D } & StorageCallbacks<StoredValue | D>,
  ): Promise<void>;
  getStorageSync(): Promise<StoredValue | undefined>;
  getStorageSync<D>(defValue: D): Promise<StoredValue | D>;
  removeStorage(record?: StorageCallbacks): Promise<void>;
  removeStorageSync(): Promise<void>;
}

/** The storage operations bound to one key. */
function storageFor(key: string): KeyStorage {
  return {
    // The bound key is spread last, so a `key` carried along in the record cannot redirect the
    // call.
    setStorage: (record) => setStorage({ ...record, key }),
    setStorageSync: (value) => setStorageSync(key, value),
    mergeStorage: (record) => mergeStorage({ ...record, key }),
    mergeStorageSync: (value) => mergeStorageSync(key, value),
    getStorage: (record) => getStorage({ ...record, key }),
    // Without an argument the default is undefined, which the first overload promises.
    getStorageSync: <D>(defValue?: D) => getStorageSync(key, defValue as D),
    removeStorage: (record = {}) => removeStorage({ ...record, key }),
    removeStorageSync: () => removeStorageSync(key),
  };
}

/** The key-bound accessor of a screen; the same record for as long as the key stays. */
export function useStorage(key: string): KeyStorage {
  // The key is the one input of `storageFor`, hence the one dependency.
  return useMemo(() => storageFor(key), [key]);
}
