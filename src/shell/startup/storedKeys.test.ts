/*
 * Starts the app on a memory phone whose store also holds 5000 keys the app does not own, and
 * watches the store from before the start. Keys requested through getItem and multiGet go into one
 * list, and getAllKeys calls are counted, so the final checks cover single reads, batch reads and
 * listings alike.
 */
import { expect, it, vi } from 'vitest';
import { StorageKey } from '#/services/storage/keys';
import { startOnFreshPhone } from '#/testSupport/startup';
import { STATE_WAIT, WAITING_TEST_TIMEOUT } from '#/testSupport/waits';

const OTHER_KEYS = 5000;
const APP_KEYS: readonly string[] = Object.values(StorageKey);

it.each(['ios', 'android'] as const)(
  'on %s, a start among many stored keys asks only for keys of its own, and never lists the store',
  async (os) => {
    const stored: Record<string, string> = { is_agree_privacy: '1', app_version: '1.0.0' };
    for (let i = 0; i < OTHER_KEYS; i += 1) stored[`h5_cache_${i}`] = String(i);
    const asked: string[] = [];
    let listings = 0;
    await startOnFreshPhone({
      os,
      stored,
      beforeStart: ({ store }) => {
        // The real methods are bound before the spies replace them; looked up inside a mock, they
        // would be the mock itself and recurse without end.
        const getItem = store.getItem.bind(store);
        const multiGet = store.multiGet.bind(store);
        const getAllKeys = store.getAllKeys.bind(store);
        vi.spyOn(store, 'getItem').mockImplementation((key) => {
          asked.push(key);
          return getItem(key);
        });
        vi.spyOn(store, 'multiGet').mockImplementation((keys) => {
          asked.push(...keys);
          return multiGet(keys);
        });
        vi.spyOn(store, 'getAllKeys').mockImplementation(() => {
          listings += 1;
          return getAllKeys();
        });
      },
    });
    // The root is set, so its decision has read all it reads; the session restore is not waited for.
    await vi.waitFor(() => expect(asked).toContain(StorageKey.TOKEN), STATE_WAIT);

    expect(asked).toEqual(expect.arrayContaining([StorageKey.IS_AGREE_PRIVACY]));
    // Filtering rather than counting makes a failure print the foreign keys that were read.
    expect(asked.filter((key) => !APP_KEYS.includes(key))).toEqual([]);
    expect(listings).toBe(0);
  },
  WAITING_TEST_TIMEOUT,
);
