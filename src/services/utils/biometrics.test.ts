/*
 * The sensor query and the stored device identifier are tested on an in-memory phone. `load` binds
 * a phone for the given system and returns it with the functions under test, so a case can set the
 * sensor answer or look into the store. The identifier cases count `multiSet` calls, because one
 * write means one identifier was made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';

async function load(os: OS) {
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform(os);
  return { phone, ...(await import('./biometrics')) };
}

describe('checkTouchIDOrFaceIDSupport', () => {
  // The accepted answers differ by system: "true" counts only on Android, "TouchID" and "FaceID"
  // only on iOS. The Error row covers a failing query, which gives two false values instead of a
  // rejection.
  it.each([
    ['android', 'true', [true, false]],
    ['android', 'false', [false, false]],
    ['android', 'FaceID', [false, false]],
    ['ios', 'TouchID', [true, false]],
    ['ios', 'FaceID', [false, true]],
    ['ios', 'true', [false, false]],
    ['ios', new Error('no sensor'), [false, false]],
  ] as const)('%s answering %s gives %j', async (os, answer, expected) => {
    const { phone, checkTouchIDOrFaceIDSupport } = await load(os);
    phone.biometrics.supported = answer;
    expect(await checkTouchIDOrFaceIDSupport()).toEqual(expected);
  });
});

describe('getTouchOrFaceId', () => {
  it('makes the identifier once and gives the same value afterwards', async () => {
    const { phone, getTouchOrFaceId } = await load('ios');
    const multiSet = vi.spyOn(phone.store, 'multiSet');
    const first = await getTouchOrFaceId();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await getTouchOrFaceId()).toBe(first);
    expect(multiSet).toHaveBeenCalledOnce();
    expect(phone.store.data.get('app_uuid')).toBe(first);
  });

  it('makes one identifier for calls that come while it is being made', async () => {
    const { phone, getTouchOrFaceId } = await load('ios');
    const multiSet = vi.spyOn(phone.store, 'multiSet');
    // Both calls start before an identifier is stored, so only the shared promise in `making`
    // keeps the second from writing a different value.
    const [first, second] = await Promise.all([getTouchOrFaceId(), getTouchOrFaceId()]);
    expect(second).toBe(first);
    expect(multiSet).toHaveBeenCalledOnce();
    expect(phone.store.data.get('app_uuid')).toBe(first);
  });

  it('gives a fresh identifier per installation', async () => {
    const first = await (await load('ios')).getTouchOrFaceId();
    const second = await (await load('ios')).getTouchOrFaceId();
    expect(second).not.toBe(first);
  });
});
