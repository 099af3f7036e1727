// @vitest-environment node
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '#/services/sha256';
import { CLIENT_GUESS_LIMIT, CLIENT_GUESS_WINDOW_MS } from '../accounts/passwordLogin';
import { HASHING_LIMITS, hashing } from '../accounts/passwords';
import { USER_API, WISH_API } from '../apiPaths';
import {
  call,
  requestCode,
  sentCode,
  smsLogin,
  tempDir,
  testClock,
  testServer,
} from '../testSupport';
import { WECHAT_LOGIN_LIMITS } from './user';

const MOBILE = '13800138000';
/**
 * The password endpoints take the SHA-256 hex digest of a password, not its text.
 */
const DIGEST = sha256Hex('abc12345');
/**
 * Lowercase matters: the same length in capital `D` is refused as bad input below.
 */
const DEVICE = 'd'.repeat(64);

type App = ReturnType<typeof testServer>;

/**
 * The fields of a login that found its account. A WeChat user or device not yet bound gets
 * `newUser: true` without a token or account number, although the type declares both, so the tests
 * of those cases compare the whole answer.
 */
interface LoginAnswer {
  token: string;
  accountNumber: string;
  newUser: boolean;
  openId?: string;
}

/**
 * A cast without a check. A refused call has a null result, so reading a field of it throws and
 * fails the test at that point.
 */
const answerOf = (body: { result: unknown }) => body.result as LoginAnswer;

/**
 * Setting a password needs a login, so the number is first registered by code and the token of
 * that login is used. It passes no clock, so tests that move time repeat these steps with their
 * own.
 */
async function registeredWithPassword(app: App, mobile = MOBILE): Promise<void> {
  const { token } = answerOf((await smsLogin(app, mobile)).body);
  await call(app, 'POST', USER_API.pwdSet, { password: DIGEST }, { token });
}

/**
 * Tries `MOBILE` only. `password` is sent as given, so callers hash it themselves, or leave it
 * plain to test the refusal.
 */
const pwdLogin = (app: App, password: string, now?: () => number) =>
  call(app, 'POST', USER_API.pwdLogin, { mobile: MOBILE, password }, { now });

describe('login by one-time code', () => {
  it('registers an unknown number, then logs the same account in', async () => {
    // The server and the calls must be given the same clock, or the two would disagree about the
    // time.
    const clock = testClock();
    const app = testServer({ now: clock.now });
    const first = await smsLogin(app, MOBILE, {}, { now: clock.now });
    expect(first.body).toMatchObject({ code: 0, message: '成功' });
    // `toEqual` fixes the whole set of fields, so an additional field in the answer fails here.
    expect(first.body.result).toEqual({
      token: expect.any(String),
      accountNumber: expect.stringMatching(/^\d+$/),
      mobile: MOBILE,
      createTime: expect.any(Number),
      newUser: true,
      inviteCode: expect.stringMatching(/^[A-Z2-9]{6}$/),
      referralCode: '',
    });
    // Puts a minute between the two code requests for the same number.
    clock.advance(60_000);
    const again = answerOf((await smsLogin(app, MOBILE, {}, { now: clock.now })).body);
    expect(again).toMatchObject({
      newUser: false,
      accountNumber: answerOf(first.body).accountNumber,
    });
    // The account stays the same but each login gets its own token.
    expect(again.token).not.toBe(answerOf(first.body).token);
  });

  it.each([
    ['a code of five digits', { verifyCode: '12345' }],
    ['no code', { verifyCode: undefined }],
    ['an open id this server does not hand out', { openId: 'not-an-open-id' }],
    ['a device id that is not 64 hex digits', { touchId: 'D'.repeat(64) }],
  ])('refuses %s as bad input', async (_case, extra) => {
    // Entries set to undefined are dropped, so the "no code" row really leaves the parameter out.
    // The type guard tells the compiler that only strings remain.
    const params = Object.fromEntries(
      Object.entries({ mobile: MOBILE, verifyCode: '123456', ...extra }).filter(
        (entry): entry is [string, string] => entry[1] !== undefined,
      ),
    );
    const { status, body } = await call(testServer(), 'POST', USER_API.smsLogin, params);
    expect(status).toBe(400);
    expect(body.code).toBe(400);
  });

  it('answers 10013 for a closed account without spending the code', async () => {
    const app = testServer();
    // The code is sent while the account is still open; closing it first would test the sending
    // and not the login.
    await requestCode(app, MOBILE);
    const code = await sentCode(app, MOBILE);
    await app.inject({
      method: 'POST',
      url: '/__dev/users',
      payload: { phone: MOBILE, closed: true },
    });
    // Both logins send the same code. The second one succeeds only if the refusal for the closed
    // account left the code unspent.
    const login = () => call(app, 'POST', USER_API.smsLogin, { mobile: MOBILE, verifyCode: code });
    expect((await login()).body.code).toBe(10013);
    await app.inject({
      method: 'POST',
      url: '/__dev/users',
      payload: { phone: MOBILE, closed: false },
    });
    expect((await login()).body.code).toBe(0);
  });
});

