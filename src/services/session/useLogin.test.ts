import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '#host/memory/platform';
import { API_VARNIC_USER, NETWORK_RESPONSE_CODE } from '../api/paths';
import type { ApiFailure as ApiFailureClass } from '../http/failure';
import type { LoginFormHandle } from './types';

const mocks = vi.hoisted(() => ({
  get: vi.fn<(options: unknown) => Promise<unknown>>(),
  post: vi.fn<(options: unknown) => Promise<unknown>>(),
  push: vi.fn((_request: unknown) => Promise.resolve<string | undefined>('pushed')),
  redirect: vi.fn((_request: unknown, _id?: string) => Promise.resolve<string | undefined>('x')),
  overlay: vi.fn((_request: unknown) => Promise.resolve<string | false>('shown')),
  dismiss: vi.fn((_text?: string) => Promise.resolve<(string | undefined)[]>([])),
  removeCurrentPage: vi.fn(() => []),
  getPages: vi.fn((): { componentName: string }[] => []),
  showToast: vi.fn((_text: string) => Promise.resolve<unknown>(true)),
}));
vi.mock('#/services/http/client', async (original) => ({
  ...(await original<object>()),
  get: mocks.get,
  post: mocks.post,
}));
vi.mock('#/shell/navigation', async (original) => {
  const { push, redirect, overlay, dismiss, removeCurrentPage, getPages } = mocks;
  return {
    ...(await original<object>()),
    ...{ push, redirect, overlay, dismiss, removeCurrentPage, getPages },
    // The faked records hold no toast: the newest stacked page is the newest record.
    currentStackPage: () => getPages()[0],
  };
});
vi.mock('#/shell/overlays', async (original) => ({
  ...(await original<object>()),
  showToast: mocks.showToast,
}));

let phone: MemoryPlatform;
let notices: unknown[];

const ANSWER = {
  token: 'tok-9',
  accountNumber: 'A100',
  mobile: '13800000000',
  createTime: 1700000000000,
  newUser: false,
  inviteCode: 'INV',
  referralCode: 'REF',
};

async function load({ stored = {} as Record<string, string>, uniqueId = 'dev-1' } = {}) {
  vi.resetModules();
  phone = (await import('#host/memory/platform')).bindMemoryPlatform('ios');
  for (const [key, value] of Object.entries(stored)) phone.store.data.set(key, value);
  notices = [];
  phone.events.addListener('login', (value) => notices.push(value));
  const device = await import('#/platform/deviceInfo');
  Object.assign(device.DEVICE_INFO, { uniqueId, JPushId: 'jp-1' });
  const { useLogin, startSession } = await import('./useLogin');
  startSession();
  const { SESSION } = await import('./globals');
  ({ ApiFailure } = await import('../http/failure'));
  await vi.waitFor(() => expect(useLogin.getState().isLogin).not.toBeUndefined());
  return { model: useLogin, login: useLogin.getState(), SESSION };
}

// The class of the modules just loaded, so that the session model recognises its failures.
let ApiFailure: typeof ApiFailureClass;

/** The client's failure for a server refusal with showErrorMsg false: the user is not told yet. */
const refusedWith = (code: number, message: string) =>
  new ApiFailure('server', message, { code, envelope: { code, message } });

const tracked = () => phone.nativeSide.callsOf('track').map(([key, props]) => [key, props]);
const trackedKeys = () => tracked().map(([key]) => key);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const optionsOf = (mock: typeof mocks.get, index = 0) =>
  mock.mock.calls[index]?.[0] as Record<string, unknown>;

const form = () =>
  ({ reset: vi.fn<() => void>(), clear: vi.fn<() => void>() }) satisfies LoginFormHandle;

beforeEach(() => {
  vi.useRealTimers();
  for (const mock of Object.values(mocks)) mock.mockClear();
  mocks.get.mockReset().mockResolvedValue(ANSWER);
  mocks.post.mockReset().mockResolvedValue(ANSWER);
  mocks.getPages.mockReturnValue([]);
});

const FACE_1_DIGEST = '87a3480d3bf98660ff0ee7d8dfa929c9c40f638d147e7234a1315afb212cca12';

