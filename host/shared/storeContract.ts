/*
 * Registers the behaviour each store must show, whatever it keeps its data in. The caller passes a
 * factory, which every case calls once for its own store, so the factory must return one without
 * leftovers. Cases mix plain keys with secret ones such as `token`, so that a store with two
 * backends has both exercised.
 */
import { expect, it } from 'vitest';
import type { KeyValueStore } from '#/platform';

/**
 * The store contract as one table of cases, run against every host's store: each case acts on
 * a fresh store and reads back what a caller would see.
 */
export function storeContractCases(fresh: () => KeyValueStore): void {
  it('answers null for a key never set, and the value once set', async () => {
    const store = fresh();
    expect(await store.getItem('app_version')).toBeNull();
    await store.setItem('app_version', '1.9.0');
    expect(await store.getItem('app_version')).toBe('1.9.0');
  });

  it.each(['app_version', 'token'])('removes %s', async (key) => {
    const store = fresh();
    await store.setItem(key, 'x');
    await store.removeItem(key);
    expect(await store.getItem(key)).toBeNull();
  });

  it('reads and writes plain and secret keys together, in the order asked', async () => {
    const store = fresh();
    await store.multiSet([
      ['token', 't-1'],
      ['is_agree_privacy', '1'],
      ['app_uuid', 'a'.repeat(64)],
    ]);
    // Asked in another order than written, with an unset key in between: the answer must follow
    // the request and hold null in that place.
    expect(await store.multiGet(['app_uuid', 'missing', 'token', 'is_agree_privacy'])).toEqual([
      ['app_uuid', 'a'.repeat(64)],
      ['missing', null],
      ['token', 't-1'],
      ['is_agree_privacy', '1'],
    ]);
    // Sorted because the contract fixes no order for the keys; the copy keeps the sort off the
    // store's own array.
    expect([...(await store.getAllKeys())].sort()).toEqual([
      'app_uuid',
      'is_agree_privacy',
      'token',
    ]);
    await store.multiRemove(['token', 'is_agree_privacy']);
    expect(await store.multiGet(['token', 'is_agree_privacy', 'app_uuid'])).toEqual([
      ['token', null],
      ['is_agree_privacy', null],
      ['app_uuid', 'a'.repeat(64)],
    ]);
  });

  it.each(['user_info', 'token'])('merges JSON records into %s deeply', async (key) => {
    const store = fresh();
    await store.setItem(key, JSON.stringify({ a: { b: 1 }, c: 1 }));
    // Both merge calls are optional in the interface, yet a store lacking either fails the last
    // check. The value goes from `{a:{b:1},c:1}` to `{a:{b:1,d:2},c:1}`, and the second merge then
    // sets `c` to 3.
    await store.mergeItem?.(key, JSON.stringify({ a: { d: 2 } }));
    await store.multiMerge?.([[key, JSON.stringify({ c: 3 })]]);
    expect(JSON.parse((await store.getItem(key)) ?? 'null')).toEqual({ a: { b: 1, d: 2 }, c: 3 });
  });

  it('forgets every key on clear', async () => {
    const store = fresh();
    // One secret and one plain key, so clearing a single backend is not enough.
    await store.multiSet([
      ['token', 't'],
      ['guide', '1'],
    ]);
    await store.clear();
    expect(await store.getAllKeys()).toEqual([]);
    expect(await store.getItem('token')).toBeNull();
  });
}
