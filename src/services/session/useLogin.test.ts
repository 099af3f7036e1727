/*
 * Runs the login model against a memory phone and a faked API, from the stored flag through code
 * requests, phone and one-tap logins to logout and token lapse. Each test calls load first, which
 * prepares the phone, starts the session and sets the variables that the helpers read. The test
 * then drives the model and looks at what left the app: requests, stored values, overlays and
 * pages, analytics and login notices. Overlays, toasts and pages are counted from a mark taken at
 * the end of load, so what the launch itself showed does not count.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tracked as trackedBy } from '#/testSupport/analytics';
import { installApiFake, reply } from '#/testSupport/apiFake';
import type { Reply } from '#/testSupport/apiFake';
import { overlaysShown, pagesPushed, toastsShown } from '#/testSupport/hostCalls';
import { launchedLayer } from '#/testSupport/navigationLayer';
import type { Layer } from '#/testSupport/navigationLayer';
import type { MemoryPlatform } from '#host/memory/platform';
import { API_VARNIC_USER, NETWORK_RESPONSE_CODE } from '../api/paths';
import type { LoginFormHandle } from './types';

const api = installApiFake();
const LOGIN_ID = 'componentId_app-login-';

/**
 * Assigned anew by load. The helpers below read these variables when they are called, so they work
 * only after load has run.
 */
let phone: MemoryPlatform;
let nav: Layer['nav'];
let shown: (open: () => Promise<unknown>, id: string) => Promise<void>;
let notices: unknown[];
/** Where the host's record stood once the phone was ready. */
let hostMark = 0;

/**
 * createTime is a number and newUser a boolean on purpose: the session turns them into the text
 * '1700000000000' and the number 0, and the store keeps '0'.
 */
const ANSWER = {
  token: 'tok-9',
  accountNumber: 'A100',
  mobile: '13800000000',
  createTime: 1700000000000,
  newUser: false,
  inviteCode: 'INV',
  referralCode: 'REF',
};

/** A phone on the home tab whose servers answer every request with the login answer. */
async function load({ stored = {} as Record<string, string>, uniqueId = 'dev-1' } = {}) {
  ({ phone, nav, shown } = await launchedLayer('ios'));
  // The stored values go in before startSession, since the model takes its first isLogin from
  // them.
  for (const [key, value] of Object.entries(stored)) phone.store.data.set(key, value);
  api.otherwise(reply.ok(ANSWER));
  notices = [];
  phone.events.addListener('login', (value) => notices.push(value));
  const device = await import('#/platform/deviceInfo');
  Object.assign(device.DEVICE_INFO, { uniqueId, JPushId: 'jp-1' });
  const { useLogin, startSession } = await import('./useLogin');
  startSession();
  const { SESSION } = await import('./globals');
  // Ends the undefined phase. The `login` snapshot returned below is taken after it, so its
  // isLogin is the value read from the store; later changes show in `model.getState()`, not in the
  // snapshot.
  await vi.waitFor(() => expect(useLogin.getState().isLogin).not.toBeUndefined());
  hostMark = phone.navigation.calls.length;
  return { model: useLogin, login: useLogin.getState(), SESSION };
}

/** The login page open and on show, as the login flow has it. */
const loginPageOpen = () =>
  shown(() => nav.overlay({ name: 'app-login-', hasStack: true }), LOGIN_ID);

const tracked = () => trackedBy(phone.nativeSide).map(([key, props]) => [key, props]);
const trackedKeys = () => tracked().map(([key]) => key);
/**
 * Waits for one timer turn, by which time promise chains that need no timer of their own have run.
 * Under fake timers it would not resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const toasts = () => toastsShown(phone.navigation, hostMark);
/**
 * Props are dropped so that tests can compare the list exactly by name and by whether the overlay
 * sits in a stack.
 */
const overlays = () =>
  overlaysShown(phone.navigation, hostMark).map(({ name, inStack }) => ({ name, inStack }));
const LOGIN_PAGE = { name: 'app-login-', inStack: true };
/** The loading texts asked for. */
const loadings = () =>
  overlaysShown(phone.navigation, hostMark)
    .filter(({ name }) => name === 'overlay_loading')
    .map(({ props }) => props.text);
