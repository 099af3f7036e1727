/*
 * Drives the account screens against a fake phone and a fake server, and checks what they send and
 * where they lead. Each test first calls phoneWith, which stacks two pages, fills the stores and
 * replaces the session's network actions with mocks, and then imports and draws the screen under
 * test. Taps and typing go through the rendered elements, while navigation is read back from the
 * calls recorded by the host. The screens are drawn directly rather than by the navigator, so a
 * recorded redirect or pop does not replace what is on screen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACK_BUTTON_ID } from '#/platform';
import type { ScreenProps } from '#/platform';
import { API_VARNIC_USER } from '#/services/api/paths';
import { sha256Hex } from '#/services/sha256';
import { tracked } from '#/testSupport/analytics';
import { reply, installApiFake } from '#/testSupport/apiFake';
import { pagesPushed, popsTo, toastsShown } from '#/testSupport/hostCalls';
import { launchedLayer } from '#/testSupport/navigationLayer';
import { STATE_WAIT } from '#/testSupport/waits';

/**
 * One fake serves the whole file, so phoneWith has to reset it; otherwise requests from an earlier
 * test would count in the next.
 */
const api = installApiFake();

const LOGIN_ID = 'componentId_app-login-';
/**
 * A made-up device id of 64 characters, put into the pages store and expected back in requests and
 * logins.
 */
const DEVICE = 'e'.repeat(64);

// Any page of the table: the flow's screens are drawn with its id.
const PAGE_ID = 'componentId_app-settings-';

/**
 * What a test may vary. Left out, the user is signed in, the device has no biometrics, the tool
 * version is off and nothing extra is stored.
 */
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
  const { phone, nav, shown } = await launchedLayer('ios');
  // A fresh phone meets fresh servers.
  api.reset();
  if (isLogin) phone.store.data.set('token', 'tok');
  for (const [key, value] of Object.entries(stored)) phone.store.data.set(key, value);
  api.otherwise(reply.ok(null));
  // The flow's pages open over the login screen.
  await shown(() => nav.push('app-login-'), LOGIN_ID);
  await shown(() => nav.push('app-settings-'), PAGE_ID);
  const host = phone.navigation;
  // Taken after both set-up pushes, so those two pages are not counted among the ones the flow
  // opens.
  const before = host.calls.length;
  /** Pages opened, stacks sent back and toasts asked for by the flow, after the set-up. */
  const opened = () => pagesPushed(host, before);
  // Gives pairs of the new page's name and the id the redirect was aimed at, such as app-loging-
  // on LOGIN_ID. Ordinary pushes are left to pushed below.
  const redirectedTo = () =>
    opened()
      .filter(({ props }) => props.type === 'redirect')
      .map(({ name, on }) => [name, on]);
  const pushed = () => opened().filter(({ props }) => props.type !== 'redirect');
  const popped = () => popsTo(host, before);
  const toasts = () => toastsShown(host, before);
  // Gives pairs of path and payload, taking the query for a GET and the body for other methods.
  const sent = () =>
    api.requests.map(({ path, method, query, body }) => [path, method === 'GET' ? query : body]);
  // The press is addressed to PAGE_ID, the same id the screens are drawn with, because a screen
  // listens for its own component's buttons.
  const backButton = () => act(() => host.buttonPressed(PAGE_ID, BACK_BUTTON_ID));
  const { usePages } = await import('#/shell/startup/usePages');
  usePages.setState({ touchIDSupport: touch, faceIDSupport: face, deviceIdString: DEVICE });
  (await import('#/shell/startup/toolVersion')).useToolVersion.setState({ isToolVersion: tool });
  const { useLogin } = await import('#/services/session/useLogin');
  // Setting this state merges it into the store, so actions not named here, such as
  // setPwPhoneNumber, stay real. The mocks resolve without navigating.
  const session = {
    isLogin,
    toLogin: vi.fn(() => Promise.resolve()),
    thirdLogin: vi.fn(() => Promise.resolve()),
    backToLoginLastPage: vi.fn(() => Promise.resolve()),
  };
  useLogin.setState(session);
  // A zero timeout fires after the promise callbacks already waiting, and act applies the state
  // updates they cause.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // The given props come last, so a test can add to the default id and name or override them.
  const show = async (Screen: ComponentType<ScreenProps>, props: Record<string, unknown> = {}) => {
    render(createElement(Screen, { componentId: PAGE_ID, name: 'app-settings-', ...props }));
    await settle();
  };
  const type = (testId: string, value: string) =>
    act(() => void fireEvent.change(screen.getByTestId(testId), { target: { value } }));
  // Takes the last element with exactly this text, since the same words may stand in more than one
  // place. It throws if there is none.
  const tap = async (text: string) => {
    await act(
      () => void fireEvent.click(screen.getAllByText(text, { exact: true }).at(-1) as Element),
    );
    await settle();
  };
  return {
    phone,
    session,
    useLogin,
    show,
    type,
    tap,
    settle,
    redirectedTo,
    pushed,
    popped,
    toasts,
    sent,
    backButton,
  };
}