describe('isLogin', () => {
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
    ['01', true],
    ['true', false],
    ['{"a":1}', false],
    ['[1]', false],
  ])('stored ISLOGIN %j reads as %s', async (stored, expected) => {
    const { login } = await load({ stored: stored === undefined ? {} : { isLogin: stored } });
    expect(login.isLogin).toBe(expected);
  });
});

describe('checkLogin', () => {
  it('returns false at once while logged out, before the login page is open', async () => {
    const { login } = await load();
    expect(login.checkLogin()).toBe(false);
    expect(mocks.overlay).not.toHaveBeenCalled();
    await flush();
    expect(mocks.overlay.mock.calls).toEqual([[{ name: 'app-login-', hasStack: true }]]);
  });

  it('does not call a function target while logged out, but calls the follow-up', async () => {
    const { login } = await load();
    const target = vi.fn();
    const followUp = vi.fn();
    login.checkLogin(target, false, followUp);
    await flush();
    expect(target).not.toHaveBeenCalled();
    expect(mocks.overlay).toHaveBeenCalledOnce();
    expect(followUp).toHaveBeenCalledOnce();
  });

  it('with the flag set calls the function and then opens the login page', async () => {
    const { login } = await load();
    const order: string[] = [];
    mocks.overlay.mockImplementationOnce(() => (order.push('login page'), Promise.resolve('x')));
    login.checkLogin(() => order.push('target'), true);
    await flush();
    expect(order).toEqual(['target', 'login page']);
  });

  it('while logged in pushes a page request and opens no login page', async () => {
    const { login } = await load({ stored: { isLogin: '1' } });
    expect(login.checkLogin({ name: 'page_pdf', params: { a: 1 } })).toBe(true);
    await flush();
    expect(mocks.push.mock.calls).toEqual([[{ name: 'page_pdf', params: { a: 1 } }]]);
    expect(mocks.overlay).not.toHaveBeenCalled();
  });
});

describe('requestSmsCode', () => {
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
      expect(trackedKeys()).toEqual([click]);
      expect(optionsOf(mocks.get)).toEqual({
        url,
        params: { mobile: '13800000000' },
        headers: { 'X-Device-Id': 'dev-1' },
        showLoading: true,
        loadingText: '获取中',
        reportKey: result,
      });
    },
  );

  it('sends the biometric device identifier when the device record has no unique id', async () => {
    const { login } = await load({ uniqueId: '' });
    await login.requestSmsCode('1');
    const headers = optionsOf(mocks.get).headers as Record<string, string>;
    expect(headers['X-Device-Id']).toMatch(/^[0-9a-f]{64}$/);
    expect(headers['X-Device-Id']).toBe(phone.store.data.get('app_uuid'));
  });

  it('hands back the rejection unchanged', async () => {
    const { login } = await load();
    mocks.get.mockRejectedValue({ code: 7 });
    await expect(login.requestSmsCode('1')).rejects.toEqual({ code: 7 });
  });
});

describe('toLogin requests', () => {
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
    await (login.toLogin as (...a: unknown[]) => Promise<void>)(...args);
    expect(optionsOf(mocks.post)).toEqual({
      url,
      params,
      headers: { 'X-JPush-Id': 'jp-1' },
      showLoading: true,
      showErrorMsg: false,
      ...extra,
    });
    const [key, props] = tracked()[0] ?? [];
    expect(key).toBe(click[0]);
    expect(props).toMatchObject(click[1] as object);
  });
});