const opened = () => pagesPushed(phone.navigation, hostMark);
/**
 * A redirect is recorded as a push whose props carry the type 'redirect', so it is taken out here
 * and listed by `redirects` instead.
 */
const pushedNames = () =>
  opened()
    .filter(({ props }) => props.type !== 'redirect')
    .map(({ name }) => name);
const redirects = () => opened().filter(({ props }) => props.type === 'redirect');
/**
 * Requests with showLoading put up a loading overlay and take it down again; those dismissals are
 * left out so that the tests see the login flow's own.
 */
const dismissedOverlays = () =>
  phone.navigation
    .callsOf('dismissOverlay')
    .map(([id]) => id)
    .filter((id) => id !== 'componentId_overlay_loading');

/**
 * `satisfies` checks the shape against LoginFormHandle but keeps the mock types, so that
 * `.mock.calls` stays reachable.
 */
const form = () =>
  ({ reset: vi.fn<() => void>(), clear: vi.fn<() => void>() }) satisfies LoginFormHandle;

// The token lapse tests switch to fake timers. Without this, a later test would wait in flush for
// a timer that nobody advances.
beforeEach(() => {
  vi.useRealTimers();
});

/**
 * The digest expected for the device id 'face-1', written out instead of computed, so that a
 * change in the hashing shows up.
 */
const FACE_1_DIGEST = '87a3480d3bf98660ff0ee7d8dfa929c9c40f638d147e7234a1315afb212cca12';

describe('isLogin', () => {
  // The flag holds when the text reads as the number 1, so '01' passes and 'true' does not. '[1]'
  // guards against a loose comparison: in JavaScript `[1] == 1` is true.
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
    ['01', true],
    ['true', false],
    ['{"a":1}', false],
    ['[1]', false],
  ])('stored ISLOGIN %j reads as %s', async (stored, expected) => {
    // An undefined row means that the key is absent from the store, not that an empty value is
    // stored.
    const { login } = await load({ stored: stored === undefined ? {} : { isLogin: stored } });
    expect(login.isLogin).toBe(expected);
  });
});

describe('checkLogin', () => {
  it('returns false at once while logged out, before the login page is open', async () => {
    const { login } = await load();
    expect(login.checkLogin()).toBe(false);
    // Checked before the flush on purpose: checkLogin must return before the page opens.
    expect(overlays()).toEqual([]);
    await flush();
    expect(overlays()).toEqual([LOGIN_PAGE]);
  });

  // The second argument is evenLoggedOut. With false the target is dropped, not kept for after the
  // login; the follow-up runs all the same.
  it('does not call a function target while logged out, but calls the follow-up', async () => {
    const { login } = await load();
    const target = vi.fn();
    const followUp = vi.fn();
    login.checkLogin(target, false, followUp);
    await flush();
    expect(target).not.toHaveBeenCalled();
    expect(overlays()).toEqual([LOGIN_PAGE]);
    expect(followUp).toHaveBeenCalledOnce();
  });

  it('with the flag set calls the function and then opens the login page', async () => {
    const { login } = await load();
    const order: string[] = [];
    // The target notes whether an overlay was already up when it ran. 'target' therefore proves
    // that it was called before the login page opened.
    login.checkLogin(() => order.push(overlays().length === 0 ? 'target' : 'after the page'), true);
    await flush();
    expect(order).toEqual(['target']);
    expect(overlays()).toEqual([LOGIN_PAGE]);
  });

  it('while logged in pushes a page request and opens no login page', async () => {
    const { login } = await load({ stored: { isLogin: '1' } });
    expect(login.checkLogin({ name: 'page_pdf', params: { a: 1 } })).toBe(true);
    await flush();
    expect(opened()).toMatchObject([{ name: 'page_pdf', props: { a: 1 } }]);
    expect(overlays()).toEqual([]);
  });
});

