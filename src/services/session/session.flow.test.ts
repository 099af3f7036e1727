// @vitest-environment node
// The server runs in this process: under jsdom, Vitest prepares modules for the browser and
// turns the server's `new URL(…, import.meta.url)` file paths into web addresses.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Layout } from '#/platform';
import type { MemoryNavigationHost } from '#host/memory/navigationHost';
import type { MemoryPlatform } from '#host/memory/platform';
import { buildServer } from '../../../server/app';
import { API_VARNIC_CMS, API_VARNIC_WISH } from '../api/paths';
import { md5Hex } from '../encoding';
import { record, textOnly } from '../records';
import { SETTINGS_GLOBAL } from '../settings';

/**
 * Set once in beforeAll and shared by the tests below. Nothing here resets the server between
 * tests, so accounts and sessions made by one test are still there for the next: each login test
 * therefore takes a phone number of its own.
 */
let server: FastifyInstance;
let dataDir: string;
let origin: string;

// Port 0 lets the system pick a free port, so parallel runs do not collide; the address that
// listen answers with becomes the origin for both the app and the dev calls.
beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'orvane-session-flow-'));
  server = buildServer({ dataDir, distDir: path.join(dataDir, 'no-build'), logLevel: 'silent' });
  origin = await server.listen({ port: 0, host: '127.0.0.1' });
});

// The server closes before its data directory goes, so that it is not still using files that are
// being removed. The settings global outlives a module reset, so it has to be deleted by hand.
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  delete (globalThis as Record<string, unknown>)[SETTINGS_GLOBAL];
});

/**
 * Calls one of the server's development routes: POST with a JSON body when there is one, otherwise
 * GET. A status outside the 2xx range fails the test at this point. T is the caller's claim about
 * the answer; nothing checks it.
 */