describe('login by password', () => {
  it('logs in with the digest that was set, and keeps only a salted hash of it', async () => {
    const dataDir = tempDir();
    const app = testServer({ dataDir });
    await registeredWithPassword(app);
    const { body } = await pwdLogin(app, DIGEST);
    expect(answerOf(body)).toMatchObject({ newUser: false, token: expect.any(String) });
    // A second, read-only connection to the server's database file, to see what is really stored
    // and not what the API says.
    const db = new Database(path.join(dataDir, 'orvane.db'), { readonly: true });
    const stored = db.prepare('SELECT password_hash FROM users').get() as { password_hash: string };
    db.close();
    // Three parts joined by `$`: the scheme, 32 hex digits (16 bytes) and 64 hex digits (32
    // bytes).
    expect(stored.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // The digest is what a login accepts, so storing it would be as bad as storing the password
    // itself.
    expect(stored.password_hash).not.toContain(DIGEST);
  });

  // Each row goes one step further: no account, an account, an account with a password. The login
  // attempt is the same for all three, so the code depends on the state of the account alone.
  // `void` drops the login's answer to fit the shared signature.
  it.each([
    ['an unregistered number', async () => undefined, 10014],
    ['an account without password', async (app: App) => void (await smsLogin(app, MOBILE)), 10015],
    ['a wrong password', registeredWithPassword, 10017],
  ])('answers %s with its code', async (_case, given, code) => {
    const app = testServer();
    await given(app);
    expect((await pwdLogin(app, sha256Hex('wrong123'))).body.code).toBe(code);
  });

  it('locks after five wrong passwords for thirty minutes', async () => {
    const clock = testClock();
    const app = testServer({ now: clock.now });
    // Registers and sets the password by hand, because `registeredWithPassword` takes no clock.
    const { token } = answerOf((await smsLogin(app, MOBILE, {}, { now: clock.now })).body);
    await call(app, 'POST', USER_API.pwdSet, { password: DIGEST }, { token, now: clock.now });
    const wrong = sha256Hex('wrong123');
    const messages = [];
    for (let attempt = 0; attempt < 4; attempt += 1) {
      messages.push((await pwdLogin(app, wrong, clock.now)).body.message);
    }
    // Five tries less four wrong ones leaves one.
    expect(messages.at(-1)).toBe('密码错误，还可尝试1次');
    // The fifth wrong password is itself answered as locked, not as wrong. While the lock holds,
    // the right password is refused as well.
    expect((await pwdLogin(app, wrong, clock.now)).body.code).toBe(10018);
    expect((await pwdLogin(app, DIGEST, clock.now)).body.code).toBe(10018);
    // Exactly the thirty minutes, so the lock must be over at its end and not a moment later.
    clock.advance(30 * 60 * 1000);
    expect((await pwdLogin(app, DIGEST, clock.now)).body.code).toBe(0);
  });

  it('counts guesses sent side by side against the same five tries', async () => {
    const app = testServer();
    await registeredWithPassword(app);
    const wrong = sha256Hex('wrong123');
    // All twelve are started before any is answered. If the tries were read before the hashing and
    // written after it, guesses in flight together would see the same count and more than five
    // would be judged.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => pwdLogin(app, wrong).then(({ body }) => body.code)),
    );
    // Four are called wrong; the fifth locks the account and, with the seven after it, is answered
    // 10018: 4 + 8 = 12.
    expect(answers.filter((code) => code === 10017)).toHaveLength(4);
    expect(answers.filter((code) => code === 10018)).toHaveLength(8);
    expect((await pwdLogin(app, DIGEST)).body.code).toBe(10018);
  });

  it('turns away password work beyond what it can queue, as busy', async () => {
    const app = testServer();
    const { token } = answerOf((await smsLogin(app, MOBILE)).body);
    expect(
      (await call(app, 'POST', USER_API.pwdSet, { password: DIGEST }, { token })).body.code,
    ).toBe(0);
    // Every turn of the hashing and its whole line are taken, so the next request finds no room.
    let release = (): void => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // holders start.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Takes every running slot and every waiting place. The `catch` keeps a holder that is turned
    // away from failing the `Promise.all` further down.
    const holders = Array.from({ length: HASHING_LIMITS.running + HASHING_LIMITS.waiting }, () =>
      hashing.run(() => released).catch(() => undefined),
    );
    // These must be answered while the queue is still full. Had they been left waiting, this await
    // would not end, since `release` is called only after it.
    const answers = await Promise.all(
      Array.from({ length: 3 }, () =>
        call(app, 'POST', USER_API.pwdSet, { password: sha256Hex('other123') }, { token }),
      ),
    );
    // Comes before the assertions, so a failing one does not leave the hashing, which is imported
    // and shared with the other tests, blocked for them.
    release();
    await Promise.all(holders);
    for (const { status, body } of answers) {
      expect(status).toBe(503);
      // The envelope carries code 500 although the HTTP status is 503.
      expect(body).toEqual({ code: 500, message: '服务繁忙，请稍后再试', result: null });
    }
    // The old password still works, so none of the refused requests changed it.
    expect((await pwdLogin(app, DIGEST)).body.code).toBe(0);
  });

  // Some fifty password hashes: the time limit fits a loaded machine.
  it('holds one client to a bound of wrong passwords across accounts, and no other client', async () => {
    const clock = testClock();
    const app = testServer({ now: clock.now });
    // One guess per account, so no account comes near its own five tries and a refusal can only be
    // due to the client's bound. The numbers run on from 13900000000, index 3 giving 13900000003.
    const phones = Array.from({ length: CLIENT_GUESS_LIMIT + 5 }, (_, index) =>
      String(13_900_000_000 + index),
    );
    for (const phone of phones) {
      await app.inject({
        method: 'POST',
        url: '/__dev/users',
        payload: { phone, passwordDigest: DIGEST },
      });
    }
    // Half the guesses go to the product mount: one allowance for both.
    let sent = 0;
    // Odd calls go to the root mount and even ones to `/pro`. With a separate count for each
    // mount, neither would reach the limit and the refusals below would not come.
    const mountOfNext = (): string => {
      sent += 1;
      return sent % 2 === 0 ? '/pro' : '';
    };
    // `remoteAddress` is what tells one client from another here.
    const guess = (phone: string, remoteAddress: string, password = sha256Hex('guess123')) =>
      call(
        app,
        'POST',
        `${mountOfNext()}${USER_API.pwdLogin}`,
        { mobile: phone, password },
        { now: clock.now, remoteAddress },
      );

    const codes = [];
    // Sent one after another, so the refused guesses are exactly the last five.
    for (const phone of phones) codes.push((await guess(phone, '203.0.113.7')).body);
    expect(codes.slice(0, CLIENT_GUESS_LIMIT).every(({ code }) => code === 10017)).toBe(true);
    for (const body of codes.slice(CLIENT_GUESS_LIMIT)) {
      // The code is that of a locked account, but the message is a different one and names no
      // remaining tries.
      expect(body).toMatchObject({
        code: 10018,
        message: '密码尝试次数过多，请稍后再试或找回密码',
      });
    }
    // The refused guesses took none of the accounts' own tries.
    const last = phones.at(-1) ?? '';
    // This account's earlier guess was refused for its client. Had it counted, this one would
    // leave three tries; as the first to count it leaves 5 - 1 = 4.
    expect((await guess(last, '198.51.100.1')).body.message).toBe('密码错误，还可尝试4次');
    expect((await guess(last, '198.51.100.1', DIGEST)).body.code).toBe(0);

    clock.advance(CLIENT_GUESS_WINDOW_MS);
    // Answered as a wrong password again and no longer as too many, so the client's allowance is
    // back once the window has passed.
    expect((await guess(last, '203.0.113.7')).body.code).toBe(10017);
  }, 60_000);

  it('refuses a password that is not a SHA-256 digest', async () => {
    // This is the password in plain text, which must be refused for its form before any account is
    // looked at.
    const { status } = await pwdLogin(testServer(), 'abc12345');
    expect(status).toBe(400);
  });
});

