// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectedAnswer } from '../accounts/captcha';
import { CMS_API, USER_API } from '../apiPaths';
import {
  call,
  requestCode,
  sentCode,
  signed,
  solvedCaptcha,
  testClock,
  testServer,
} from '../testSupport';

const MOBILE = '13800138000';

/**
 * Sends just the parameters given, so that a test can leave out, spoil or reuse the captcha
 * answer.
 */
const sms = (app: ReturnType<typeof testServer>, params: Record<string, string>) =>
  call(app, 'GET', USER_API.sms, params);

describe('captcha registration', () => {
  // The endpoint must answer both at its bare path and under the /pro prefix.
  it.each(['', '/pro'])('answers a fresh challenge at "%s"', async (mount) => {
    const app = testServer();
    const first = await call(app, 'GET', `${mount}${CMS_API.geetestApi1Json}`);
    const second = await call(app, 'GET', `${mount}${CMS_API.geetestApi1Json}`);
    expect(first.body.result).toEqual({
      success: 1,
      challenge: expect.stringMatching(/^[0-9a-f]{32}$/),
      gt: expect.stringMatching(/^[0-9a-f]{32}$/),
      new_captcha: true,
    });
    expect(second.body.result).not.toEqual(first.body.result);
  });
});

describe('one-time code request', () => {
  it('sends a six-digit code for a solved captcha, readable in the development view', async () => {
    const app = testServer();
    const { body } = await requestCode(app, MOBILE);
    expect(body).toEqual({ code: 0, message: '成功', result: null });
    expect(await sentCode(app, MOBILE)).toMatch(/^\d{6}$/);
  });

  it('accepts a captcha answer only once', async () => {
    const app = testServer();
    const captchaValidate = await solvedCaptcha(app);
    expect((await sms(app, { mobile: MOBILE, captchaValidate })).body.code).toBe(0);
    // A different number is used, so the one-minute wait of the first number cannot be what
    // refuses the request.
    const again = await sms(app, { mobile: '13900139000', captchaValidate });
    expect(again.body.code).toBe(10011);
  });

  // With no answer the handler has nothing to parse. The last case is well formed, with fields
  // computed for its own challenge, so it fails only because that challenge was not issued here.
  it.each([
    ['no captcha answer', () => ({})],
    ['an answer that is not JSON', () => ({ captchaValidate: '{"challenge":' })],
    ['an answer that is not a record', () => ({ captchaValidate: '["a"]' })],
    [
      'a challenge this server never issued',
      () => ({
        captchaValidate: JSON.stringify(expectedAnswer('f'.repeat(32))),
      }),
    ],
  ])('refuses %s with 10011', async (_case, extra) => {
    const app = testServer();
    const { body } = await sms(app, { mobile: MOBILE, ...extra() });
    expect(body).toMatchObject({ code: 10011, message: '安全验证未通过，请重新验证' });
  });

  // Each case overwrites one field of a correct answer, which shows that the two fields are
  // checked separately.
  it.each([
    ['validate', { validate: '0'.repeat(32) }],
    ['seccode', { seccode: 'x|jordan' }],
  ])('refuses a wrong %s and keeps the challenge for the right answer', async (_case, wrong) => {
    const app = testServer();
    const answer = JSON.parse(await solvedCaptcha(app));
    const spoilt = await sms(app, {
      mobile: MOBILE,
      captchaValidate: JSON.stringify({ ...answer, ...wrong }),
    });
    expect(spoilt.body.code).toBe(10011);
    // This works at once for two reasons: a wrong answer does not use up the challenge, and the
    // captcha is checked before a code is issued, so the number's one-minute wait has not begun.
    const right = await sms(app, { mobile: MOBILE, captchaValidate: JSON.stringify(answer) });
    expect(right.body.code).toBe(0);
  });

  it('refuses a challenge answered after ten minutes', async () => {
    const clock = testClock();
    const app = testServer({ now: clock.now });
    const captchaValidate = await solvedCaptcha(app, { now: clock.now });
    // Exactly ten minutes is already too late; the limit itself does not count as in time.
    clock.advance(10 * 60 * 1000);
    const late = await call(
      app,
      'GET',
      USER_API.sms,
      { mobile: MOBILE, captchaValidate },
      { now: clock.now },
    );
    expect(late.body.code).toBe(10011);
  });

  // The query is written by hand because a parameter object cannot hold the same key twice. These
  // cases fail the schema, so the HTTP status is 400 as well as the code in the body.
  it.each([
    ['no number', ''],
    ['a number of ten digits', 'mobile=1380013800'],
    ['a number whose second digit is 2', 'mobile=12800138000'],
    ['two numbers', `mobile=${MOBILE}&mobile=${MOBILE}`],
  ])('refuses %s as bad input', async (_case, query) => {
    const url = `${USER_API.sms}?${query}`;
    const response = await testServer().inject({ url, headers: signed(url) });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({
      code: 400,
      message: expect.stringContaining('mobile'),
    });
  });

  it('lets a number have one code a minute and ten a day', async () => {
    const clock = testClock();
    const app = testServer({ now: clock.now });
    const ask = () => requestCode(app, MOBILE, { now: clock.now });
    expect((await ask()).body.code).toBe(0);
    clock.advance(59_000);
    // After 59 of the 60 seconds one is left, and the message must name it.
    expect((await ask()).body).toMatchObject({
      code: 10016,
      message: expect.stringContaining('1秒'),
    });
    // The wait is over at exactly 60 seconds, not just after.
    clock.advance(1_000);
    expect((await ask()).body.code).toBe(0);
    // Two codes have been sent by now, so counting from 2 to 9 adds eight and reaches the ten
    // allowed. The minute between them keeps the shorter limit out of play.
    for (let sent = 2; sent < 10; sent += 1) {
      clock.advance(60_000);
      expect((await ask()).body.code).toBe(0);
    }
    // Waiting another minute makes the daily limit the only one that can refuse the eleventh
    // request.
    clock.advance(60_000);
    expect((await ask()).body).toMatchObject({
      code: 10016,
      message: '今日验证码发送次数已达上限，请明天再试',
    });
    // The daily count belongs to the number, so another number still gets a code at the same
    // moment.
    expect((await requestCode(app, '13900139000', { now: clock.now })).body.code).toBe(0);
    clock.advance(24 * 60 * 60 * 1000);
    expect((await ask()).body.code).toBe(0);
  });

  it('lets one client address have twenty codes an hour, whatever the numbers', async () => {
    const clock = testClock();
    const app = testServer({ now: clock.now });
    // The index becomes the last four digits, for example 3 gives 13900000003, so no number
    // repeats by chance and the limits per number stay out of the way.
    const ask = (remoteAddress: string, index: number) =>
      requestCode(app, `1390000${String(index).padStart(4, '0')}`, {
        now: clock.now,
        remoteAddress,
      });
    for (let index = 0; index < 20; index += 1) {
      expect((await ask('203.0.113.7', index)).body.code).toBe(0);
    }
    // Index 20 is the twenty-first request from this address. The message names no waiting time,
    // unlike the one for a number that asks again too soon.
    expect((await ask('203.0.113.7', 20)).body).toMatchObject({
      code: 10016,
      message: '验证码发送过于频繁，请稍后再试',
    });
    // The refused request spent nothing of the number's own allowance.
    expect((await ask('203.0.113.8', 20)).body.code).toBe(0);
    // The clock has stood still since the first request, so one hour later all twenty leave the
    // window together.
    clock.advance(60 * 60 * 1000);
    expect((await ask('203.0.113.7', 21)).body.code).toBe(0);
  });

  it('counts the addresses of one IPv6 network as one client', async () => {
    const app = testServer();
    for (let index = 0; index < 20; index += 1) {
      // The index is written in hexadecimal, so the addresses run from ::1 to ::14 and share their
      // first four groups.
      const remoteAddress = `2001:db8:1:2::${(index + 1).toString(16)}`;
      const mobile = `1390000${String(index).padStart(4, '0')}`;
      expect((await requestCode(app, mobile, { remoteAddress })).body.code).toBe(0);
    }
    // The same network with leading zeros and another second half: the comparison must not depend
    // on how the address is spelt.
    const sameNetwork = await requestCode(app, '13900009999', {
      remoteAddress: '2001:0db8:0001:0002:ffff:ffff:ffff:ffff',
    });
    expect(sameNetwork.body.code).toBe(10016);
    // Only the fourth group differs, 3 instead of 2, and that makes it another client. The number
    // is the one just refused, so that refusal did not start its one-minute wait.
    const next = await requestCode(app, '13900009999', { remoteAddress: '2001:db8:1:3::1' });
    expect(next.body.code).toBe(0);
  });

  it('answers 10013 for the number of a closed account, also when it is checked', async () => {
    const app = testServer();
    await app.inject({
      method: 'POST',
      url: '/__dev/users',
      payload: { phone: MOBILE, closed: true },
    });
    expect((await requestCode(app, MOBILE)).body.code).toBe(10013);
    const check = await call(app, 'GET', USER_API.checkMobileOpen, { mobile: MOBILE });
    expect(check.body).toMatchObject({ code: 10013, message: '该手机号已注销，请更换手机号' });
    const other = await call(app, 'GET', USER_API.checkMobileOpen, {
      mobile: '13900139000',
    });
    // False is the answer for a number that is not closed, here one that was never registered.
    expect(other.body).toEqual({ code: 0, message: '成功', result: false });
  });
});

