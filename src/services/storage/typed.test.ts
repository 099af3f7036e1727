/*
 * Checks the typed reads and writes against an in-memory store. Raw texts are planted straight in
 * its `data` map, so a read meets what could really lie there, including a text that belongs to
 * another type. The reads then pass through conversion and the type check of the key, and a misfit
 * ends as the caller's default. The store is bound anew before each test, and the cases count on
 * finding it empty: "an absent key" reads the very key the first case filled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindMemoryPlatform } from '#host/memory/platform';
import type { MemoryStore } from '#host/memory/store';
import { propertyInfoKey, propertyInfoShowKey, StorageKey } from './keys';
import { multiReadStorage, readStorage, writeStorage } from './typed';

let store: MemoryStore;
beforeEach(() => {
  store = bindMemoryPlatform().store;
});

/**
 * Two derived keys of one account with different types: the cases take a record under the first
 * and a text under the second.
 */
const SUMMARY = propertyInfoKey('13800000000');
const SHOW = propertyInfoShowKey('13800000000');

describe('readStorage', () => {
  it.each([
    ['a text key holding a text', StorageKey.TOKEN, 'tok-1', 'tok-1'],
    ['a number kept as its text', StorageKey.USER_REGISTER_TIME, '1700000000000', '1700000000000'],
    ['a flag kept as its text', StorageKey.ISLOGIN, '0', '0'],
    ['an absent key', StorageKey.TOKEN, undefined, 'default'],
    ['an empty text', StorageKey.TOKEN, '', 'default'],
    ['a text key holding "null"', StorageKey.TOKEN, 'null', 'default'],
    ['a text key holding a record', StorageKey.USER_ID, '{"id":1}', 'default'],
    ['a text key holding a list', StorageKey.APP_UUID, '[1,2]', 'default'],
    ['the summary holding its record', SUMMARY, '{"total":12.5}', { total: 12.5 }],
    ['the summary holding a list', SUMMARY, '[1]', 'default'],
    ['the summary holding plain text', SUMMARY, 'not json', 'default'],
    ['the summary holding a JSON text', SUMMARY, '"text"', 'default'],
    ['the show flag of the summary', SHOW, '1', '1'],
    ['the show flag holding a record', SHOW, '{"a":1}', 'default'],
  ])('%s', async (_case, key, stored, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Undefined plants nothing, so the key stays absent, while an empty text is planted and has to
    // reach the default from inside the store.
    if (stored !== undefined) store.data.set(key, stored);
    // For '{"id":1}' under a text key the conversion yields a record, `typeof` is not "string",
    // the check gives undefined and `??` puts 'default' in its place.
    await expect(readStorage(key, 'default')).resolves.toEqual(expected);
  });

  it('gives undefined without a default', async () => {
    store.data.set(StorageKey.TOKEN, '{"a":1}');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(readStorage(StorageKey.TOKEN)).resolves.toBeUndefined();
  });

  it('names a damaged key in development, never its value', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.data.set(StorageKey.TOKEN, '{"secret":"s3cr3t"}');
    await readStorage(StorageKey.TOKEN, '');
    expect(error).toHaveBeenCalledOnce();
    expect(JSON.stringify(error.mock.calls)).toContain('token');
    expect(JSON.stringify(error.mock.calls)).not.toContain('s3cr3t');
  });

  it('rejects with the store’s error', async () => {
    // The default stands in for a missing or misfit value, not for a failed read, so the error has
    // to come through.
    store.failNext(new Error('disk'));
    await expect(readStorage(StorageKey.TOKEN, '')).rejects.toThrow('disk');
  });
});

describe('multiReadStorage', () => {
  it('gives the keys holding a value of their type and leaves the rest out', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.data.set(StorageKey.TOKEN, 'tok-1');
    store.data.set(StorageKey.NEWUSER, '[1]');
    store.data.set(StorageKey.USER_INVITE_CODE, '');
    // Of the four keys one survives: USER_ID is absent and the empty invite code reads as null,
    // while '[1]' becomes a list under a text key.
    await expect(
      multiReadStorage([
        StorageKey.TOKEN,
        StorageKey.USER_ID,
        StorageKey.NEWUSER,
        StorageKey.USER_INVITE_CODE,
      ]),
    ).resolves.toEqual({ token: 'tok-1' });
  });
});

describe('writeStorage', () => {
  it('stores texts as they are and records as JSON, so that they read back', async () => {
    await writeStorage(StorageKey.ISLOGIN, '1');
    await writeStorage(SUMMARY, { total: 3, list: [1] });
    // The text is stored without JSON quotes; stringified it would be '"1"'.
    expect(store.data.get(StorageKey.ISLOGIN)).toBe('1');
    expect(store.data.get(SUMMARY)).toBe('{"total":3,"list":[1]}');
    await expect(readStorage(SUMMARY, {})).resolves.toEqual({ total: 3, list: [1] });
  });
});