describe('password setting', () => {
  it('needs a login to set a password', async () => {
    const { body } = await call(testServer(), 'POST', USER_API.pwdSet, { password: DIGEST });
    expect(body.code).toBe(10003);
  });

  it('resets a forgotten password with a code, and lifts a lock', async () => {
    const clock = testClock();
    const app = testServer({ now: clock.now });
    const { now } = clock;
    const { token } = answerOf((await smsLogin(app, MOBILE, {}, { now })).body);
    await call(app, 'POST', USER_API.pwdSet, { password: DIGEST }, { token, now });
    // Five wrong guesses lock the account, so the reset below starts from a locked state.
    for (let attempt = 0; attempt < 5; attempt += 1)
      await pwdLogin(app, sha256Hex('wrong123'), now);
    const fresh = sha256Hex('new12345');
    // One minute is far less than the thirty of the lock, so the login after the reset shows that
    // the reset lifted it and not the passing of time.
    clock.advance(60_000);
    await requestCode(app, MOBILE, { now });
    const verifyCode = await sentCode(app, MOBILE);
    const reset = await call(
      app,
      'POST',
      USER_API.pwdForget,
      { mobile: MOBILE, verifyCode, password: fresh },
      { now },
    );
    expect(reset.body.code).toBe(0);
    expect((await pwdLogin(app, fresh, now)).body.code).toBe(0);
    // 10017 and not 10018: the old password is now merely wrong, and the account is no longer
    // locked.
    expect((await pwdLogin(app, DIGEST, now)).body.code).toBe(10017);
  });

  // No code is sent for the unregistered number, yet the answer is about the number and not the
  // code, so the account is looked up first.
  it.each([
    ['an unregistered number', false, '123456', 10014],
    ['a wrong code', true, '000000', 10012],
  ])('refuses a reset for %s', async (_case, registered, verifyCode, code) => {
    const app = testServer();
    if (registered) await smsLogin(app, MOBILE);
    const { body } = await call(app, 'POST', USER_API.pwdForget, {
      mobile: MOBILE,
      verifyCode,
      password: DIGEST,
    });
    expect(body.code).toBe(code);
  });
});