// Unmounts what a test drew, so that text queries in the next one cannot match a left-over screen.
afterEach(cleanup);

describe('the set-password page', () => {
  // The rows cover both halves of the choice in goOn: either biometric leads to enrolment, while a
  // binding id or a device without biometrics leads to the result page.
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
      // This second exit must add nothing: the list below holds a single redirect because the page
      // leaves only once.
      p.backButton();
      expect(p.redirectedTo()).toEqual([[next, LOGIN_ID]]);
      expect(api.requests).toHaveLength(0);
    },
  );

  it("the top bar's back button alone takes a new user on, never back", async () => {
    const p = await phoneWith({ touch: true });
    const { SetPw } = await import('./SetPw');
    await p.show(SetPw);
    p.backButton();
    await p.settle();
    expect(p.redirectedTo()).toEqual([['app-TouchID/FaceID-', LOGIN_ID]]);
    expect(p.popped()).toEqual([]);
  });

  // An empty code and one of five digits both leave the form invalid. The password itself is good,
  // and no hint may appear, because the password check is not reached.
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
      expect(api.requests).toHaveLength(0);
      expect(screen.queryByText(/密码格式要求/)).toBeNull();
    },
  );

  it('sets the first password as its digest, after the hint for one that breaks the rule', async () => {
    const p = await phoneWith({ touch: true });
    const { SetPw } = await import('./SetPw');
    await p.show(SetPw);
    // Eight letters with no digit satisfy the form but not the password rule, so the hint shows
    // and nothing is sent. Adding digits, as in abcd1234, clears the hint.
    await p.type('new-password', 'abcdefgh');
    await p.tap('确认');
    expect(screen.getByText(/密码格式要求/)).toBeTruthy();
    expect(api.requests).toHaveLength(0);
    await p.type('new-password', 'abcd1234');
    await p.tap('确认');
    expect(screen.queryByText(/密码格式要求/)).toBeNull();
    await waitFor(() => expect(p.redirectedTo()).not.toEqual([]), STATE_WAIT);
    expect(p.sent()).toEqual([[API_VARNIC_USER.pwdSet, { password: sha256Hex('abcd1234') }]]);
    expect(p.redirectedTo()).toEqual([['app-TouchID/FaceID-', LOGIN_ID]]);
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
    // The reset runs through a request, a toast and a pop, so the test waits for the pop before it
    // reads the rest.
    await waitFor(() => expect(p.popped()).not.toEqual([]), STATE_WAIT);
    expect(p.sent()).toEqual([
      [
        API_VARNIC_USER.pwdForget,
        { mobile: '13912345678', verifyCode: '654321', password: sha256Hex('new12345') },
      ],
    ]);
    expect(p.toasts()).toEqual(['密码设置成功']);
    expect(p.popped()).toEqual([LOGIN_ID]);
    // The real store action ran after the pop, which is how the login form gets the number.
    expect(p.useLogin.getState().pwPhoneNumber).toBe('13912345678');
    expect(p.redirectedTo()).toEqual([]);
  });
});

