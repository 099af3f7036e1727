// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '#/services/sha256';
import { USER_API } from '../apiPaths';
import { call, logSink, requestCode, smsLogin, testServer } from '../testSupport';

/**
 * The tests request a code for this number; the masked form expected in the log is derived from
 * it.
 */
const MOBILE = '13800138000';

describe('the server log of the account endpoints', () => {
  it('shows the one-time code in development, never the token or the password', async () => {
    const log = logSink();
    const app = testServer({ logLevel: 'info', logStream: log.stream });
    const login = await smsLogin(app, MOBILE);
    const { token } = login.body.result as { token: string };
    // Both password calls send this digest in place of the plain password, so the digest is the
    // text that could end up in the log.
    const digest = sha256Hex('abc12345');
    await call(app, 'POST', USER_API.pwdSet, { password: digest }, { token });
    await call(app, 'POST', USER_API.pwdLogin, { mobile: MOBILE, password: digest });
    await call(app, 'POST', USER_API.userVitality, { token });
    // The number is masked between its first three and last four digits, so 13800138000 must show
    // as 138****8000, followed by a code of six digits.
    expect(log.text()).toMatch(/one-time code for 138\*\*\*\*8000: \d{6}/);
    expect(log.text()).not.toContain(token);
    expect(log.text()).not.toContain(digest);
  });

  it('shows the code at the quiet default level too, but not when the server is told to', async () => {
    const quiet = logSink();
    await requestCode(testServer({ logLevel: 'error', logStream: quiet.stream }), MOBILE);
    expect(quiet.text()).toContain('one-time code');
    const off = logSink();
    const app = testServer({ logLevel: 'error', logStream: off.stream, devEndpoints: false });
    // The request must still succeed, or the missing log line would prove nothing about the
    // setting.
    expect((await requestCode(app, MOBILE)).body.code).toBe(0);
    expect(off.text()).not.toContain('one-time code');
  });
});
