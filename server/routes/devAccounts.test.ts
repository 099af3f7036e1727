// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { USER_API } from '../apiPaths';
import { call, requestCode, tempDir, testServer } from '../testSupport';

/**
 * The login routes take a device id as 64 lowercase hex digits, and this one has that form.
 */
const DEVICE = 'a'.repeat(64);
const digest = (text: string) => createHash('sha256').update(text).digest('hex');

describe('the development controls of accounts', () => {
  it('gives a user the password whose digest it is sent, and refuses anything else', async () => {
    const app = testServer({ dataDir: tempDir() });
    // Passes its argument through unhashed, so the same helper can send plain text as well as a
    // digest.
    const set = (passwordDigest: string) =>
      app.inject({
        method: 'POST',
        url: '/__dev/users',
        payload: { phone: '13900000001', passwordDigest },
      });
    expect((await set('plain-password')).statusCode).toBe(400);
    expect((await set(digest('abcd1234'))).statusCode).toBe(200);
    const login = (password: string) =>
      call(app, 'POST', USER_API.pwdLogin, { mobile: '13900000001', password: digest(password) });
    // `login` hashes what was typed with the same function that made the stored value, so equal
    // text gives code 0 and other text 10017.
    expect((await login('abcd1234')).body.code).toBe(0);
    expect((await login('wrong1234')).body.code).toBe(10017);
  });

  it('enrols a device for a number and tells, by POST only, whom it logs in', async () => {
    const app = testServer({ dataDir: tempDir() });
    const enrol = (phone: string) =>
      app.inject({
        method: 'POST',
        url: '/__dev/devices/enrol',
        payload: { deviceId: DEVICE, phone, kind: 'touch' },
      });
    const enrolled = async () =>
      (
        await app.inject({ method: 'POST', url: '/__dev/devices', payload: { deviceId: DEVICE } })
      ).json();
    expect(await enrolled()).toEqual({ touch: null, face: null });
    expect((await enrol('13900000002')).statusCode).toBe(200);
    // The number comes back masked: 13900000002 keeps its first three and last four digits, giving
    // 139****0002.
    expect(await enrolled()).toEqual({ touch: '139****0002', face: null });
    // The device already belongs to the number ending in 0002, so a second number gets a conflict.
    // The login below shows that the first holder kept it.
    expect((await enrol('13900000003')).statusCode).toBe(409);
    const login = await call(app, 'GET', USER_API.touchIdOrFaceIdLogin, { touchId: DEVICE });
    expect((login.body.result as { mobile: string }).mobile).toBe('13900000002');
  });

  it('lets the tests of one address ask for more codes than one client may', async () => {
    const app = testServer({ dataDir: tempDir() });
    const ask = (n: number) => requestCode(app, `1390000${String(n).padStart(4, '0')}`);
    // Each request names a new number, 7 giving 13900000007, so the refusal of the twenty-first
    // cannot come from a count kept per number.
    for (let n = 0; n < 20; n += 1) expect((await ask(n)).body.code).toBe(0);
    expect((await ask(20)).body.code).toBe(10016);
    // Clears the count, so the request after it succeeds without any waiting.
    await app.inject({ method: 'POST', url: '/__dev/sms/reset' });
    expect((await ask(21)).body.code).toBe(0);
  });
});
