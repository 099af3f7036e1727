/*
 * These tests render the login screen over a fake phone, a fake API and a login store whose
 * actions are mocks. `login` does the whole set-up: it starts the navigation layer, prepares the
 * API replies, fills the stores, renders the screen and waits until its opening query has gone
 * out. Each test then acts through the returned helpers and looks at the mocks, the toasts or the
 * pages pushed. They cover the biometric prompt, the agreement check, the keyboard and the back
 * key.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';
import { API_VARNIC_CMS, API_VARNIC_USER } from '#/services/api/paths';
import { reply, installApiFake } from '#/testSupport/apiFake';
import { pagesPushed, toastsShown } from '#/testSupport/hostCalls';
import { launchedLayer } from '#/testSupport/navigationLayer';
import { STATE_WAIT } from '#/testSupport/waits';

const api = installApiFake();

const LOGIN_ID = 'componentId_app-login-';
const DEVICE = 'd'.repeat(64);

/**
 * The situation to open the screen in: the sensors the device has, the server's answer about
 * enrolment ("Y" or "N") and whether this is the tool version.
 */
interface Setup {
  os?: OS;
  touch?: boolean;
  face?: boolean;
  enrolled?: string;
  tool?: boolean;
}

async function login({
  os = 'ios',
  touch = false,
  face = false,
  enrolled = 'N',
  tool = false,
}: Setup = {}) {
  const { phone, nav, shown } = await launchedLayer(os);
  // The page is pushed first, and the screen below is rendered with the same id, so the navigation
  // layer's events for that page concern the rendered screen.
  await shown(() => nav.push('app-login-'), LOGIN_ID);
  api
    .otherwise(reply.ok(null))
    .get(API_VARNIC_USER.getTouchIdOrFaceIdState, reply.ok(enrolled))
    .get(
      API_VARNIC_CMS.documentUrlV2,
      reply.ok([{ contractName: '用户服务协议', contractType: '1' }]),
    );
  const { usePages } = await import('#/shell/startup/usePages');
  // The stores are filled before the screen is imported and rendered, so its first render already
  // sees these sensors.
  usePages.setState({ touchIDSupport: touch, faceIDSupport: face, deviceIdString: DEVICE });
  const { useToolVersion } = await import('#/shell/startup/toolVersion');
  useToolVersion.setState({ isToolVersion: tool });
  const { useLogin } = await import('#/services/session/useLogin');
  // `toLogin` never settles, so a login stays under way for the rest of the test; that is what
  // lets a second tap be tested as a repeat. The other two finish at once.
  const session = {
    toLogin: vi.fn(() => new Promise<void>(() => undefined)),
    thirdLogin: vi.fn(() => Promise.resolve()),
    backToLoginLastPage: vi.fn(() => Promise.resolve()),
  };
  useLogin.setState(session);
  const { Login } = await import('./Login');
  render(createElement(Login, { componentId: LOGIN_ID, name: 'app-login-' }));
  // Gives pending promises one turn of the timer queue inside `act`. It waits for a real timeout,
  // so under fake timers it would hang unless the clock were advanced.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // The screen asks the server for this device's enrolment as it opens.
  await waitFor(
    () => expect(api.to(API_VARNIC_USER.getTouchIdOrFaceIdState)).toHaveLength(1),
    STATE_WAIT,
  );
  await settle();
  const type = (testId: string, value: string) =>
    act(() => void fireEvent.change(screen.getByTestId(testId), { target: { value } }));
  const tap = async (text: string) => {
    await act(() => void fireEvent.click(screen.getByText(text, { exact: true })));
    await settle();
  };
  const toasts = () => toastsShown(phone.navigation);
  return { phone, nav, shown, session, useLogin, settle, type, tap, toasts };
}

afterEach(() => {
  cleanup();
  // The back key test switches to fake timers; restoring them here also covers a test that fails
  // halfway.
  vi.useRealTimers();
});