describe('requestSmsCode', () => {
  // The two rows differ in both the resend flag and the captcha: `resend` picks the pair of event
  // keys, and the captcha query is put behind the address.
  it.each([
    [false, undefined, 'g_otp_send_click', 'g_otp_send_result', API_VARNIC_USER.sms],
    [
      true,
      'captchaValidate=%7B%7D',
      'g_otp_resend_click',
      'g_otp_resend_result',
      `${API_VARNIC_USER.sms}?captchaValidate=%7B%7D`,
    ],
  ])(
    'resend %s, captcha %s: reports %s, asks with %s',
    async (resend, captcha, click, result, url) => {
      const { login } = await load();
      await login.requestSmsCode('13800000000', resend, captcha);
      // Exactly one event at this point: the click is reported before the request, while the
      // result may come a little later and is waited for at the end.
      expect(trackedKeys()).toEqual([click]);
      const [sent, ...more] = api.requests;
      expect(more).toEqual([]);
      expect(sent?.method).toBe('GET');
      // The mobile joins whatever query is already there: '?mobile=…' on the bare address,
      // '&mobile=…' once the captcha query has used the question mark.
      expect(sent?.address).toContain(`${url}${captcha ? '&' : '?'}mobile=13800000000`);
      expect(sent?.headers['x-device-id']).toBe('dev-1');
      expect(loadings()).toEqual(['获取中']);
      // The result follows the answer, reported by the client.
      await vi.waitFor(() => expect(trackedKeys()).toEqual([click, result]));
    },
  );

  // An empty unique id is falsy, so requestSmsCode falls back to getTouchOrFaceId. The header must
  // equal the stored app_uuid, so the server sees the same id that the phone keeps.
  it('sends the biometric device identifier when the device record has no unique id', async () => {
    const { login } = await load({ uniqueId: '' });
    await login.requestSmsCode('1');
    const headers = api.requests[0]?.headers ?? {};
    expect(headers['x-device-id']).toMatch(/^[0-9a-f]{64}$/);
    expect(headers['x-device-id']).toBe(phone.store.data.get('app_uuid'));
  });

  it("hands back the client's rejection unchanged", async () => {
    const { login } = await load();
    api.get(API_VARNIC_USER.sms, reply.code(7, '发送太频繁'));
    await expect(login.requestSmsCode('1')).rejects.toMatchObject({
      kind: 'server',
      code: 7,
      message: '发送太频繁',
    });
  });
});

describe('toLogin requests', () => {
  // Arguments are in toLogin's order: mobile, code, password, openId, touchId, faceId. A non-empty
  // password selects the password address and leaves the code out. Any id turns the login into a
  // binding with other texts and event keys. With both 'open-1' and 'touch-1' the request carries
  // both, but the open id is the one reported.
  it.each([
    {
      case: 'one-time code',
      args: ['138', '123456', ''],
      url: API_VARNIC_USER.smsLogin,
      params: { mobile: '138', verifyCode: '123456' },
      extra: { loadingText: '登录中', reportKey: 'g_login_result' },
      click: ['g_login_click', {}],
    },
    {
      case: 'password, sent as its SHA-256',
      args: ['138', '', 'abc'],
      url: API_VARNIC_USER.pwdLogin,
      params: {
        mobile: '138',
        password: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
      },
      extra: { loadingText: '登录中', reportKey: 'g_login_result' },
      click: ['g_login_click', {}],
    },
    {
      case: 'binding a WeChat account and a fingerprint',
      args: ['138', '1', '', 'open-1', 'touch-1'],
      url: API_VARNIC_USER.smsLogin,
      params: { mobile: '138', verifyCode: '1', openId: 'open-1', touchId: 'touch-1' },
      extra: {
        loadingText: '绑定中',
        reportKey: 'submit_result',
        reportExtraP: { ext1: 'open-1' },
      },
      click: ['submit_click', { ext1: 'open-1' }],
    },
    {
      case: 'binding a face',
      args: ['138', '1', '', undefined, undefined, 'face-1'],
      url: API_VARNIC_USER.smsLogin,
      params: { mobile: '138', verifyCode: '1', faceId: 'face-1' },
      extra: {
        loadingText: '绑定中',
        reportKey: 'submit_result',
        // The device id is a credential: the stream carries its SHA-256 only.
        reportExtraP: { ext1: FACE_1_DIGEST },
      },
      click: ['submit_click', { ext1: FACE_1_DIGEST }],
    },
  ])('$case', async ({ args, url, params, extra, click }) => {
    const { login } = await load();
    // The rows differ in length and hold undefined in places, so they do not fit the parameter
    // types; the cast lets them be spread.
    await (login.toLogin as (...a: unknown[]) => Promise<void>)(...args);
    const [sent] = api.requests;
    // The body is compared whole: a verifyCode sent beside a password, or an id that was not
    // given, would fail here.
    expect([sent?.method, sent?.path, sent?.body]).toEqual(['POST', url, params]);
    expect(sent?.headers['x-jpush-id']).toBe('jp-1');
    expect(loadings()).toEqual([extra.loadingText]);
    // The first event has to be the click, as phoneLogin reports it before it posts. Its props are
    // matched in part, so fields added to the event do not matter.
    const [key, props] = tracked()[0] ?? [];
    expect(key).toBe(click[0]);
    expect(props).toMatchObject(click[1] as object);
    // The result follows the answer, reported by the client with the caller's extra fields.
    await vi.waitFor(() => expect(trackedKeys()).toContain(extra.reportKey));
    const [, resultProps] = tracked().find(([name]) => name === extra.reportKey) ?? [];
    expect(resultProps).toMatchObject({ ar: 1, ...extra.reportExtraP });
  });
});

