import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACK_BUTTON_ID } from '#/platform';
import type { NavigationButtonPressedEvent, ScreenProps } from '#/platform';
import { API_VARNIC_USER } from '#/services/api/paths';
import { sha256Hex } from '#/services/encoding';
import { accountApi } from './testApi';
import type { AccountApi } from './testApi';

const LOGIN_ID = 'componentId_app-login-';
const DEVICE = 'e'.repeat(64);

const mocks = vi.hoisted(() => ({
  api: undefined as AccountApi | undefined,
  toast: vi.fn((_message: string) => Promise.resolve<unknown>('shown')),
  push: vi.fn((_request: unknown) => Promise.resolve<string | undefined>('pushed')),
  redirect: vi.fn((_request: unknown, _id?: string) => Promise.resolve<string | undefined>('r')),
  pop: vi.fn(() => Promise.resolve<string | undefined>('popped')),
  popTo: vi.fn((_name: string) => Promise.resolve('popped')),
  report: vi.fn(),
  topBar: undefined as ((event: NavigationButtonPressedEvent) => void) | undefined,
}));
vi.mock('#/services/http/client', async (original) => ({
  ...(await original<object>()),
  get: (input: never) => mocks.api?.call(input),
  post: (input: never) => mocks.api?.call(input),
}));
vi.mock('#/shell/overlays', async (original) => ({
  ...(await original<object>()),
  showToast: mocks.toast,
}));
vi.mock('#/services/analytics/report', () => ({ report: mocks.report }));
vi.mock('#/shell/navigation', async (original) => ({
  ...(await original<object>()),
  push: mocks.push,
  redirect: mocks.redirect,
  pop: mocks.pop,
  popTo: mocks.popTo,
  getPages: () => [{ componentId: 'componentId_page', componentName: 'page', props: {} }],
  useNavigationButtonPressed: (handler: (event: NavigationButtonPressedEvent) => void) => {
    mocks.topBar = handler;
  },
}));

interface Setup {
  isLogin?: boolean;
  touch?: boolean;
  face?: boolean;
  tool?: boolean;
  stored?: Record<string, string>;
}

async function phoneWith({
  isLogin = true,
  touch = false,
  face = false,
  tool = false,
  stored = {},
}: Setup) {
  vi.clearAllMocks();
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform('ios');
  for (const [key, value] of Object.entries(stored)) phone.store.data.set(key, value);
  const api = accountApi();
  mocks.api = api;
  const { usePages } = await import('#/shell/startup/usePages');
  usePages.setState({ touchIDSupport: touch, faceIDSupport: face, deviceIdString: DEVICE });
  (await import('#/shell/startup/toolVersion')).useToolVersion.setState({ isToolVersion: tool });
  const { useLogin } = await import('#/services/session/useLogin');
  const session = {
    isLogin,
    toLogin: vi.fn(() => Promise.resolve()),
    thirdLogin: vi.fn(() => Promise.resolve()),
    backToLoginLastPage: vi.fn(() => Promise.resolve()),
  };
  useLogin.setState(session);
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  const show = async (Screen: ComponentType<ScreenProps>, props: Record<string, unknown> = {}) => {
    render(createElement(Screen, { componentId: 'componentId_page', name: 'page', ...props }));
    await settle();
  };
  const type = (testId: string, value: string) =>
    act(() => void fireEvent.change(screen.getByTestId(testId), { target: { value } }));
  const tap = async (text: string) => {
    await act(
      () => void fireEvent.click(screen.getAllByText(text, { exact: true }).at(-1) as Element),
    );
    await settle();
  };
  return { phone, api, session, useLogin, show, type, tap, settle };
}

const redirectedTo = () => mocks.redirect.mock.calls.map(([request, id]) => [request, id]);

afterEach(cleanup);

