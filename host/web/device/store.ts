import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from '#/platform';

/**
 * The app's store: AsyncStorage, whose web store keeps every key in localStorage under its
 * own name. The browser has no keychain, so the secret keys stay there too.
 * `onChange` hears every write, for the device panel's view of the store.
 */
export function createWebStore(onChange: () => void): KeyValueStore {
  const writing = async (work: Promise<unknown>): Promise<void> => {
    try {
      await work;
    } finally {
      onChange();
    }
  };
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => writing(AsyncStorage.setItem(key, value)),
    removeItem: (key) => writing(AsyncStorage.removeItem(key)),
    mergeItem: (key, value) => writing(AsyncStorage.mergeItem(key, value)),
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    multiSet: (pairs) => writing(AsyncStorage.multiSet(pairs)),
    multiMerge: (pairs) =>
      writing(AsyncStorage.multiMerge(pairs.map(([key, value]): [string, string] => [key, value]))),
    multiRemove: (keys) => writing(AsyncStorage.multiRemove(keys)),
    getAllKeys: () => AsyncStorage.getAllKeys(),
    clear: () => writing(AsyncStorage.clear()),
  };
}

/** Clear app data: every key the app (and its web pages) keep in this origin's store. */
export function clearAppData(storage: Storage = window.localStorage): void {
  storage.clear();
}