async function dev<T>(pathAndQuery: string, body?: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${origin}/__dev/${pathAndQuery}`, {
    method: body ? 'POST' : 'GET',
    ...(body && { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

const readChallenge = record({ challenge: textOnly });

/**
 * An overlay's layout is either a bare component or a stack around one. For a stack the first
 * child counts; a layout with neither gives undefined.
 */
const componentOf = (layout: Layout) => layout.component ?? layout.stack?.children[0]?.component;

/** A device's host reports each overlay on screen once it is shown; the memory host waits. */
function reportOverlaysShown(host: MemoryNavigationHost): void {
  // Kept and bound before the method is replaced: the replacement calls it, and it still needs the
  // host as its `this`.
  const show = host.showOverlay.bind(host);
  host.showOverlay = (layout) => {
    const id = componentOf(layout)?.id;
    // The timer runs after the current call has returned, so the host reports the overlay only
    // once showOverlay has been called for it. A layout without an id is shown but not reported.
    if (id) setTimeout(() => host.appear(id), 0);
    return show(layout);
  };
}

/** A fresh phone whose app talks to the stand-in server. */
async function freshApp() {
  // The reset has to come before the dynamic imports below: they then load new module instances,
  // so no session, login model or throttle is carried over from the previous test.
  vi.resetModules();
  const phone: MemoryPlatform = (await import('#host/memory/platform')).bindMemoryPlatform('ios');
  (globalThis as Record<string, unknown>)[SETTINGS_GLOBAL] = { HOST_API_FAT: origin };
  reportOverlaysShown(phone.navigation);
  // Collects the values sent on the `login` bus event: true for a login, false for a logout. It
  // listens before startSession, so an early notice would be recorded too.
  const notices: unknown[] = [];
  phone.events.addListener('login', (value) => notices.push(value));

  const navigation = await import('#/shell/navigation');
  navigation.config(() => ({}), {});
  await (await import('../native/bridge')).initSdk();
  const { useLogin, startSession } = await import('./useLogin');
  startSession();
  const { SESSION } = await import('./globals');
  const client = await import('../http/client');
  const { getUserInfo } = await import('../utils/userInfo');
  const { hideToast } = await import('#/shell/overlays');
  // isLogin is undefined until the stored flag has been read. Waiting for false here means that a
  // test's first checkLogin meets a settled, logged-out model.
  await vi.waitFor(() => expect(useLogin.getState().isLogin).toBe(false));

  // A function, not a list: it reads the host's record anew at each call, so it can be polled
  // inside waitFor.
  const overlays = () =>
    phone.navigation.callsOf('showOverlay').map(([layout]) => layout as Layout);
  const toasts = () =>
    overlays()
      .map(componentOf)
      .filter((component) => component?.name === 'overlay_toast')
      .map((component) => component?.passProps?.message);
  const loginOverlays = () =>
    overlays().filter((layout) => componentOf(layout)?.name === 'app-login-');

  /** The whole one-time-code login, as the login form drives it. */
  async function logIn(mobile: string): Promise<void> {
    const { challenge } = readChallenge(await client.get(API_VARNIC_CMS.geetestApi1Json));
    // What the captcha dialog hands back once the visitor has solved the challenge.
    const validate = md5Hex(`${challenge}:orvane-captcha`);
    const answer = JSON.stringify({ challenge, validate, seccode: `${validate}|jordan` });
    // The captcha answer is JSON and is put into the address as it stands, so its quotes, braces
    // and bars must be encoded first.
    await useLogin
      .getState()
      .requestSmsCode(mobile, false, `captchaValidate=${encodeURIComponent(answer)}`);
    // No message reaches a phone here, so the code sent to this number is read back from the
    // server. This has to follow requestSmsCode.
    const { code } = await dev<{ code: string }>(`sms?mobile=${mobile}`);
    await useLogin.getState().toLogin(mobile, code, '');
    // toLogin resolves even when the login is refused, so its promise proves nothing. The stored
    // flag does: a refused login shows up as a timeout here.
    await vi.waitFor(() => expect(phone.store.data.get('isLogin')).toBe('1'));
  }

  /** What a logout leaves behind, in the store, in memory and on the bus. */
  async function expectLoggedOut(mobile: string): Promise<void> {
    // After a lapsed token the logout runs beside the failed request, so nothing the test holds
    // can be awaited. The false notice marks the point from which the store and the memory can be
    // checked.
    await vi.waitFor(() => expect(notices.at(-1)).toBe(false));
    // The whole store is compared, so a session key that the logout forgets fails the test. The
    // phone number stays in the store, while its copy in SESSION is emptied.
    expect(Object.fromEntries(phone.store.data)).toEqual({
      isLogin: '0',
      userPhoneNumber: mobile,
    });
    expect(SESSION).toMatchObject({ TOKEN: '', USER_ID: '', USER_PHONE_NUMBER: '', NEWUSER: 0 });
    expect(useLogin.getState().isLogin).toBe(false);
  }

  return {
    phone,
    notices,
    useLogin,
    SESSION,
    client,
    getUserInfo,
    hideToast,
    toasts,
    loginOverlays,
    logIn,
    expectLoggedOut,
  };
}

type App = Awaited<ReturnType<typeof freshApp>>;

/** A number that has an account already, so that its login is not a registration. */
async function existingUser(mobile: string): Promise<string> {
  await dev('users', { phone: mobile });
  return mobile;
}

let app: App;

beforeEach(async () => {
  app = await freshApp();
});

describe('the session against the stand-in server', () => {
  it('opens the login page in a stack of its own while logged out', async () => {
    // The answer comes at once and the page opens later, hence the wait on the next line.
    expect(app.useLogin.getState().checkLogin()).toBe(false);
    await vi.waitFor(() => expect(app.loginOverlays()).toHaveLength(1));
    expect(app.loginOverlays()[0]).toEqual({
      stack: {
        id: 'stackId_app-login-',
        children: [
          {
            component: expect.objectContaining({
              name: 'app-login-',
              passProps: expect.objectContaining({ type: 'overlay', hasStack: true }),
            }),
          },
        ],
      },
    });
  });

  it('logs an existing user in with a one-time code and then lets the target through', async () => {
    const mobile = await existingUser('13900000001');
    // The login page is opened first so that the login has something to close; the dismissal is
    // checked further down.
    app.useLogin.getState().checkLogin();
    await vi.waitFor(() => expect(app.loginOverlays()).toHaveLength(1));

    await app.logIn(mobile);

    const { SESSION, phone } = app;
    expect(SESSION.TOKEN).not.toBe('');
    expect(SESSION).toMatchObject({ USER_PHONE_NUMBER: mobile, NEWUSER: 0 });
    expect(SESSION.USER_ID).not.toBe('');
    expect(SESSION.USER_REGISTER_TIME).toMatch(/^\d+$/);
    // Again the whole store: a key newly kept at login has to be added here. Values are texts, so
    // newUser is '0' where SESSION holds the number 0.
    expect(Object.fromEntries(phone.store.data)).toEqual({
      token: SESSION.TOKEN,
      userId: SESSION.USER_ID,
      userPhoneNumber: mobile,
      userRegisterTime: SESSION.USER_REGISTER_TIME,
      newUser: '0',
      inviteCode: SESSION.USER_INVITE_CODE,
      referralCode: SESSION.USER_REFERRAL_CODE,
      isLogin: '1',
    });
    expect(app.useLogin.getState().isLogin).toBe(true);
    expect(app.notices).toEqual([true]);
    // The login flow closes behind itself.
    expect(phone.navigation.callsOf('dismissOverlay')).toContainEqual(['stackId_app-login-']);
    // The token the server handed out is the one it now accepts.
    await expect(app.getUserInfo()).resolves.toMatchObject({ id: SESSION.USER_ID });

    const target = vi.fn();
    expect(app.useLogin.getState().checkLogin(target)).toBe(true);
    await vi.waitFor(() => expect(target).toHaveBeenCalledOnce());
    // Still the one page opened at the start: checkLogin opened no other once the user was logged
    // in.
    expect(app.loginOverlays()).toHaveLength(1);
  });

  it('sends a number the server has just registered on to set a password, without the notice', async () => {
    // No account is made for this number beforehand, unlike in the test above, so the login itself
    // registers it.
    app.useLogin.getState().checkLogin();
    await vi.waitFor(() => expect(app.loginOverlays()).toHaveLength(1));

    await app.logIn('13900000009');

    expect(app.SESSION.NEWUSER).toBe(1);
    expect(app.phone.store.data.get('newUser')).toBe('1');
    expect(app.useLogin.getState().isLogin).toBe(true);
    const pushed = app.phone.navigation.callsOf('push').map(([, layout]) => layout as Layout);
    expect(pushed.map((layout) => componentOf(layout)?.name)).toEqual(['app-setpw-']);
    // isLogin is already true, yet the notice is held back while the user is still on the way to a
    // password.
    expect(app.notices).toEqual([]);
  });

  it('logs out and tells the user once when the server says the token has lapsed', async () => {
    const mobile = await existingUser('13900000002');
    await app.logIn(mobile);
    // The token lapses on the server alone; the app still holds it and sends it with the next
    // request.
    await dev('sessions/expire', { token: app.SESSION.TOKEN });

    await expect(app.getUserInfo()).rejects.toMatchObject({ code: 10003 });

    await app.expectLoggedOut(mobile);
    await vi.waitFor(() => expect(app.toasts()).toEqual(['请重新登录']));
    expect(app.notices).toEqual([true, false]);

    // The toast goes as its timer would make it, so that another one could show.
    await app.hideToast();
    // An answer in between clears the lapse, so the next refusal is a new one.
    await app.client.get(API_VARNIC_CMS.geetestApi1Json);
    // Refused here now: the logout took the token away.
    await expect(app.client.get(API_VARNIC_WISH.checkInfo)).rejects.toMatchObject({
      kind: 'refused',
      code: 401,
    });
    // One turn of the event loop gives a second toast or logout the chance to appear before the
    // checks that there is none.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(app.notices).toEqual([true, false]);
    expect(app.toasts()).toEqual(['请重新登录']);
    // The second refusal is a local one, which would ask for a login and open the page. It falls
    // within 5 000 ms of the first lapse, so the throttle in watchTokenLapse drops it.
    expect(app.loginOverlays()).toHaveLength(0);
    await app.expectLoggedOut(mobile);
  });

  it('loggedOut after a fresh login clears the session but keeps the number', async () => {
    const mobile = await existingUser('13900000003');
    await app.logIn(mobile);

    await app.useLogin.getState().loggedOut();

    await app.expectLoggedOut(mobile);
    expect(app.notices).toEqual([true, false]);
    // Nothing is sent without a token: the profile stays unasked.
    await expect(app.getUserInfo()).resolves.toBeUndefined();
  });
});