describe('the biometric enrolment page', () => {
  // An 11-digit number loses its middle four digits, the five-digit 12345 is shown whole, and a
  // phone with nothing stored shows an empty text.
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
    await waitFor(() => expect(p.redirectedTo()).not.toEqual([]), STATE_WAIT);
    expect(p.sent()).toEqual([
      [API_VARNIC_USER.userConfigs, { touchId: DEVICE, touchIdState: 'Y' }],
    ]);
    expect(p.redirectedTo()).toEqual([['app-loging-', LOGIN_ID]]);

    cleanup();
    // The new set-up also resets the fake server, so the enrolment sent in the first half does not
    // count against the empty list expected below.
    const q = await phoneWith({ face: true });
    // Makes the fake prompt end in an error, which takes the failure path: the page leaves without
    // posting.
    q.phone.biometrics.outcome = Object.assign(new Error('cancel'), { name: 'LAErrorUserCancel' });
    const again = await import('./TouchIdOrFaceId');
    await q.show(again.TouchIdOrFaceId);
    await q.tap('开启面容ID登录');
    expect(api.requests).toHaveLength(0);
    expect(p.redirectedTo()).toEqual([['app-loging-', LOGIN_ID]]);
  });

  it('before a binding, logs the device in after the prompt, and its way out goes back', async () => {
    const p = await phoneWith({ isLogin: false, touch: true });
    const { TouchIdOrFaceId } = await import('./TouchIdOrFaceId');
    await p.show(TouchIdOrFaceId, { isBind: true });
    await p.tap('开启指纹登录');
    // The arguments are the device id, true, and the fingerprint flag, which is true for this
    // set-up.
    expect(p.session.thirdLogin).toHaveBeenCalledWith(DEVICE, true, true);
    // The mocked login does not navigate, so the page is still up and its single exit is unused;
    // this tap therefore pops.
    await p.tap('暂不开启');
    expect(p.popped()).toEqual([LOGIN_ID]);
    expect(p.redirectedTo()).toEqual([]);
  });
});

describe('the registration result', () => {
  it('opens the account opening after closing the flow with the notice, once for two taps', async () => {
    const p = await phoneWith({});
    const { Registered } = await import('./Registered');
    await p.show(Registered);
    // The first tap claims the exit. The second one and the skip text find it taken, so the flow
    // closes once and one page is pushed.
    await p.tap('实名认证');
    await p.tap('实名认证');
    await p.tap('稍后再说');
    expect(p.session.backToLoginLastPage).toHaveBeenCalledExactlyOnceWith(true);
    expect(p.pushed()).toHaveLength(1);
    expect(JSON.stringify(p.pushed()[0])).toContain('/account/open');
    expect(tracked(p.phone.nativeSide).map(([key]) => key)).toContain('g_idcard_enter_type_click');
  });

  it('in the tool version offers "去许愿", which only closes the flow', async () => {
    const p = await phoneWith({ tool: true });
    const { Registered } = await import('./Registered');
    await p.show(Registered);
    expect(screen.queryByText('实名认证')).toBeNull();
    // The button shares its handler with the skip text here, so no web page follows the close.
    await p.tap('去许愿');
    expect(p.session.backToLoginLastPage).toHaveBeenCalledExactlyOnceWith(true);
    expect(p.pushed()).toEqual([]);
  });
});

describe('the phone binding page', () => {
  // The last three arguments of toLogin are the open id, the fingerprint id and the face id, and
  // one of them is set in each row. An open id wins over the device id even when fingerprint is
  // supported, as the first row shows.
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
    // The login is a mock, so the binding page is still mounted when the phone's back key is
    // pressed, and the key pops to the login page.
    act(() => void p.phone.backKey.press());
    expect(p.popped()).toContain(LOGIN_ID);
  });
});
