/*
 * Drives the login form from outside: it types into fields, taps the code button and emits the
 * captcha module's events from a fake native side. The API fake records the requests, and the
 * tests read their order, the button's label, toasts and dialogs from these fakes. form() builds
 * the whole setup and returns the helpers, so a test starts with it. The captcha has to be opened
 * before one of its events is emitted.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement, createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';
import { API_VARNIC_CMS, API_VARNIC_USER } from '#/services/api/paths';
import type { LoginFormHandle } from '#/services/session/useLogin';
import { tracked } from '#/testSupport/analytics';
import { reply, installApiFake } from '#/testSupport/apiFake';
import { toastsShown } from '#/testSupport/hostCalls';
import { STATE_WAIT } from '#/testSupport/waits';

const api = installApiFake();

const PHONE = '13912345678';
const SOLVED = {
  geetest_challenge: 'ch-1',
  geetest_seccode: 'sec|jordan',
  geetest_validate: 'val',
};

/**
 * The platform is bound and its store filled before the form's modules are imported and rendered,
 * because the form reads the stored number as soon as it mounts.
 */
async function form({ os = 'ios' as OS, stored = {} as Record<string, string> } = {}) {
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform(os);
  for (const [key, value] of Object.entries(stored)) phone.store.data.set(key, value);
  // Requests without a route of their own succeed with null, so the number check and the code
  // request pass unless a test overrides them.
  api
    .otherwise(reply.ok(null))
    .get(API_VARNIC_CMS.geetestApi1Json, reply.ok({ success: 1, challenge: 'ch-1', gt: 'gt' }));
  const { useLogin } = await import('#/services/session/useLogin');
  const { LoginForm } = await import('./LoginForm');
  const handle = createRef<LoginFormHandle>();
  const onValidate = vi.fn();
  render(createElement(LoginForm, { ref: handle, onValidate }));
  // A zero-delay timer inside act lets promise callbacks already queued run and their state
  // updates render. The first call lets the stored number reach the field.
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
    // Plays the native module's part: the event reaches the form as if the captcha dialog had
    // reported it.
    await act(() => phone.nativeSide.emit(event, payload as never));
    await settle();
  };
  const label = () => screen.getByTestId('code-button').textContent;
  const paths = () => api.requests.map(({ path }) => path);
  /** Waits for the captcha module to have been opened this many times. */
  const captchaOpened = (times: number) =>
    waitFor(
      () => expect(phone.nativeSide.callsOf('handleRegisteredGeeTestCaptcha')).toHaveLength(times),
      STATE_WAIT,
    );
  const toasts = () => toastsShown(phone.navigation);
  return {
    phone,
    useLogin,
    handle,
    onValidate,
    settle,
    type,
    tapCode,
    captcha,
    label,
    paths,
    captchaOpened,
    toasts,
  };
}

afterEach(() => {
  cleanup();
  // The first test fakes the timers; left in place they would carry over into the following tests.
  vi.useRealTimers();
});