describe('toLogin refusals', () => {
  // Each code appears twice, once for each button of its dialog, so both ways out are covered. The
  // last column names the one effect that the pressed button may have.
  it.each([
    [10015, ['验证码登录', '设置密码'], '验证码登录', 'reset'],
    [10015, ['验证码登录', '设置密码'], '设置密码', 'set-password page'],
    [10017, ['找回密码', '重新输入'], '找回密码', 'set-password page'],
    [10017, ['找回密码', '重新输入'], '重新输入', 'clear'],
    [10018, ['知道了', '找回密码'], '知道了', 'nothing'],
    [10018, ['知道了', '找回密码'], '找回密码', 'set-password page'],
  ])('code %j shows a dialog %j; "%s" does %s', async (code, texts, pressed, effect) => {
    const { login } = await load();
    api.post(API_VARNIC_USER.smsLogin, reply.code(code, '提示'));
    const handle = form();
    // toLogin resolves while the dialog is still open: the button is pressed only afterwards, and
    // its effect does not hold up the login call.
    await login.toLogin('138', '1', '', undefined, undefined, undefined, handle);
    const [alert] = phone.dialogs.alerts;
    expect(alert).toMatchObject({
      title: '提示',
      message: undefined,
      options: { cancelable: true },
    });
    expect(alert?.buttons.map((button) => button.text)).toEqual(texts);
    expect(alert?.buttons[0]?.style).toBe('destructive');
    phone.dialogs.press(pressed);
    await flush();
    // The three effects are compared together, so a button that does its own job and another one's
    // as well fails. For 'nothing' all three stay empty.
    expect({
      reset: handle.reset.mock.calls.length,
      clear: handle.clear.mock.calls.length,
      pushed: pushedNames(),
    }).toEqual({
      reset: effect === 'reset' ? 1 : 0,
      clear: effect === 'clear' ? 1 : 0,
      pushed: effect === 'set-password page' ? ['app-setpw-'] : [],
    });
    // A code answered by a dialog must not show a toast as well.
    expect(toasts()).toEqual([]);
  });

  // Columns: title, the reply, the expected toast, and how often the form is reset. Only 10014
  // touches the form here; the other two leave it as the user filled it in.
  it.each<[string, Reply, string, number]>([
    [
      '10014 resets the form and shows the message',
      reply.code(10014, '请用密码登录'),
      '请用密码登录',
      1,
    ],
    ['another code shows the message', reply.code(20001, '验证码错误'), '验证码错误', 0],
    [
      'a failure on the way shows the client’s text for it',
      reply.networkError(),
      '网络异常，请检查网络',
      0,
    ],
  ])('%s', async (_case, failure, toast, resets) => {
    const { login, SESSION } = await load();
    api.post(API_VARNIC_USER.smsLogin, failure);
    const handle = form();
    await login.toLogin('138', '1', '', undefined, undefined, undefined, handle);
    // Exactly one toast. The request is sent with showErrorMsg: false, and the refusal's answer
    // supplies the text.
    expect(toasts()).toEqual([toast]);
    expect(handle.reset).toHaveBeenCalledTimes(resets);
    expect(phone.dialogs.alerts).toEqual([]);
    expect(SESSION.TOKEN).toBe('');
  });

  // One failure that toLogin must swallow. `arrange` runs after load, so it changes an app that
  // has already started.
  interface Quiet {
    arrange: () => Promise<void>;
    /** What the user was told, by others than the login. */
    told: string[];
    /** A fault of the app's own, worth a line in development. */
    fault: boolean;
  }
  it.each<[string, Quiet]>([
    [
      'a failure the user has been told of',
      {
        // The refusal depends on both settings: the product environment and a phone that reports a
        // proxy. The text comes from elsewhere, and the login must not repeat it.
        arrange: async () => {
          (await import('../api/environment')).setEnvironment('product');
          phone.nativeSide.isWifiProxy = true;
        },
        told: ['禁止设置网络代理'],
        fault: false,
      },
    ],
    [
      'a login that lapsed',
      {
        arrange: async () => void api.post(API_VARNIC_USER.smsLogin, reply.code(401, 'gone', 401)),
        // Told once, by the session's answer to the client's announcement.
        told: ['请重新登录'],
        fault: false,
      },
    ],
    [
      // The client turns every fault of its own into its failure: what is left is the app's.
      'a store that fails as the session is kept',
      {
        // The reply is a function so that the store is set to fail when the request arrives. Armed
        // earlier, the failure could hit some other use of the store instead of the keeping of the
        // session.
        arrange: async () =>
          void api.post(API_VARNIC_USER.smsLogin, () => {
            phone.store.failNext();
            return reply.ok(ANSWER);
          }),
        told: [],
        fault: true,
      },
    ],
    [
      'a server answer without code or message',
      {
        arrange: async () => void api.post(API_VARNIC_USER.smsLogin, reply.json({})),
        told: [],
        fault: false,
      },
    ],
  ])('%s neither rejects nor shows anything', async (_case, { arrange, told, fault }) => {
    const { login } = await load();
    await arrange();
    // Silences the console and counts its calls: a fault of the app's own is expected to be logged
    // there, a failure from the client is not.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(login.toLogin('138', '1', '')).resolves.toBeUndefined();
    expect(phone.dialogs.alerts).toEqual([]);
    expect(toasts()).toEqual(told);
    // Only what is not the client's failure is a fault worth a line in development.
    expect(error.mock.calls.length > 0).toBe(fault);
  });
});