describe('WeChat login', () => {
  // The prefix `wx-` and 32 hex digits. The first 16 digits stand for the WeChat account and the
  // rest for one authorisation, so `slice(0, 19)`, which is 3 + 16 characters, keeps the account.
  const CODE = 'wx-0123456789abcdef0011223344556677';
  const wechat = (app: App, code: string) => call(app, 'GET', USER_API.wechatLogin, { code });

  it('asks an unknown WeChat to bind a phone, then logs the bound account in', async () => {
    const app = testServer();
    const first = answerOf((await wechat(app, CODE)).body);
    // No token yet: the client gets only the open id, which it sends back with a login by code to
    // bind the two.
    expect(first).toEqual({ newUser: true, openId: expect.stringMatching(/^o[0-9a-f]{27}$/) });
    const bound = answerOf((await smsLogin(app, MOBILE, { openId: first.openId ?? '' })).body);
    // Same account part, fresh rest: the same WeChat user authorising again.
    const later = answerOf((await wechat(app, `${CODE.slice(0, 19)}ffeeddcc`)).body);
    expect(later).toMatchObject({ newUser: false, accountNumber: bound.accountNumber });
  });

  // The second call repeats the very same code. An account that authorises again comes with a new
  // ending, as in the test above.
  it('accepts a code only once', async () => {
    const app = testServer();
    expect((await wechat(app, CODE)).body.code).toBe(0);
    expect((await wechat(app, CODE)).body).toMatchObject({
      code: 10019,
      message: '微信授权已失效，请重新授权',
    });
  });

  // In order: empty, no digits after the prefix, letters that are not hex, another prefix, and 65
  // digits, which is too many.
  it.each(['', 'wx-', 'wx-XYZ', 'ab-0123456789abcdef', `wx-${'a'.repeat(65)}`])(
    'refuses the code %j as bad input',
    async (code) => {
      expect((await wechat(testServer(), code)).status).toBe(400);
    },
  );

  it('binds only an open id it handed out, and not one bound to another number', async () => {
    const app = testServer();
    // Well formed, so it passes the input check that turns `not-an-open-id` away with 400, but
    // this server did not hand it out.
    const unknown = await smsLogin(app, MOBILE, { openId: `o${'0'.repeat(27)}` });
    expect(unknown.body.code).toBe(10022);
    const { openId } = answerOf((await wechat(app, CODE)).body);
    // Binds the open id to the first number, which is what makes the next login a conflict.
    await smsLogin(app, MOBILE, { openId: openId ?? '' });
    const taken = await smsLogin(app, '13900139000', { openId: openId ?? '' });
    expect(taken.body).toMatchObject({ code: 10021, message: '该微信已绑定其他手机号' });
  });

  it('holds one client to a bound of WeChat logins, as busy, storing no more', async () => {
    const clock = testClock();
    const dataDir = tempDir();
    const app = testServer({ now: clock.now, dataDir });
    // Each index makes a different WeChat account: 255 becomes 16 digits ending in `ff`, followed
    // by the fixed ending. No refusal can therefore come from a code used twice.
    const login = (index: number, remoteAddress = '203.0.113.8') =>
      call(
        app,
        'GET',
        // Half of them at the product mount: one allowance for both.
        `${index % 2 === 0 ? '/pro' : ''}${USER_API.wechatLogin}`,
        { code: `wx-${index.toString(16).padStart(16, '0')}ff` },
        { now: clock.now, remoteAddress },
      );
    const answers = [];
    // Ten more than one client is allowed, sent in turn so that the refused ones are the last ten.
    for (let index = 0; index < WECHAT_LOGIN_LIMITS.limit + 10; index += 1) {
      answers.push(await login(index));
    }
    const taken = answers.slice(0, WECHAT_LOGIN_LIMITS.limit);
    expect(taken.every(({ body }) => answerOf(body).newUser)).toBe(true);
    for (const { status, body } of answers.slice(WECHAT_LOGIN_LIMITS.limit)) {
      expect(status).toBe(503);
      expect(body.code).toBe(500);
    }
    expect((await login(1000, '198.51.100.2')).body.code).toBe(0);
    const db = new Database(path.join(dataDir, 'orvane.db'), { readonly: true });
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count;
    // One row for each login within the limit and one for the other client; the ten refused logins
    // left nothing in either table.
    expect([count('wechat_codes'), count('wechat_accounts')]).toEqual([
      WECHAT_LOGIN_LIMITS.limit + 1,
      WECHAT_LOGIN_LIMITS.limit + 1,
    ]);
    db.close();
    // Moves to the end of the window, after which the first client is served again.
    clock.advance(WECHAT_LOGIN_LIMITS.windowMs);
    expect((await login(2000)).body.code).toBe(0);
  });
});