describe('the set-password page', () => {
  it.each([
    [{ touch: true }, {}, 'app-TouchID/FaceID-'],
    [{ face: true }, {}, 'app-TouchID/FaceID-'],
    [{ touch: true }, { touchIdOrFaceIdLogin: DEVICE }, 'app-loging-'],
    [{}, {}, 'app-loging-'],
  ])(
    'goes on from %o %o to %s by "稍后再说" and the back button, with no request',
    async (setup, props, next) => {
      const p = await phoneWith(setup);
      const { SetPw } = await import('./SetPw');
      await p.show(SetPw, props);
      await p.tap('稍后再说');
      act(() => mocks.topBar?.({ componentId: 'componentId_page', buttonId: BACK_BUTTON_ID }));
      expect(redirectedTo()).toEqual([[{ name: next }, LOGIN_ID]]);
      expect(p.api.requests).toHaveLength(0);
    },
  );

  it("the top bar's back button alone takes a new user on, never back", async () => {
    const p = await phoneWith({ touch: true });
    const { SetPw } = await import('./SetPw');
    await p.show(SetPw);
    act(() => mocks.topBar?.({ componentId: 'componentId_page', buttonId: BACK_BUTTON_ID }));
    await p.settle();
    expect(redirectedTo()).toEqual([[{ name: 'app-TouchID/FaceID-' }, LOGIN_ID]]);
    expect(mocks.pop).not.toHaveBeenCalled();
  });

  it.each(['', '12345'])(
    'the reset form with the code "%s" is not valid: "确认" sends nothing',
    async (code) => {
      const p = await phoneWith({ isLogin: false });
      const { SetPw } = await import('./SetPw');
      await p.show(SetPw);
      await p.type('reset-phone', '13912345678');
      await p.type('reset-code', code);
      await p.type('new-password', 'new12345');
      await p.tap('确认');
      expect(p.api.requests).toHaveLength(0);
      expect(screen.queryByText(/密码格式要求/)).toBeNull();
    },
  );

  it('sets the first password as its digest, after the hint for one that breaks the rule', async () => {
    const p = await phoneWith({ touch: true });
    const { SetPw } = await import('./SetPw');
    await p.show(SetPw);
    await p.type('new-password', 'abcdefgh');
    await p.tap('确认');
    expect(screen.getByText(/密码格式要求/)).toBeTruthy();
    expect(p.api.requests).toHaveLength(0);
    await p.type('new-password', 'abcd1234');
    await p.tap('确认');
    expect(screen.queryByText(/密码格式要求/)).toBeNull();
    expect(p.api.requests.map((r) => [r.url, r.params])).toEqual([
      [API_VARNIC_USER.pwdSet, { password: sha256Hex('abcd1234') }],
    ]);
    expect(redirectedTo()).toEqual([[{ name: 'app-TouchID/FaceID-' }, LOGIN_ID]]);
  });

  it("resets a visitor's password and hands the number back to the login form", async () => {
    const p = await phoneWith({ isLogin: false });
    const { SetPw } = await import('./SetPw');
    await p.show(SetPw);
    expect(screen.getByPlaceholderText('新密码（8~20位英文字母+数字组合）')).toBeTruthy();
    await p.type('reset-phone', '13912345678');
    await p.type('reset-code', '654321');
    await p.type('new-password', 'new12345');
    await p.tap('确认');
    expect(p.api.requests.map((r) => [r.url, r.params])).toEqual([
      [
        API_VARNIC_USER.pwdForget,
        { mobile: '13912345678', verifyCode: '654321', password: sha256Hex('new12345') },
      ],
    ]);
    expect(mocks.toast).toHaveBeenCalledWith('密码设置成功');
    expect(mocks.pop).toHaveBeenCalledOnce();
    expect(p.useLogin.getState().pwPhoneNumber).toBe('13912345678');
    expect(mocks.redirect).not.toHaveBeenCalled();
  });
});