describe('login success', () => {
  it('sets and stores the session, logs in, closes the login page and pings', async () => {
    const { login, model, SESSION } = await load();
    // With the page open, its dismissal can be observed below.
    await loginPageOpen();
    // Both fields are moved off their initial values; otherwise the check that the login resets
    // them would prove nothing.
    login.setIsPw(true);
    login.setPwPhoneNumber('138');
    await login.toLogin('138', '1', '');
    await vi.waitFor(() => expect(notices).toEqual([true]));
    // `toEqual` on the whole session: a field added to SESSION must be added here. USER_ID comes
    // from accountNumber, not from a field of the same name.
    expect(SESSION).toEqual({
      TOKEN: 'tok-9',
      USER_ID: 'A100',
      USER_PHONE_NUMBER: '13800000000',
      USER_REGISTER_TIME: '1700000000000',
      NEWUSER: 0,
      USER_INVITE_CODE: 'INV',
      USER_REFERRAL_CODE: 'REF',
    });
    expect(Object.fromEntries(phone.store.data)).toEqual({
      token: 'tok-9',
      userId: 'A100',
      userPhoneNumber: '13800000000',
      userRegisterTime: '1700000000000',
      newUser: '0',
      inviteCode: 'INV',
      referralCode: 'REF',
      isLogin: '1',
    });
    expect(model.getState()).toMatchObject({ isLogin: true, isPw: false, pwPhoneNumber: '' });
    expect(dismissedOverlays()).toEqual(['stackId_app-login-']);
    // A background ping: its failure is no news for the user.
    await vi.waitFor(() => expect(api.to(API_VARNIC_USER.userVitality)).toHaveLength(1));
    expect(api.to(API_VARNIC_USER.userVitality)[0]?.body).toEqual({ token: 'tok-9' });
  });

  // A missing invite code becomes an empty text in memory and in the store, not the text
  // 'undefined'.
  it('leaves the invite code "" when the answer has none', async () => {
    const { login, SESSION } = await load();
    const { inviteCode: _, ...withoutInvite } = ANSWER;
    api.post(API_VARNIC_USER.smsLogin, reply.ok(withoutInvite));
    await login.toLogin('138', '1', '');
    expect(SESSION.USER_INVITE_CODE).toBe('');
    expect(phone.store.data.get('inviteCode')).toBe('');
  });

  // The number 5 is accepted as a token and kept as '5'. An object as mobile becomes an empty
  // text, and newUser: 'yes' does not make a new user.
  it('an answer with mistyped fields does not throw and stores texts', async () => {
    const { login, SESSION } = await load();
    api.post(
      API_VARNIC_USER.smsLogin,
      reply.ok({ token: 5, mobile: { a: 1 }, newUser: 'yes', createTime: null }),
    );
    await expect(login.toLogin('138', '1', '')).resolves.toBeUndefined();
    expect(SESSION.TOKEN).toBe('5');
    expect(SESSION.USER_PHONE_NUMBER).toBe('');
    expect(SESSION.NEWUSER).toBe(0);
    // Whatever the server sent, the store must receive texts.
    for (const value of phone.store.data.values()) expect(typeof value).toBe('string');
  });

  // The other side of the test above: without a text or number as token there is no login. A list
  // and null stand for answers that are not records at all.
  it.each([
    ['no token', { ...ANSWER, token: undefined }],
    ['a token that is not a text', { ...ANSWER, token: { t: 1 } }],
    ['a list', [1, 2]],
    ['null', null],
  ])('an answer with %s logs nobody in and says so', async (_case, answer) => {
    const { login, SESSION } = await load();
    api.post(API_VARNIC_USER.smsLogin, reply.ok(answer));
    await expect(login.toLogin('138', '1', '')).resolves.toBeUndefined();
    expect(SESSION.TOKEN).toBe('');
    expect(phone.store.data.has('token')).toBe(false);
    // `not.toBe('1')` leaves both a missing flag and '0' acceptable; what matters is that the next
    // start does not read a login.
    expect(phone.store.data.get('isLogin')).not.toBe('1');
    expect(toasts()).toEqual(['系统繁忙，请稍后再试']);
  });

  it('a new user goes to set a password, without the notice yet', async () => {
    const { login } = await load();
    api.post(API_VARNIC_USER.smsLogin, reply.ok({ ...ANSWER, newUser: true }));
    // 'face-1' is the sixth argument, faceId. It has to reach the set-password page as
    // touchIdOrFaceIdLogin, which the redirect below checks.
    await login.toLogin('138', '1', '', undefined, undefined, 'face-1');
    await vi.waitFor(() => expect(phone.store.data.get('isLogin')).toBe('1'));
    expect(redirects()).toMatchObject([
      { name: 'app-setpw-', props: { touchIdOrFaceIdLogin: 'face-1' } },
    ]);
    expect(phone.store.data.get('newUser')).toBe('1');
    expect(dismissedOverlays()).toEqual([]);
    // The flag is stored and yet no notice has gone out: for a new user, listeners hear of the
    // login later than the store does.
    expect(notices).toEqual([]);
  });
});

