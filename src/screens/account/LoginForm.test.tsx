import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';
import { API_VARNIC_CMS, API_VARNIC_USER } from '#/services/api/paths';
import type { LoginFormHandle } from '#/services/session/useLogin';
import { accountApi } from './testApi';
import type { AccountApi } from './testApi';

const mocks = vi.hoisted(() => ({
  api: undefined as AccountApi | undefined,
  toast: vi.fn((_message: string) => Promise.resolve<unknown>('shown')),
  report: vi.fn(),
}));
vi.mock('#/services/analytics/report', () => ({ report: mocks.report }));
vi.mock('#/services/http/client', async (original) => ({
  ...(await original<object>()),
  get: (input: never) => mocks.api?.call(input),
  post: (input: never) => mocks.api?.call(input),
}));
vi.mock('#/shell/overlays', async (original) => ({
  ...(await original<object>()),
  showToast: mocks.toast,
  hideLoading: () => Promise.resolve(),
}));

const PHONE = '13912345678';
const SOLVED = {
  geetest_challenge: 'ch-1',
  geetest_seccode: 'sec|jordan',
  geetest_validate: 'val',
};

async function form({ os = 'ios' as OS, stored = {} as Record<string, string> } = {}) {
  vi.clearAllMocks();
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform(os);
  for (const [key, value] of Object.entries(stored)) phone.store.data.set(key, value);
  const api = accountApi();
  mocks.api = api;
  api.answer(API_VARNIC_CMS.geetestApi1Json, { success: 1, challenge: 'ch-1', gt: 'gt' });
  const { useLogin } = await import('#/services/session/useLogin');
  const { LoginForm } = await import('./LoginForm');
  const handle = createRef<LoginFormHandle>();
  const onValidate = vi.fn();
  render(createElement(LoginForm, { ref: handle, onValidate }));
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  await settle();
  const type = (testId: string, value: string) =>
    act(() => void fireEvent.change(screen.getByTestId(testId), { target: { value } }));
  const tapCode = async () => {
    await act(() => void fireEvent.click(screen.getByTestId('code-button')));
    await settle();
  };
  const captcha = async (
    event: 'onGT3DialogResult' | 'onGT3Failed' | 'onGT3Closed',
    payload?: unknown,
  ) => {
    await act(() => phone.nativeSide.emit(event, payload as never));
    await settle();
  };
  const label = () => screen.getByTestId('code-button').textContent;
  return { phone, api, useLogin, handle, onValidate, settle, type, tapCode, captcha, label };
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the login form', () => {
  it('asks for a code only after a solved captcha, then counts down through a mode switch', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const f = await form();
    await f.type('login-phone', PHONE);
    expect((screen.getByTestId('login-phone') as HTMLInputElement).value).toBe('139 1234 5678');
    await f.tapCode();
    expect(f.phone.nativeSide.callsOf('handleRegisteredGeeTestCaptcha')).toHaveLength(1);
    expect(f.api.paths()).toEqual([API_VARNIC_CMS.geetestApi1Json]);

    await f.captcha('onGT3DialogResult', { result: JSON.stringify(SOLVED) });
    expect(f.api.paths().slice(1)).toEqual([API_VARNIC_USER.checkMobileOpen, API_VARNIC_USER.sms]);
    const answer = JSON.stringify({ challenge: 'ch-1', seccode: 'sec|jordan', validate: 'val' });
    expect(f.api.requests[2]?.url).toBe(
      `${API_VARNIC_USER.sms}?captchaValidate=${encodeURIComponent(answer)}`,
    );
    expect(f.label()).toBe('60s后重发');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(f.label()).toBe('59s后重发');

    // Taps during the countdown, and a late event of the captcha module, send nothing.
    await f.tapCode();
    await f.captcha('onGT3DialogResult', { result: JSON.stringify(SOLVED) });
    expect(f.api.requests).toHaveLength(3);

    await act(() => f.handle.current?.reset());
    expect(f.useLogin.getState().isPw).toBe(true);
    await act(() => f.handle.current?.reset());
    expect(f.label()).toBe('59s后重发');
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(f.label()).toBe('获取验证码');
  });

  it.each([
    ['closed', 'onGT3Closed', undefined],
    ['failed', 'onGT3Failed', { error: 'boom' }],
    ['solved with an empty challenge', 'onGT3DialogResult', { result: '{"geetest_challenge":""}' }],
    ['solved unreadably', 'onGT3DialogResult', { result: 'not json' }],
  ] as const)(
    'sends no code for a captcha %s, and the button is free again',
    async (_, event, payload) => {
      const f = await form();
      await f.type('login-phone', PHONE);
      await f.tapCode();
      await f.captcha(event, payload);
      expect(f.api.paths()).toEqual([API_VARNIC_CMS.geetestApi1Json]);
      await f.tapCode();
      expect(f.phone.nativeSide.callsOf('handleRegisteredGeeTestCaptcha')).toHaveLength(2);
    },
  );

  it('reports the captcha opening and each of its outcomes', async () => {
    const f = await form();
    await f.type('login-phone', PHONE);
    const captchaEvents = () =>
      mocks.report.mock.calls.filter(([key]) => String(key).match(/pop|geetest/));
    await f.tapCode();
    await f.captcha('onGT3Failed', { error: 'timeout' });
    await f.tapCode();
    await f.captcha('onGT3Closed');
    expect(captchaEvents()).toEqual([
      ['g_pop_open', { en: 'GEETEST', ext1: 'opened' }],
      ['geetest_result', { ext1: 'timeout' }],
      ['g_pop_open', { en: 'GEETEST', ext1: 'opened' }],
      ['g_pop_close', { en: 'GEETEST', ext1: 'closed' }],
    ]);
  });

  it("an invalid number gets the rule's toast and no captcha", async () => {
    const f = await form();
    await f.type('login-phone', '12912345678');
    await f.tapCode();
    expect(mocks.toast).toHaveBeenCalledWith('请输入正确的手机号码');
    expect(f.api.requests).toHaveLength(0);
  });

  it.each([
    ['ios', ['此号码已注销', '']],
    ['android', ['', '此号码已注销']],
  ] as const)(
    'a closed number (10013) on %s gets the dialog that empties the field',
    async (os, [title, body]) => {
      const f = await form({ os });
      const { ApiFailure } = await import('#/services/http/client');
      f.api.answer(
        API_VARNIC_USER.checkMobileOpen,
        new ApiFailure('server', '此号码已注销', { code: 10013 }),
      );
      await f.type('login-phone', PHONE);
      await f.tapCode();
      await f.captcha('onGT3DialogResult', { result: JSON.stringify(SOLVED) });
      const [shown] = f.phone.dialogs.alerts;
      expect([shown?.title, shown?.message]).toEqual([title, body]);
      expect(shown?.options?.cancelable).toBe(false);
      expect(mocks.toast).not.toHaveBeenCalled();
      await act(() => shown?.buttons?.[0]?.onPress?.());
      expect((screen.getByTestId('login-phone') as HTMLInputElement).value).toBe('');
      expect(f.label()).toBe('获取验证码');
    },
  );

  it('fills the stored number, then the reset number in password mode, and reports validity', async () => {
    const f = await form({ stored: { userPhoneNumber: PHONE } });
    const field = () => (screen.getByTestId('login-phone') as HTMLInputElement).value;
    expect(field()).toBe('139 1234 5678');
    await f.type('login-code', '12345');
    expect(f.onValidate).toHaveBeenLastCalledWith(false);
    await f.type('login-code', '123456');
    expect(f.onValidate).toHaveBeenLastCalledWith(true);

    await act(() => f.useLogin.setState({ isPw: true, pwPhoneNumber: '13700000000' }));
    await f.settle();
    expect(field()).toBe('137 0000 0000');
    expect((screen.getByTestId('login-password') as HTMLInputElement).value).toBe('');
    // Any password will do at login: its rule is the set-password page's.
    await f.type('login-password', 'x');
    expect(f.onValidate).toHaveBeenLastCalledWith(true);
  });
});