describe('the biometric enrolment page', () => {
  it.each([
    [{ touch: true }, '13912345678', '139****5678', '开启指纹登录'],
    [{ face: true }, '13912345678', '139****5678', '开启面容ID登录'],
    [{ touch: true }, '12345', '12345', '开启指纹登录'],
    [{ touch: true }, undefined, '', '开启指纹登录'],
  ])('on %o shows "%s" as "%s" and offers "%s"', async (setup, stored, shown, button) => {
    const p = await phoneWith({
      ...setup,
      stored: stored === undefined ? {} : { userPhoneNumber: stored },
    });
    const { TouchIdOrFaceId } = await import('./TouchIdOrFaceId');
    await p.show(TouchIdOrFaceId);
    expect(screen.getByTestId('masked-phone').textContent).toBe(shown);
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('enrols this device after the prompt, and goes on without sending when the prompt fails', async () => {
    const p = await phoneWith({ touch: true });
    const { TouchIdOrFaceId } = await import('./TouchIdOrFaceId');
    await p.show(TouchIdOrFaceId);
    await p.tap('开启指纹登录');
    expect(p.api.requests.map((r) => [r.url, r.params])).toEqual([
      [API_VARNIC_USER.userConfigs, { touchId: DEVICE, touchIdState: 'Y' }],
    ]);
    expect(redirectedTo()).toEqual([[{ name: 'app-loging-' }, LOGIN_ID]]);

    cleanup();
    const q = await phoneWith({ face: true });
    q.phone.biometrics.outcome = Object.assign(new Error('cancel'), { name: 'LAErrorUserCancel' });
    const again = await import('./TouchIdOrFaceId');
    await q.show(again.TouchIdOrFaceId);
    await q.tap('开启面容ID登录');
    expect(q.api.requests).toHaveLength(0);
    expect(redirectedTo()).toEqual([[{ name: 'app-loging-' }, LOGIN_ID]]);
  });

  it('before a binding, logs the device in after the prompt, and its way out goes back', async () => {
    const p = await phoneWith({ isLogin: false, touch: true });
    const { TouchIdOrFaceId } = await import('./TouchIdOrFaceId');
    await p.show(TouchIdOrFaceId, { isBind: true });
    await p.tap('开启指纹登录');
    expect(p.session.thirdLogin).toHaveBeenCalledWith(DEVICE, true, true);
    await p.tap('暂不开启');
    expect(mocks.pop).toHaveBeenCalledOnce();
    expect(mocks.redirect).not.toHaveBeenCalled();
  });
});

describe('the registration result', () => {
  it('opens the account opening after closing the flow with the notice, once for two taps', async () => {
    const p = await phoneWith({});
    const { Registered } = await import('./Registered');
    await p.show(Registered);
    await p.tap('实名认证');
    await p.tap('实名认证');
    await p.tap('稍后再说');
    expect(p.session.backToLoginLastPage).toHaveBeenCalledExactlyOnceWith(true);
    expect(mocks.push).toHaveBeenCalledOnce();
    expect(JSON.stringify(mocks.push.mock.calls[0])).toContain('/account/open');
    expect(mocks.report).toHaveBeenCalledWith('g_idcard_enter_type_click');
  });

  it('in the tool version offers "去许愿", which only closes the flow', async () => {
    const p = await phoneWith({ tool: true });
    const { Registered } = await import('./Registered');
    await p.show(Registered);
    expect(screen.queryByText('实名认证')).toBeNull();
    await p.tap('去许愿');
    expect(p.session.backToLoginLastPage).toHaveBeenCalledExactlyOnceWith(true);
    expect(mocks.push).not.toHaveBeenCalled();
  });
});

describe('the phone binding page', () => {
  it.each([
    [{ touch: true }, { openId: 'o123' }, ['o123', undefined, undefined]],
    [{ touch: true }, {}, [undefined, DEVICE, undefined]],
    [{ face: true }, {}, [undefined, undefined, DEVICE]],
  ])('on %o with %o binds by %o, without a form handle', async (setup, props, binding) => {
    const p = await phoneWith({ ...setup, isLogin: false });
    const { BindingPhone } = await import('./BindingPhone');
    await p.show(BindingPhone, props);
    await p.type('login-phone', '13912345678');
    await p.type('login-code', '123456');
    await p.tap('绑定');
    expect(p.session.toLogin.mock.calls).toEqual([['13912345678', '123456', '', ...binding]]);
    act(() => void p.phone.backKey.press());
    expect(mocks.popTo).toHaveBeenCalledWith('app-login-');
  });
});