describe('toLogin refusals', () => {
  it.each([
    [10015, ['验证码登录', '设置密码'], '验证码登录', 'reset'],
    [10015, ['验证码登录', '设置密码'], '设置密码', 'set-password page'],
    [10017, ['找回密码', '重新输入'], '找回密码', 'set-password page'],
    [10017, ['找回密码', '重新输入'], '重新输入', 'clear'],
    [10018, ['知道了', '找回密码'], '知道了', 'nothing'],
    [10018, ['知道了', '找回密码'], '找回密码', 'set-password page'],
  ])('code %j shows a dialog %j; "%s" does %s', async (code, texts, pressed, effect) => {
    const { login } = await load();
    mocks.post.mockRejectedValue(refusedWith(code, '提示'));
    const handle = form();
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
    expect({
      reset: handle.reset.mock.calls.length,
      clear: handle.clear.mock.calls.length,
      pushed: mocks.push.mock.calls,
    }).toEqual({
      reset: effect === 'reset' ? 1 : 0,
      clear: effect === 'clear' ? 1 : 0,
      pushed: effect === 'set-password page' ? [['app-setpw-']] : [],
    });
    expect(mocks.showToast).not.toHaveBeenCalled();
  });

  it.each([
    [
      '10014 resets the form and shows the message',
      () => refusedWith(10014, '请用密码登录'),
      '请用密码登录',
      1,
    ],
    ['another code shows the message', () => refusedWith(20001, '验证码错误'), '验证码错误', 0],
    [
      'a failure on the way shows the client’s text for it',
      () =>
        new ApiFailure('network', '网络异常，请检查网络', {
          cause: new TypeError('Failed to fetch'),
        }),
      '网络异常，请检查网络',
      0,
    ],
  ])('%s', async (_case, failure, toast, resets) => {
    const { login, SESSION } = await load();
    mocks.post.mockRejectedValue(failure());
    const handle = form();
    await login.toLogin('138', '1', '', undefined, undefined, undefined, handle);
    expect(mocks.showToast.mock.calls).toEqual([[toast]]);
    expect(handle.reset).toHaveBeenCalledTimes(resets);
    expect(phone.dialogs.alerts).toEqual([]);
    expect(SESSION.TOKEN).toBe('');
  });

  it.each([
    [
      'a failure the user has been told of',
      () => new ApiFailure('refused', '禁止设置网络代理', { told: true }),
    ],
    ['a login that lapsed', () => new ApiFailure('server', 'gone', { code: 401, told: true })],
    ['a rejection that is not the client’s failure', () => 'boom'],
    ['a server answer without code or message', () => new ApiFailure('server', '')],
  ])('%s neither rejects nor shows anything', async (_case, failure) => {
    const { login } = await load();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mocks.post.mockImplementation(() => Promise.reject(failure()));
    await expect(login.toLogin('138', '1', '')).resolves.toBeUndefined();
    expect(phone.dialogs.alerts).toEqual([]);
    expect(mocks.showToast).not.toHaveBeenCalled();
    // Only what is not the client's failure is a fault worth a line in development.
    expect(error.mock.calls.length > 0).toBe(failure() === 'boom');
  });
});

