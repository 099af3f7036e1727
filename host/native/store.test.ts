/*
 * Runs the shared store contract against the memory store and the device store, then checks what
 * the contract cannot see: which backend holds each key. The device store is built from
 * AsyncStorage's own mock and an in-memory keychain, both passed in as arguments. The mock is one
 * object shared by the whole run, while each keychain starts empty.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '#host/memory/store';
import { storeContractCases } from '#host/shared/storeContract';
import type { createNativeStore as CreateNativeStore, PlainStorage, SecretStorage } from './store';

// The keychain library's native side is not here: its three calls, kept in a map by service.
vi.mock('react-native-keychain', () => ({
  ACCESSIBLE: { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly' },
}));

interface KeychainItem {
  username: string;
  password: string;
  accessible?: string;
}

/**
 * Answers `false` for a service with no item, the value `getSecret` turns into null. The map is
 * exposed as `items` so that a test can look at the stored item without going through the store.
 */
function fakeKeychain(): SecretStorage & { items: Map<string, KeychainItem> } {
  const items = new Map<string, KeychainItem>();
  return {
    items,
    getGenericPassword: async (options) => {
      const item = items.get(options?.service ?? '');
      return item ? { ...item, service: options?.service ?? '', storage: 'keychain' } : false;
    },
    setGenericPassword: async (username, password, options) => {
      items.set(options?.service ?? '', { username, password, accessible: options?.accessible });
      return { service: options?.service ?? '', storage: 'keychain' };
    },
    resetGenericPassword: async (options) => items.delete(options?.service ?? ''),
  } as SecretStorage & { items: Map<string, KeychainItem> };
}

let asyncStorageMock: PlainStorage & { clear(): Promise<void> };
let createNativeStore: typeof CreateNativeStore;

beforeAll(async () => {
  // AsyncStorage ships its own mock for jest; it asks for `jest.fn`, which vitest's `vi.fn` is.
  vi.stubGlobal('jest', { fn: vi.fn });
  // The stub above has to precede this import, since the mock needs `jest` to exist.
  const mock =
    (await import('@react-native-async-storage/async-storage/jest/async-storage-mock')) as {
      default: PlainStorage;
    };
  asyncStorageMock = mock.default;
  ({ createNativeStore } = await import('./store'));
});

describe('the store contract on the memory host', () => {
  storeContractCases(() => new MemoryStore());
});

describe('the store contract on the device host', () => {
  // The factory runs inside each case, after `beforeAll` has filled both variables; called at
  // registration it would find them undefined.
  storeContractCases(() => {
    void asyncStorageMock.clear();
    return createNativeStore(asyncStorageMock, fakeKeychain());
  });
});

describe('where the device host keeps each key', () => {
  it('keeps the token and the device id in the keychain only, the rest in AsyncStorage', async () => {
    await asyncStorageMock.clear();
    const keychain = fakeKeychain();
    const store = createNativeStore(asyncStorageMock, keychain);
    await store.multiSet([
      ['token', 'secret-token'],
      ['app_uuid', 'f'.repeat(64)],
      ['is_agree_privacy', '1'],
    ]);
    // An exact list, so a secret that also leaked into AsyncStorage would fail here.
    expect(await asyncStorageMock.getAllKeys()).toEqual(['is_agree_privacy']);
    expect(keychain.items.get('orvane.token')).toEqual({
      username: 'token',
      password: 'secret-token',
      accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
    });
    expect(keychain.items.get('orvane.app_uuid')?.password).toBe('f'.repeat(64));
  });

  it('rejects a write the keychain refuses, rather than losing the token silently', async () => {
    const keychain = fakeKeychain();
    // The refusal is a resolved `false`, not a rejection, so the store has to check the result
    // itself.
    keychain.setGenericPassword = async () => false;
    await expect(
      createNativeStore(asyncStorageMock, keychain).setItem('token', 't'),
    ).rejects.toThrow('the keychain refused to keep token');
  });
});
