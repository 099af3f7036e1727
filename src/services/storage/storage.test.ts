/*
 * Runs the storage functions against an in-memory store that is bound again before each test. The
 * tests seed and inspect raw texts through `store.data`, which keeps the conversion on writing
 * apart from the one on reading. They also set the promise forms, which reject on failure, against
 * the callback forms, which report it through `fail`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindMemoryPlatform } from '#host/memory/platform';
import type { MemoryStore } from '#host/memory/store';
import { StorageKey } from './keys';
import {
  clearStorageSync,
  getStorage,
  getStorageKeysSync,
  getStorageSync,
  mergeStorage,
  mergeStorageSync,
  multiGetStorage,
  multiGetStorageSync,
  multiMergeStorageSync,
  multiSetStorageSync,
  mutilRemoveStorageSync,
  removeStorage,
  setStorage,
  setStorageSync,
} from './storage';

let store: MemoryStore;
beforeEach(() => {
  store = bindMemoryPlatform().store;
});

describe('writes', () => {
  // Writing does not serialise: `{ a: 1 }` ends up as a text that no read can turn back into a
  // record. Callers that store records pass JSON text.
  it.each([
    [1, '1'],
    [true, 'true'],
    [null, 'null'],
    [{ a: 1 }, '[object Object]'],
  ])('%j is stored as its text %j', async (value, text) => {
    await setStorageSync('k', value);
    expect(store.data.get('k')).toBe(text);
  });

  it('a value without a text form rejects and leaves the stored value alone', async () => {
    store.data.set('k', 'kept');
    // An object without a prototype has no `toString`, so making a text of it throws. The old
    // value survives because nothing is written by then.
    await expect(setStorageSync('k', Object.create(null))).rejects.toThrow(TypeError);
    expect(store.data.get('k')).toBe('kept');
  });

  it('a logout keeps the phone number and reads ISLOGIN back as the text "0"', async () => {
    await multiSetStorageSync([
      [StorageKey.TOKEN, 't'],
      [StorageKey.USER_ID, '7'],
      [StorageKey.USER_PHONE_NUMBER, '13800000000'],
    ]);
    // The number 0 goes in and the text '0' comes out, which is truthy, so a caller has to compare
    // or parse the flag rather than test it directly.
    await setStorageSync(StorageKey.ISLOGIN, 0);
    await mutilRemoveStorageSync([StorageKey.TOKEN, StorageKey.USER_ID]);
    // The order matters in this comparison: the phone number was written before the login flag.
    expect(await getStorageKeysSync()).toEqual([StorageKey.USER_PHONE_NUMBER, StorageKey.ISLOGIN]);
    expect(await getStorageSync(StorageKey.ISLOGIN, '')).toBe('0');
  });
});

describe('reads', () => {
  it('multi-read of three keys with the second absent gives its pair with null', async () => {
    store.data.set('a', '{"x":1}');
    // An empty text counts as nothing stored, so 'c' reads as null just like 'b', which has no
    // entry at all.
    store.data.set('c', '');
    expect(await multiGetStorageSync(['a', 'b', 'c'])).toEqual([
      ['a', { x: 1 }],
      ['b', null],
      ['c', null],
    ]);
  });

  it('the callback read gives the converted value, or the default', async () => {
    store.data.set('a', 'null');
    const success = vi.fn();
    await getStorage({ key: 'a', defValue: 'd', success });
    await getStorage({ key: 'absent', defValue: 'd', success });
    // The stored text 'null' is parsed to a real null and handed on; only the absent key falls
    // back to 'd'.
    expect(success.mock.calls).toEqual([[null], ['d']]);
  });

  it('without a default an absent key reads as undefined', async () => {
    expect(await getStorageSync('absent')).toBeUndefined();
  });
});

describe('a failing store', () => {
  const failure = new Error('disk full');

  it.each([
    ['getStorageSync', () => getStorageSync('k', '')],
    ['setStorageSync', () => setStorageSync('k', 'v')],
    ['multiGetStorageSync', () => multiGetStorageSync(['k'])],
    ['clearStorageSync', () => clearStorageSync()],
  ])('%s rejects with the store error', async (_, call) => {
    store.failNext(failure);
    // `toBe` asks for the very same error object, so a wrapped or copied error would fail here.
    await expect(call()).rejects.toBe(failure);
  });

  it.each([
    ['getStorage', (c: Callbacks) => getStorage({ key: 'k', ...c })],
    ['setStorage', (c: Callbacks) => setStorage({ key: 'k', data: 'v', ...c })],
    ['multiGetStorage', (c: Callbacks) => multiGetStorage({ keys: ['k'], ...c })],
    ['removeStorage', (c: Callbacks) => removeStorage({ key: 'k', ...c })],
  ])('%s hands the store error to fail and settles', async (_, call) => {
    store.failNext(failure);
    const callbacks = { success: vi.fn(), fail: vi.fn() };
    // The promise of a callback form resolves even when the store fails, so awaiting it says
    // nothing about the outcome; only the callbacks do.
    await expect(call(callbacks)).resolves.toBeUndefined();
    expect(callbacks.fail).toHaveBeenCalledWith(failure);
    expect(callbacks.success).not.toHaveBeenCalled();
  });
});

type Callbacks = { success: () => void; fail: (error: unknown) => void };

describe('merging', () => {
  it('merges JSON records where the store can merge', async () => {
    store.data.set('a', '{"x":1,"y":{"z":1}}');
    // The merge goes into nested records: `y` keeps `z` and gains `w`. A shallow merge would have
    // replaced `y` and lost `z`.
    await mergeStorageSync('a', '{"y":{"w":2}}');
    // Nothing is stored under 'b' yet, so merging into an absent key simply stores the record.
    await multiMergeStorageSync([['b', '{"n":1}']]);
    expect(await multiGetStorageSync(['a', 'b'])).toEqual([
      ['a', { x: 1, y: { z: 1, w: 2 } }],
      ['b', { n: 1 }],
    ]);
  });

  it('does nothing where the store cannot merge', async () => {
    // Blanking both methods on the bound store itself imitates a platform without merging; the
    // calls below then settle without changing the stored text.
    Object.assign(store, { mergeItem: undefined, multiMerge: undefined });
    store.data.set('a', '{"x":1}');
    const callbacks = { success: vi.fn(), fail: vi.fn() };
    await mergeStorage({ key: 'a', data: '{"y":2}', ...callbacks });
    await mergeStorageSync('a', '{"y":2}');
    await multiMergeStorageSync([['a', '{"y":2}']]);
    expect(store.data.get('a')).toBe('{"x":1}');
    expect(callbacks.success).not.toHaveBeenCalled();
    expect(callbacks.fail).not.toHaveBeenCalled();
  });
});