describe('login success', () => {
  it('sets and stores the session, logs in, closes the login page and pings', async () => {
    const { login, model, SESSION } = await load();
    login.setIsPw(true);
    login.setPwPhoneNumber('138');
    await login.toLogin('138', '1', '');
    await vi.waitFor(() => expect(notices).toEqual([true]));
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
    expect(mocks.dismiss.mock.calls).toEqual([['app-login-']]);
    // A background ping: its failure is no news for the user.
    expect(mocks.post.mock.calls[1]?.[0]).toEqual({
      url: API_VARNIC_USER.userVitality,
      params: { token: 'tok-9' },
      showErrorMsg: false,
    });
  });

  it('leaves the invite code "" when the answer has none', async () => {
    const { login, SESSION } = await load();
    const { inviteCode: _, ...withoutInvite } = ANSWER;
    mocks.post.mockResolvedValue(withoutInvite);
    await login.toLogin('138', '1', '');
    expect(SESSION.USER_INVITE_CODE).toBe('');
    expect(phone.store.data.get('inviteCode')).toBe('');
  });

  it('an answer with mistyped fields does not throw and stores texts', async () => {
    const { login, SESSION } = await load();
    mocks.post.mockResolvedValue({ token: 5, mobile: { a: 1 }, newUser: 'yes', createTime: null });
    await expect(login.toLogin('138', '1', '')).resolves.toBeUndefined();
    expect(SESSION.TOKEN).toBe('5');
    expect(SESSION.USER_PHONE_NUMBER).toBe('');
    expect(SESSION.NEWUSER).toBe(0);
    for (const value of phone.store.data.values()) expect(typeof value).toBe('string');
  });

  it.each([
    ['no token', { ...ANSWER, token: undefined }],
    ['a token that is not a text', { ...ANSWER, token: { t: 1 } }],
    ['a list', [1, 2]],
    ['null', null],
  ])('an answer with %s logs nobody in and says so', async (_case, answer) => {
    const { login, SESSION } = await load();
    mocks.post.mockResolvedValue(answer);
    await expect(login.toLogin('138', '1', '')).resolves.toBeUndefined();
    expect(SESSION.TOKEN).toBe('');
    expect(phone.store.data.has('token')).toBe(false);
    expect(phone.store.data.get('isLogin')).not.toBe('1');
    expect(mocks.showToast).toHaveBeenCalledWith('系统繁忙，请稍后再试');
  });

  it('a new user goes to set a password, without the notice yet', async () => {
    const { login } = await load();
    mocks.post.mockResolvedValue({ ...ANSWER, newUser: true });
    await login.toLogin('138', '1', '', undefined, undefined, 'face-1');
    await vi.waitFor(() => expect(phone.store.data.get('isLogin')).toBe('1'));
    expect(mocks.redirect.mock.calls).toEqual([
      [{ name: 'app-setpw-', params: { touchIdOrFaceIdLogin: 'face-1' } }],
    ]);
    expect(phone.store.data.get('newUser')).toBe('1');
    expect(mocks.dismiss).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });
});

describe('thirdLogin', () => {
  it.each([
    ['WeChat', false, false, API_VARNIC_USER.wechatLogin, { code: 'c' }],
    ['fingerprint', true, true, API_VARNIC_USER.touchIdOrFaceIdLogin, { touchId: 'c' }],
    ['face', true, false, API_VARNIC_USER.touchIdOrFaceIdLogin, { faceId: 'c' }],
  ])('%s asks %s with %j and logs an existing user in', async (_case, bio, finger, url, params) => {
    const { login, SESSION } = await load();
    await login.thirdLogin('c', bio, finger);
    expect(optionsOf(mocks.get)).toEqual({
      url,
      params,
      headers: { 'X-JPush-Id': 'jp-1' },
      showLoading: true,
      loadingText: '登录中',
    });
    expect(SESSION.TOKEN).toBe('tok-9');
  });

  it.each([
    ['WeChat', false, { openId: 'wx-open' }],
    ['biometric', true, {}],
  ])('a new %s user goes to bind a phone in place of the login page', async (_c, bio, params) => {
    const { login, SESSION } = await load();
    mocks.get.mockResolvedValue({ newUser: true, openId: 'wx-open' });
    await login.thirdLogin('c', bio, true);
    expect(mocks.redirect.mock.calls).toEqual([
      [{ name: 'app-bindwx-', params }, 'componentId_app-login-'],
    ]);
    expect(SESSION.TOKEN).toBe('');
    expect(phone.store.data.has('isLogin')).toBe(false);
  });

  it('rejects with the client outcome when the request fails', async () => {
    const { login } = await load();
    mocks.get.mockRejectedValue({ code: 500 });
    await expect(login.thirdLogin('c')).rejects.toEqual({ code: 500 });
  });
});

describe('the login notice', () => {
  it.each([
    ['logged', '1', true],
    ['loggedOut', '0', false],
  ] as const)(
    'from %s comes after the stored login flag is %s and the model says %s',
    async (operation, flag, isLogin) => {
      const { login, model } = await load({ stored: { isLogin: flag === '1' ? '0' : '1' } });
      const seen: unknown[] = [];
      phone.events.addListener('login', (value) =>
        seen.push([value, phone.store.data.get('isLogin'), model.getState().isLogin]),
      );
      await login[operation]();
      expect(seen).toEqual([[isLogin, flag, isLogin]]);
    },
  );

  it('from logged is not sent when the flag cannot be stored', async () => {
    const { login } = await load();
    phone.store.failNext();
    await expect(login.logged()).rejects.toThrow('store failure');
    expect(notices).toEqual([]);
  });
});