describe('thirdLogin', () => {
  // The first flag means biometric, the second fingerprint. The same 'c' is sent as code, touchId
  // or faceId accordingly, so the parameter name alone tells the server what it is.
  it.each([
    ['WeChat', false, false, API_VARNIC_USER.wechatLogin, { code: 'c' }],
    ['fingerprint', true, true, API_VARNIC_USER.touchIdOrFaceIdLogin, { touchId: 'c' }],
    ['face', true, false, API_VARNIC_USER.touchIdOrFaceIdLogin, { faceId: 'c' }],
  ])('%s asks %s with %j and logs an existing user in', async (_case, bio, finger, url, params) => {
    const { login, SESSION } = await load();
    await login.thirdLogin('c', bio, finger);
    const [sent] = api.requests;
    expect([sent?.method, sent?.path, sent?.query]).toEqual(['GET', url, params]);
    expect(sent?.headers['x-jpush-id']).toBe('jp-1');
    expect(loadings()).toEqual(['登录中']);
    expect(SESSION.TOKEN).toBe('tok-9');
  });

  // Both rows get the same answer with an openId, but only the WeChat login passes it on to the
  // binding page; after a biometric login the params are empty.
  it.each<[string, boolean, { openId?: string }]>([
    ['WeChat', false, { openId: 'wx-open' }],
    ['biometric', true, {}],
  ])('a new %s user goes to bind a phone in place of the login page', async (_c, bio, params) => {
    const { login, SESSION } = await load();
    await loginPageOpen();
    api.otherwise(reply.ok({ newUser: true, openId: 'wx-open' }));
    await login.thirdLogin('c', bio, true);
    const [bind, ...more] = redirects();
    expect(more).toEqual([]);
    // `on` is the page that the redirect replaces. It must be the login page, so that the binding
    // page takes its place and does not lie on top of it.
    expect([bind?.name, bind?.on, bind?.props.openId]).toEqual([
      'app-bindwx-',
      LOGIN_ID,
      params.openId,
    ]);
    expect(SESSION.TOKEN).toBe('');
    // Not even '0' is stored: oneTapLogin returns before completeLogin, and the phone login on the
    // binding page finishes the job.
    expect(phone.store.data.has('isLogin')).toBe(false);
  });

  // Unlike toLogin, thirdLogin hands the failure on, so its caller has to catch it.
  it('rejects with the client outcome when the request fails', async () => {
    const { login } = await load();
    api.otherwise(reply.code(500, 'busy', 500));
    await expect(login.thirdLogin('c')).rejects.toMatchObject({ kind: 'server', code: 500 });
  });
});