describe('one-time code use', () => {
  const login = (app: ReturnType<typeof testServer>, verifyCode: string, now?: () => number) =>
    call(app, 'POST', USER_API.smsLogin, { mobile: MOBILE, verifyCode }, { now });

  it('is accepted once', async () => {
    const app = testServer();
    await requestCode(app, MOBILE);
    const code = await sentCode(app, MOBILE);
    expect((await login(app, code)).body.code).toBe(0);
    expect((await login(app, code)).body).toMatchObject({
      code: 10012,
      message: '验证码错误或已失效，请重新获取',
    });
    // Once used, the code is also gone from the development view.
    expect((await app.inject({ url: `/__dev/sms?mobile=${MOBILE}` })).statusCode).toBe(404);
  });

  it('lapses after five minutes', async () => {
    const clock = testClock();
    const app = testServer({ now: clock.now });
    await requestCode(app, MOBILE, { now: clock.now });
    const code = await sentCode(app, MOBILE);
    // At exactly five minutes the code no longer works.
    clock.advance(5 * 60 * 1000);
    expect((await login(app, code, clock.now)).body.code).toBe(10012);
  });

  it('is void after five wrong guesses', async () => {
    const app = testServer();
    await requestCode(app, MOBILE);
    const code = await sentCode(app, MOBILE);
    // Adds one and wraps, so 999999 becomes 000000, and pads to six digits: 000041 gives 000042.
    // Without the padding a short guess would fail the schema and not count as a guess.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let guess = 0; guess < 5; guess += 1) {
      expect((await login(app, wrong)).body.code).toBe(10012);
    }
    // Even the right code is refused now, with the same 10012 as a wrong one, so the answer does
    // not tell the two apart.
    expect((await login(app, code)).body.code).toBe(10012);
  });
});