describe('the login form', () => {
  it('asks for a code only after a solved captcha, then counts down through a mode switch', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time. Without it the
    // zero-delay timer in settle would wait for a manual advance and the test would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const f = await form();
    await f.type('login-phone', PHONE);
    // The eleven digits are shown in groups of 3, 4 and 4, while requests use the bare number.
    expect((screen.getByTestId('login-phone') as HTMLInputElement).value).toBe('139 1234 5678');
    await f.tapCode();
    await f.captchaOpened(1);
    // Opening the captcha costs one request, its registration. Neither the number check nor the
    // code request may go out before it is solved.
    expect(f.paths()).toEqual([API_VARNIC_CMS.geetestApi1Json]);

    await f.captcha('onGT3DialogResult', { result: JSON.stringify(SOLVED) });
    await waitFor(() => expect(f.label()).toBe('60s后重发'), STATE_WAIT);
    // slice(1) skips the registration. The number check has to come before the code request.
    expect(f.paths().slice(1)).toEqual([API_VARNIC_USER.checkMobileOpen, API_VARNIC_USER.sms]);
    // Compared as a string, so the order of the keys counts as well as the names without their
    // geetest_ prefix.
    const answer = JSON.stringify({ challenge: 'ch-1', seccode: 'sec|jordan', validate: 'val' });
    // The '|' in seccode shows whether the value is encoded: it has to appear as %7C in the
    // address, and encoding it twice would give %257C.
    expect(api.requests[2]?.address).toContain(
      `${API_VARNIC_USER.sms}?captchaValidate=${encodeURIComponent(answer)}`,
    );
    expect(api.requests[2]?.query.captchaValidate).toBe(answer);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(f.label()).toBe('59s后重发');

    // Taps during the countdown, and a late event of the captcha module, send nothing.
    await f.tapCode();
    await f.captcha('onGT3DialogResult', { result: JSON.stringify(SOLVED) });
    // The three are the registration, the number check and the code request; the extra tap and the
    // late event add none.
    expect(api.requests).toHaveLength(3);

    // The first reset goes to password mode and removes the code field, the second brings it back.
    // The label still reads 59, so the countdown belongs to the form and not to the field.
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
      await f.captchaOpened(1);
      await f.captcha(event, payload);
      expect(f.paths()).toEqual([API_VARNIC_CMS.geetestApi1Json]);
      // The second opening is the proof that the button was released: a form still busy would
      // ignore this tap and the count would stay at 1.
      await f.tapCode();
      await f.captchaOpened(2);
    },
  );

  it('reports the captcha opening and each of its outcomes', async () => {
    const f = await form();
    await f.type('login-phone', PHONE);
    // Keeps just the events whose key contains "pop" or "geetest", so other tracking does not
    // disturb the comparison.
    const captchaEvents = () =>
      tracked(f.phone.nativeSide).filter(([key]) => /pop|geetest/.test(key));
    await f.tapCode();
    await f.captchaOpened(1);
    await f.captcha('onGT3Failed', { error: 'timeout' });
    await f.tapCode();
    await f.captchaOpened(2);
    await f.captcha('onGT3Closed');
    expect(captchaEvents()).toEqual([
      ['g_pop_open', expect.objectContaining({ en: 'GEETEST', ext1: 'opened' })],
      ['geetest_result', expect.objectContaining({ ext1: 'timeout' })],
      ['g_pop_open', expect.objectContaining({ en: 'GEETEST', ext1: 'opened' })],
      ['g_pop_close', expect.objectContaining({ en: 'GEETEST', ext1: 'closed' })],
    ]);
    // objectContaining accepts extra properties, so the absence of `en` on the failure event needs
    // a check of its own.
    expect(captchaEvents()[1]?.[1]).not.toHaveProperty('en');
  });

  it("an invalid number gets the rule's toast and no captcha", async () => {
    const f = await form();
    // Eleven digits, but starting with 12: the length alone does not make a number valid.
    await f.type('login-phone', '12912345678');
    await f.tapCode();
    expect(f.toasts()).toEqual(['请输入正确的手机号码']);
    expect(api.requests).toHaveLength(0);
  });

  // The same message is the dialog's title on iOS and its body on Android, with the other part
  // left empty.
  it.each([
    ['ios', ['此号码已注销', '']],
    ['android', ['', '此号码已注销']],
  ] as const)(
    'a closed number (10013) on %s gets the dialog that empties the field',
    async (os, [title, body]) => {
      const f = await form({ os });
      api.get(API_VARNIC_USER.checkMobileOpen, reply.code(10013, '此号码已注销'));
      await f.type('login-phone', PHONE);
      await f.tapCode();
      await f.captchaOpened(1);
      await f.captcha('onGT3DialogResult', { result: JSON.stringify(SOLVED) });
      await waitFor(() => expect(f.phone.dialogs.alerts).toHaveLength(1), STATE_WAIT);
      const [shown] = f.phone.dialogs.alerts;
      expect([shown?.title, shown?.message]).toEqual([title, body]);
      expect(shown?.options?.cancelable).toBe(false);
      // The dialog replaces the client's usual error toast; both together would tell the user
      // twice.
      expect(f.toasts()).toEqual([]);
      await act(() => shown?.buttons?.[0]?.onPress?.());
      expect((screen.getByTestId('login-phone') as HTMLInputElement).value).toBe('');
      // A failed request starts no countdown, so the button shows its first label again.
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

    // Mode and number are set in one update, as after a password reset. The handed-back 137 number
    // has to win over the stored 139 one, and settle is needed because the form reads the store
    // before filling.
    await act(() => f.useLogin.setState({ isPw: true, pwPhoneNumber: '13700000000' }));
    await f.settle();
    expect(field()).toBe('137 0000 0000');
    expect((screen.getByTestId('login-password') as HTMLInputElement).value).toBe('');
    // Any password will do at login: its rule is the set-password page's.
    await f.type('login-password', 'x');
    expect(f.onValidate).toHaveBeenLastCalledWith(true);
  });
});