describe('the login notice', () => {
  it.each([
    ['logged', '1', true],
    ['loggedOut', '0', false],
  ] as const)(
    'from %s comes after the stored login flag is %s and the model says %s',
    async (operation, flag, isLogin) => {
      // The stored flag starts as the opposite of the expected one, so the change can come only
      // from the operation under test.
      const { login, model } = await load({ stored: { isLogin: flag === '1' ? '0' : '1' } });
      const seen: unknown[] = [];
      // The store and the model are sampled inside the listener, at the moment of the notice.
      // Reading them after the operation would not show whether the notice came too early.
      phone.events.addListener('login', (value) =>
        seen.push([value, phone.store.data.get('isLogin'), model.getState().isLogin]),
      );
      await login[operation]();
      expect(seen).toEqual([[isLogin, flag, isLogin]]);
    },
  );

  it('from logged is not sent when the flag cannot be stored', async () => {
    const { login } = await load();
    // Armed after load, so the failure meets the store access made by `logged` and not one made at
    // the start.
    phone.store.failNext();
    await expect(login.logged()).rejects.toThrow('store failure');
    expect(notices).toEqual([]);
  });
});

describe('loggedOut and backToLoginLastPage', () => {
  it('clears the session and the store but keeps the phone number', async () => {
    const stored = { isLogin: '1', token: 't', userId: 'u', userPhoneNumber: '138', newUser: '1' };
    const { login, model, SESSION } = await load({ stored: { ...stored, app_uuid: 'x' } });
    // The session in memory is filled by hand, so that the clearing has known values to remove.
    Object.assign(SESSION, { TOKEN: 't', USER_PHONE_NUMBER: '138', NEWUSER: 1 });
    await login.loggedOut();
    expect(SESSION).toMatchObject({ TOKEN: '', USER_PHONE_NUMBER: '', NEWUSER: 0 });
    // app_uuid survives: a logout removes the session's own keys and does not wipe the store. A
    // device id lost here would change what the phone sends as its id after the next login.
    expect(Object.fromEntries(phone.store.data)).toEqual({
      isLogin: '0',
      userPhoneNumber: '138',
      app_uuid: 'x',
    });
    expect(model.getState().isLogin).toBe(false);
    expect(notices).toEqual([false]);
  });

  // Logout and login treat a failing store differently. `logged` sends no notice when the flag
  // cannot be stored, but a logout still ends the session in memory and sends its notice, and only
  // then lets the caller see the error.
  it('still ends the session in memory when the store fails, and rejects', async () => {
    const { login, model } = await load({ stored: { isLogin: '1' } });
    phone.store.failNext();
    await expect(login.loggedOut()).rejects.toThrow('store failure');
    expect(model.getState().isLogin).toBe(false);
    expect(notices).toEqual([false]);
  });

  // With the set-password page above the login page, closing the flow must clean up both: the page
  // record goes back to the home page alone, and the login stack is dismissed. Called without
  // `notify`, it sends no notice.
  it('removes the record of a flow page on top, and closes the login page under it', async () => {
    const { login } = await load();
    await loginPageOpen();
    await shown(() => nav.push('app-setpw-'), 'componentId_app-setpw-');
    await login.backToLoginLastPage();
    expect(nav.getPages().map((page) => page.componentName)).toEqual(['app-home-']);
    expect(dismissedOverlays()).toEqual(['stackId_app-login-']);
    expect(notices).toEqual([]);
  });

  it('closes the login page on top, and leaves the pages under it', async () => {
    const { login } = await load();
    await loginPageOpen();
    await login.backToLoginLastPage();
    expect(nav.getPages().map((page) => page.componentName)).toEqual(['app-home-']);
    expect(dismissedOverlays()).toEqual(['stackId_app-login-']);
    expect(notices).toEqual([]);
  });

  it('sends the notice only after the dismissal has completed', async () => {
    const { login } = await load();
    await loginPageOpen();
    // The Promise constructor runs its callback at once, so `finish` is the real resolver as soon
    // as the mock has been set up. The empty function only gives the variable a value until then.
    let finish: (value: string) => void = () => undefined;
    // The phone takes its time to close the page.
    vi.spyOn(phone.navigation, 'dismissOverlay').mockReturnValueOnce(
      new Promise((resolve) => (finish = resolve)),
    );
    // Not awaited: the call has to hang on the dismissal while the test checks that no notice has
    // gone out.
    const closing = login.backToLoginLastPage(true);
    await flush();
    expect(notices).toEqual([]);
    finish('stackId_app-login-');
    await closing;
    expect(notices).toEqual([true]);
  });
});