describe('fingerprint and face login', () => {
  // Neither helper sends a token: the device id alone decides both answers.
  const state = (app: App, params: Record<string, string>) =>
    call(app, 'GET', USER_API.getTouchIdOrFaceIdState, params);
  const deviceLogin = (app: App, params: Record<string, string>) =>
    call(app, 'GET', USER_API.touchIdOrFaceIdLogin, params);

  it('knows a device once it is bound at login, for its kind only', async () => {
    const app = testServer();
    expect((await state(app, { touchId: DEVICE })).body.result).toBe('N');
    // An unknown device is not an error. The answer has `newUser: true` and nothing else, so the
    // client has to log in another way.
    expect(answerOf((await deviceLogin(app, { touchId: DEVICE })).body)).toEqual({ newUser: true });
    const bound = answerOf((await smsLogin(app, MOBILE, { touchId: DEVICE })).body);
    expect((await state(app, { touchId: DEVICE })).body.result).toBe('Y');
    // The same id asked for as a face: enrolment is kept per kind, so a fingerprint does not
    // switch on face login.
    expect((await state(app, { faceId: DEVICE })).body.result).toBe('N');
    expect(answerOf((await deviceLogin(app, { touchId: DEVICE })).body)).toMatchObject({
      newUser: false,
      accountNumber: bound.accountNumber,
    });
  });

  it('enrols and withdraws a device through the user configuration', async () => {
    const app = testServer();
    const { token } = answerOf((await smsLogin(app, MOBILE)).body);
    const configure = (params: Record<string, string>) =>
      call(app, 'POST', USER_API.userConfigs, params, { token });
    expect((await configure({ faceId: DEVICE, faceIdState: 'Y' })).body.code).toBe(0);
    expect((await state(app, { faceId: DEVICE })).body.result).toBe('Y');
    // The same call with state 'N' undoes the enrolment.
    await configure({ faceId: DEVICE, faceIdState: 'N' });
    expect((await state(app, { faceId: DEVICE })).body.result).toBe('N');
  });

  it('lets no account withdraw the device of another', async () => {
    const app = testServer();
    await smsLogin(app, MOBILE, { touchId: DEVICE });
    // A valid login, but of an account that does not hold the device. Only the effect is checked,
    // not what the request itself answers.
    const { token } = answerOf((await smsLogin(app, '13900139000')).body);
    await call(
      app,
      'POST',
      USER_API.userConfigs,
      { touchId: DEVICE, touchIdState: 'N' },
      { token },
    );
    expect((await state(app, { touchId: DEVICE })).body.result).toBe('Y');
  });

  it('refuses to bind a device that another account holds, for either kind, and spends no code', async () => {
    const app = testServer();
    const first = answerOf((await smsLogin(app, MOBILE, { touchId: DEVICE })).body);
    const OTHER = '13900139000';
    await requestCode(app, OTHER);
    const verifyCode = await sentCode(app, OTHER);
    // The same code goes with each attempt, so the last login, which offers no device, succeeds
    // only if the two refusals did not spend it.
    const bind = (extra: Record<string, string>) =>
      call(app, 'POST', USER_API.smsLogin, { mobile: OTHER, verifyCode, ...extra });
    // The device is enrolled for touch only, yet offering it as a face is refused too: one account
    // holds an id for both kinds.
    const eitherKind: Record<string, string>[] = [{ touchId: DEVICE }, { faceId: DEVICE }];
    for (const extra of eitherKind) {
      expect((await bind(extra)).body).toEqual({
        code: 10023,
        message: '该设备已为其他账号开启指纹或面容登录',
        result: null,
      });
    }
    expect((await bind({})).body.code).toBe(0);
    // After the refusals and the other account's login, the device still leads to its first
    // holder.
    expect(answerOf((await deviceLogin(app, { touchId: DEVICE })).body).accountNumber).toBe(
      first.accountNumber,
    );
  });

  it('enrols a device for another account only once its holder has withdrawn it', async () => {
    const app = testServer();
    const holder = answerOf((await smsLogin(app, MOBILE, { faceId: DEVICE })).body);
    const other = answerOf((await smsLogin(app, '13900139000')).body);
    const configure = (token: string, params: Record<string, string>) =>
      call(app, 'POST', USER_API.userConfigs, params, { token });
    // The same id offered for both kinds: neither is taken when one is refused.
    const both = { touchId: DEVICE, touchIdState: 'Y', faceId: DEVICE, faceIdState: 'Y' };
    expect((await configure(other.token, both)).body.code).toBe(10023);
    // Nobody held the id for touch, so 'N' here shows that the touch half was not stored before
    // the face half was refused. Both halves are taken or neither.
    expect((await state(app, { touchId: DEVICE })).body.result).toBe('N');
    // The holder may enrol its device for the other kind too.
    expect((await configure(holder.token, { touchId: DEVICE, touchIdState: 'Y' })).body.code).toBe(
      0,
    );

    // Both kinds have to go, because one remaining enrolment would still make the holder the owner
    // of the id.
    await configure(holder.token, {
      touchId: DEVICE,
      touchIdState: 'N',
      faceId: DEVICE,
      faceIdState: 'N',
    });
    expect((await configure(other.token, both)).body.code).toBe(0);
    expect(answerOf((await deviceLogin(app, { faceId: DEVICE })).body).accountNumber).toBe(
      other.accountNumber,
    );
  });

  it('keeps no copy of a device id in the clear', async () => {
    const dataDir = tempDir();
    const app = testServer({ dataDir });
    const { token } = answerOf((await smsLogin(app, MOBILE, { touchId: DEVICE })).body);
    // The first id is stored by a login and this one by the user configuration, so both ways of
    // writing are covered.
    const face = 'e'.repeat(64);
    await call(app, 'POST', USER_API.userConfigs, { faceId: face, faceIdState: 'Y' }, { token });
    expect((await state(app, { faceId: face })).body.result).toBe('Y');
    // Closes the server before the file is read, so the test looks at the database as it is left
    // on disk.
    await app.close();
    const db = new Database(path.join(dataDir, 'orvane.db'), { readonly: true });
    // Takes the table names from the database itself, so a table added later is searched without a
    // change here.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    const everything = JSON.stringify(
      tables.map(({ name }) => db.prepare(`SELECT * FROM "${name}"`).all()),
    );
    db.close();
    expect(everything).not.toContain(DEVICE);
    expect(everything).not.toContain(face);
  });

  // Both endpoints must refuse each row, since each of them takes the device id from the query by
  // itself.
  it.each([
    ['no device', {}],
    ['a short device id', { touchId: 'abc' }],
  ])('refuses %s as bad input', async (_case, params) => {
    const app = testServer();
    expect((await state(app, params)).status).toBe(400);
    expect((await deviceLogin(app, params)).status).toBe(400);
  });

  // A device id without a clear 'Y' or 'N' is refused and not read as either.
  it.each([
    ['no state', { touchId: DEVICE }],
    ['an unknown state', { touchId: DEVICE, touchIdState: 'yes' }],
  ])('refuses a configuration with %s', async (_case, params) => {
    const app = testServer();
    const { token } = answerOf((await smsLogin(app, MOBILE)).body);
    expect((await call(app, 'POST', USER_API.userConfigs, params, { token })).status).toBe(400);
  });
});

