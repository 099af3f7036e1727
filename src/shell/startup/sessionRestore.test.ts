/*
 * Checks how strings in a memory store become the session globals. Each case binds a new ios
 * platform, fills its store and awaits the restore, then looks at SESSION. That object is imported
 * by the tests and by the code they exercise, so it outlives a case and is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOGGED_OUT_SESSION, SESSION, setSession } from '#/services/session/globals';
import { bindMemoryPlatform } from '#host/memory/platform';
import { restoreSession } from './sessionRestore';

// Each test starts as a fresh app does: nobody logged in.
beforeEach(() => setSession(LOGGED_OUT_SESSION));

async function restoreFrom(stored: Record<string, string>) {
  const phone = bindMemoryPlatform('ios');
  for (const [key, value] of Object.entries(stored)) phone.store.data.set(key, value);
  await restoreSession();
  return { phone, SESSION };
}

describe('session restore', () => {
  it('sets the globals from the store', async () => {
    const { SESSION } = await restoreFrom({
      token: 't',
      userId: 'u1',
      userPhoneNumber: '13800000000',
      userRegisterTime: '1700000000000',
      newUser: '1',
      inviteCode: 'INV',
      referralCode: 'REF',
    });
    expect(SESSION).toEqual({
      TOKEN: 't',
      USER_ID: 'u1',
      USER_PHONE_NUMBER: '13800000000',
      USER_REGISTER_TIME: '1700000000000',
      NEWUSER: 1,
      USER_INVITE_CODE: 'INV',
      USER_REFERRAL_CODE: 'REF',
    });
  });

  it.each([
    [
      'no token: the kept phone number is not restored',
      { userPhoneNumber: '13800000000' },
      { USER_PHONE_NUMBER: '', TOKEN: '' },
    ],
    ['a new-user flag that is not a number', { token: 't', newUser: 'yes' }, { NEWUSER: 0 }],
    ['a value damaged into JSON', { token: '{"a":1}', userId: '[1]' }, { TOKEN: '', USER_ID: '' }],
  ])('%s', async (_case, stored, expected) => {
    // One table covers three fallbacks: without a token the phone number ends as '', the flag
    // 'yes' ends as 0, and JSON text in place of a token or user id ends as ''.
    const { SESSION } = await restoreFrom(stored);
    // Only the fields named in the row are compared.
    expect(SESSION).toMatchObject(expected);
  });

  it('leaves the user logged out when the store fails', async () => {
    const phone = bindMemoryPlatform('ios');
    phone.store.data.set('token', 't');
    // The token is put into the store first, so the empty TOKEN below comes from the failed read
    // and not from an empty store.
    phone.store.failNext();
    await expect(restoreSession()).resolves.toBeUndefined();
    expect(SESSION.TOKEN).toBe('');
  });
});