describe('token lapse', () => {
  // Plays the client's part by putting a response code on the bus. The second value is true when
  // the request was refused on the phone for want of a token.
  const announce = (code: number, tokenMissing = false) =>
    phone.events.emit(NETWORK_RESPONSE_CODE, code, tokenMissing);

  async function loggedIn() {
    const loaded = await load({ stored: { isLogin: '1', token: 't' } });
    // The clock is faked only after load, which waits in real time for the model. From here on,
    // time moves only when a test advances it.
    vi.useFakeTimers();
    return loaded;
  }
  /** The toast shown goes, as its own timer would take it, so that the next could show. */
  const toastGone = () => act(async () => void (await nav.dismissAllOverlays()));

  it('two 401 answers within 5 000 ms: one logout, one toast', async () => {
    const { model } = await loggedIn();
    announce(401);
    await vi.advanceTimersByTimeAsync(10);
    await toastGone();
    // An answer with code 0 clears the lapse, so the next 401 is again a change to true. This
    // leaves the throttle as the one thing that can stop it: 10 + 4000 ms is still inside the 5
    // 000 ms limit.
    announce(0);
    vi.advanceTimersByTime(4000);
    announce(401);
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts()).toEqual(['请重新登录']);
    expect(notices).toEqual([false]);
    expect(model.getState().isLogin).toBe(false);
    expect(overlays().filter(({ name }) => name !== 'overlay_toast')).toEqual([]);
  });

  it('runs again for a lapse 5 000 ms after the last one handled', async () => {
    await loggedIn();
    announce(10003);
    announce(0);
    // Exactly the limit, not one millisecond more: a lapse that comes 5 000 ms after the last one
    // handled must run again.
    await vi.advanceTimersByTimeAsync(5000);
    await toastGone();
    announce(10003);
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts()).toEqual(['请重新登录', '请重新登录']);
  });

  it('a second refusal while the flag still holds does not run the handler again', async () => {
    await loggedIn();
    announce(401);
    // 6 000 ms is past the throttle's limit, and no code 0 comes in between. The second 401 is
    // therefore stopped by the flag that still holds, not by the throttle.
    await vi.advanceTimersByTimeAsync(6000);
    await toastGone();
    announce(401);
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts()).toEqual(['请重新登录']);
  });

  it('a local refusal says "请先登录" and then opens the login page', async () => {
    await loggedIn();
    // The true marks a local refusal: another text is shown, and the login page follows the toast.
    announce(401, true);
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts()).toEqual(['请先登录']);
    expect(overlays().filter(({ name }) => name !== 'overlay_toast')).toEqual([LOGIN_PAGE]);
    // A local refusal still goes through the logout first, so the stored token is gone as well.
    expect(phone.store.data.has('token')).toBe(false);
  });
});