describe('profile, partner data and activity', () => {
  it('answers the profile flags of the logged-in user', async () => {
    const app = testServer();
    const { token, accountNumber } = answerOf((await smsLogin(app, MOBILE)).body);
    // Finds the user by phone and sets only the fields sent, which is why `isAssessment` keeps its
    // default in the answer.
    await app.inject({
      method: 'POST',
      url: '/__dev/users',
      payload: { phone: MOBILE, isOpen: true, nickname: '小明' },
    });
    const { body } = await call(app, 'GET', WISH_API.checkInfo, {}, { token });
    // `avatarId` is worked out from the account number: the last digit plus one, so 1 to 10, which
    // are the avatar pictures served. A number ending in 7 gets avatar 8.
    expect(body.result).toEqual({
      isOpen: true,
      isAssessment: false,
      improvePersonalInformation: 'N',
      id: accountNumber,
      userNickname: '小明',
      avatarId: (Number(accountNumber) % 10) + 1,
      memberLevel: 'v1-青铜',
    });
  });

  // A lapsed login can show in two ways: HTTP 200 with 10003 in the envelope, or HTTP 401 with 401
  // there too.
  it.each([200, 401])('answers a lapsed token with its code (HTTP %i)', async (httpStatus) => {
    const app = testServer();
    const { token } = answerOf((await smsLogin(app, MOBILE)).body);
    await app.inject({
      method: 'POST',
      url: '/__dev/sessions/expire',
      payload: { token, httpStatus },
    });
    const { status, body } = await call(app, 'GET', WISH_API.checkInfo, {}, { token });
    expect(status).toBe(httpStatus);
    expect(body.code).toBe(httpStatus === 401 ? 401 : 10003);
  });

  it('hands out a fresh opaque text for the partner at each call', async () => {
    const app = testServer();
    const { token } = answerOf((await smsLogin(app, MOBILE)).body);
    const first = await call(app, 'GET', USER_API.decryptedData, {}, { token });
    const second = await call(app, 'GET', USER_API.decryptedData, {}, { token });
    // 48 hex digits are 24 bytes. Only the form and the change from call to call are checked,
    // since the text has no meaning for the client.
    expect(first.body.result).toMatch(/^[0-9a-f]{48}$/);
    expect(second.body.result).not.toBe(first.body.result);
    expect((await call(app, 'GET', USER_API.decryptedData)).body.code).toBe(10003);
  });

  it('takes an activity ping for a live token only', async () => {
    const app = testServer();
    const { token } = answerOf((await smsLogin(app, MOBILE)).body);
    // The token travels as a parameter here and not in the call's options as elsewhere.
    const ping = (params: Record<string, string>) =>
      call(app, 'POST', USER_API.userVitality, params);
    expect((await ping({ token })).body).toEqual({ code: 0, message: '成功', result: null });
    // An unknown token of 43 characters passes the input check and is refused as not logged in,
    // while a missing one is bad input.
    expect((await ping({ token: 'x'.repeat(43) })).body.code).toBe(10003);
    expect((await ping({})).status).toBe(400);
  });
});