describe('the login screen', () => {
  // The last column is the number of prompts expected on opening. One appears only with both a
  // sensor and an enrolment: "Y" without a sensor gives 0, and so does a fingerprint sensor with
  // "N". The query names the device `touchId` with a fingerprint sensor and `faceId` otherwise,
  // even with no sensor.
  it.each<[string, Setup, Record<string, string>, number]>([
    ['no sensor, enrolled', { enrolled: 'Y' }, { faceId: DEVICE }, 0],
    ['fingerprint, not enrolled', { touch: true }, { touchId: DEVICE }, 0],
    ['fingerprint, enrolled', { touch: true, enrolled: 'Y' }, { touchId: DEVICE }, 1],
    ['face, enrolled', { face: true, enrolled: 'Y' }, { faceId: DEVICE }, 1],
  ])(
    '%s: asks once for the device state, and prompts at once only when it may',
    async (_, setup, params, prompts) => {
      const { phone, session } = await login(setup);
      const queries = api.to(API_VARNIC_USER.getTouchIdOrFaceIdState);
      expect(queries.map((r) => r.query)).toEqual([params]);
      if (prompts === 0) {
        // Answered, and drawn again without a prompt.
        await waitFor(() => expect(screen.getByTestId('quick-login')).toBeTruthy(), STATE_WAIT);
        expect(phone.biometrics.prompts).toHaveLength(0);
        return;
      }
      await waitFor(() => expect(phone.biometrics.prompts).toHaveLength(prompts), STATE_WAIT);
      expect(phone.biometrics.prompts[0]?.fallbackLabel).toBe('密码登录');
      // The last argument tells the sensors apart: true for a fingerprint, false for a face.
      expect(session.thirdLogin).toHaveBeenCalledWith(DEVICE, true, setup.touch === true);
    },
  );

  it('logs in only with a valid form and the ticked agreement, once for a burst of taps', async () => {
    const { session, type, tap, toasts } = await login();
    await tap('注册/登录');
    // An empty form stops the tap silently. The agreement toast appears only once the form is
    // valid, so validity is checked first.
    expect(toasts()).toEqual([]);
    await type('login-phone', '13912345678');
    await type('login-code', '123456');
    await tap('注册/登录');
    expect(toasts()).toEqual(['请先阅读并勾选协议']);
    expect(session.toLogin).not.toHaveBeenCalled();

    await act(() => void fireEvent.click(screen.getByTestId('agreement-box')));
    await tap('注册/登录');
    // The first login is still pending at this second tap, which must therefore be dropped.
    await tap('注册/登录');
    expect(session.toLogin).toHaveBeenCalledTimes(1);
    // Phone and code come first; the three undefined values are the places where the binding page
    // passes an open id or a device id. Arguments after the sixth are not checked.
    expect(session.toLogin.mock.calls[0]?.slice(0, 6)).toEqual([
      '13912345678',
      '123456',
      '',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('switches mode without the agreement, and sends biometric entries to enrolment when not enrolled', async () => {
    const { phone, useLogin, tap, toasts } = await login({ touch: true });
    await tap('密码登录');
    expect(useLogin.getState().isPw).toBe(true);
    expect(screen.getByText('忘记密码')).toBeTruthy();
    await tap('指纹登录');
    // This single toast also proves that switching to password mode before it raised none.
    expect(toasts()).toEqual(['请先阅读并勾选协议']);
    await act(() => void fireEvent.click(screen.getByTestId('agreement-box')));
    await tap('指纹登录');
    // With the agreement ticked, the same tap now leads on to enrolment, because the server
    // answered "N".
    expect(pagesPushed(phone.navigation).at(-1)).toMatchObject({
      name: 'app-TouchID/FaceID-',
      props: { isBind: true },
    });
  });

  it('has no quick-login row in the tool version', async () => {
    await login({ tool: true, touch: true });
    // `login` has already waited for the opening query, so the row is absent from a screen that
    // has settled, not from one still loading.
    expect(screen.queryByTestId('quick-login')).toBeNull();
    expect(screen.queryByText('微信登录')).toBeNull();
  });

  // A height of undefined means that the row must keep the height it had before the keyboard came
  // up.
  it.each([
    ['android', 0],
    ['ios', undefined],
  ] as const)('on %s, the keyboard up collapses the quick-login row to %s', async (os, height) => {
    const { phone } = await login({ os });
    const rowHeight = () => getComputedStyle(screen.getByTestId('quick-login')).height;
    const open = rowHeight();
    await act(() => phone.keyboard.show());
    expect(rowHeight()).toBe(height === 0 ? '0px' : open);
    await act(() => phone.keyboard.dismiss());
    expect(rowHeight()).toBe(open);
  });

  it('closes by the back key after its 300 ms slide, back in code mode, only while on top', async () => {
    const { phone, nav, shown, session, useLogin } = await login({ os: 'android' });
    await shown(() => nav.push('app-setpw-'), 'componentId_app-setpw-');
    vi.useFakeTimers();
    act(() => useLogin.setState({ isPw: true, pwPhoneNumber: '13700000000' }));
    const press = (): boolean => {
      let taken = false;
      // `void` keeps the callback from returning a value, while the key's answer is carried out
      // through `taken`.
      act(() => void (taken = phone.backKey.press()));
      return taken;
    };
    // Under another page the key is not the login screen's: it stays as it is.
    press();
    // Waits the full length of the slide, so that a close wrongly started by the press would show.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(session.backToLoginLastPage).not.toHaveBeenCalled();
    expect(useLogin.getState().isPw).toBe(true);
    // Removes the covering page and reports the login page as visible, which hands the back key to
    // it again.
    act(() => {
      phone.navigation.screenPopped('componentId_app-setpw-');
      phone.navigation.appear(LOGIN_ID);
    });
    expect(press()).toBe(true);
    // A second press during the slide is taken too, so it doesn't pass to another listener, yet
    // the close below happens only once.
    expect(press()).toBe(true);
    // The two advances pin the delay: nothing has happened at 299 ms, and the close comes at 300.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(session.backToLoginLastPage).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(session.backToLoginLastPage).toHaveBeenCalledExactlyOnceWith(false);
    expect(useLogin.getState()).toMatchObject({ isPw: false, pwPhoneNumber: '' });
  });
});