describe('loggedOut and backToLoginLastPage', () => {
  it('clears the session and the store but keeps the phone number', async () => {
    const stored = { isLogin: '1', token: 't', userId: 'u', userPhoneNumber: '138', newUser: '1' };
    const { login, model, SESSION } = await load({ stored: { ...stored, app_uuid: 'x' } });
    Object.assign(SESSION, { TOKEN: 't', USER_PHONE_NUMBER: '138', NEWUSER: 1 });
    await login.loggedOut();
    expect(SESSION).toMatchObject({ TOKEN: '', USER_PHONE_NUMBER: '', NEWUSER: 0 });
    expect(Object.fromEntries(phone.store.data)).toEqual({
      isLogin: '0',
      userPhoneNumber: '138',
      app_uuid: 'x',
    });
    expect(model.getState().isLogin).toBe(false);
    expect(notices).toEqual([false]);
  });

  it('still ends the session in memory when the store fails, and rejects', async () => {
    const { login, model } = await load({ stored: { isLogin: '1' } });
    phone.store.failNext();
    await expect(login.loggedOut()).rejects.toThrow('store failure');
    expect(model.getState().isLogin).toBe(false);
    expect(notices).toEqual([false]);
  });

  it.each([
    ['app-setpw-', 1],
    ['app-login-', 0],
  ])('removes the top page record %s when it is not the login page', async (top, removed) => {
    const { login } = await load();
    mocks.getPages.mockReturnValue([{ componentName: top }]);
    await login.backToLoginLastPage();
    expect(mocks.removeCurrentPage).toHaveBeenCalledTimes(removed);
    expect(notices).toEqual([]);
  });

  it('sends the notice only after the dismissal has completed', async () => {
    const { login } = await load();
    let finish: (value: []) => void = () => undefined;
    mocks.dismiss.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const closing = login.backToLoginLastPage(true);
    await flush();
    expect(notices).toEqual([]);
    finish([]);
    await closing;
    expect(notices).toEqual([true]);
  });
});

describe('token lapse', () => {
  const announce = (code: number, tokenMissing = false) =>
    phone.events.emit(NETWORK_RESPONSE_CODE, code, tokenMissing);

  async function loggedIn() {
    const loaded = await load({ stored: { isLogin: '1', token: 't' } });
    vi.useFakeTimers();
    return loaded;
  }

  it('two 401 answers within 5 000 ms: one logout, one toast', async () => {
    const { model } = await loggedIn();
    announce(401);
    await vi.advanceTimersByTimeAsync(10);
    announce(0);
    vi.advanceTimersByTime(4000);
    announce(401);
    await vi.advanceTimersByTimeAsync(10);
    expect(mocks.showToast.mock.calls).toEqual([['请重新登录']]);
    expect(notices).toEqual([false]);
    expect(model.getState().isLogin).toBe(false);
    expect(mocks.overlay).not.toHaveBeenCalled();
  });

  it('runs again for a lapse 5 000 ms after the last one handled', async () => {
    await loggedIn();
    announce(10003);
    announce(0);
    await vi.advanceTimersByTimeAsync(5000);
    announce(10003);
    await vi.advanceTimersByTimeAsync(10);
    expect(mocks.showToast).toHaveBeenCalledTimes(2);
  });

  it('a second refusal while the flag still holds does not run the handler again', async () => {
    await loggedIn();
    announce(401);
    await vi.advanceTimersByTimeAsync(6000);
    announce(401);
    await vi.advanceTimersByTimeAsync(10);
    expect(mocks.showToast).toHaveBeenCalledOnce();
  });

  it('a local refusal says "请先登录" and then opens the login page', async () => {
    await loggedIn();
    announce(401, true);
    await vi.advanceTimersByTimeAsync(10);
    expect(mocks.showToast.mock.calls).toEqual([['请先登录']]);
    expect(mocks.overlay.mock.calls).toEqual([[{ name: 'app-login-', hasStack: true }]]);
    expect(phone.store.data.has('token')).toBe(false);
  });
});
