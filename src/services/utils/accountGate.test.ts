/*
 * Drives the account gate against a fake API and an in-memory phone, then reads what the phone
 * recorded: dialogs, overlays, pushed pages and tracked events. A test first calls `load`, which
 * launches the app layer and sets `phone`; the other helpers read that variable. `answerInfo` then
 * prepares the server's reply, and `gateOnce` runs the gate and returns the action spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, installApiFake } from '#/testSupport/apiFake';
import type { Reply } from '#/testSupport/apiFake';
import { pagesPushed } from '#/testSupport/hostCalls';
import { launchedLayer } from '#/testSupport/navigationLayer';
import type { MemoryPlatform } from '#host/memory/platform';
import { API_VARNIC_WISH } from '../api/paths';

const api = installApiFake();
const LOADING = 'componentId_overlay_loading';

let phone: MemoryPlatform;

/** The server's answer to checkInfo, once the phone has shown the loading it asked for. */
function answerInfo(answer: Reply): void {
  api.get(API_VARNIC_WISH.checkInfo, () => {
    // Judged when the request arrives: a request that asked for no overlay gets its answer without
    // an appear event.
    if (phone.navigation.callsOf('showOverlay').length > 0) phone.navigation.appear(LOADING);
    return answer;
  });
}

const loadingShown = () =>
  phone.navigation
    .callsOf('showOverlay')
    .filter(([layout]) => JSON.stringify(layout).includes('overlay_loading'));
const loadingHidden = () =>
  phone.navigation.callsOf('dismissOverlay').filter(([id]) => id === LOADING);

async function load({ token = 'tok', profile = {} as Record<string, boolean> } = {}) {
  ({ phone } = await launchedLayer('ios'));
  // An empty token plants nothing, which makes the user a visitor.
  if (token) phone.store.data.set('token', token);
  const { PROFILE } = await import('../session/globals');
  Object.assign(PROFILE, profile);
  // Imported here rather than at the top because the gate's throttle and PROFILE are module state.
  // An instance carried over from an earlier test could drop a call made within 1 000 ms of that
  // test's run.
  const gate = await import('./accountGate');
  return { ...gate, PROFILE };
}

/** Runs the gate once and waits until it has finished its work. */
async function gateOnce(...args: unknown[]) {
  const { checkUserInfo } = await import('./accountGate');
  const action = vi.fn();
  // The throttled function returns the run's promise, so the dialog is up once this resolves. The
  // gate does not await the action, but queues it before its own promise settles, so the spy has
  // been called by then too.
  await (checkUserInfo as (...a: unknown[]) => Promise<void>)(action, ...args);
  return action;
}

const tracked = () => phone.nativeSide.callsOf('track').map(([key]) => key);

beforeEach(() => {
  // The throttle test switches to fake timers; the others need real ones, `vi.waitFor` among them.
  vi.useRealTimers();
});

describe('checkUserInfo', () => {
  it('runs the action for a visitor without asking the server or showing a dialog', async () => {
    await load({ token: '' });
    const action = await gateOnce();
    expect(action).toHaveBeenCalledOnce();
    expect(api.requests).toEqual([]);
    expect(phone.dialogs.alerts).toEqual([]);
  });

  it('runs the action without a request when the profile flags already hold', async () => {
    await load({ profile: { USER_IS_OPEN: true, USER_IS_ASSESSMENT: true } });
    expect(await gateOnce()).toHaveBeenCalledOnce();
    // Both flags together let the gate return before it asks for the user info; one alone would
    // not.
    expect(api.requests).toEqual([]);
  });

  it('asks checkInfo with the loading overlay and the keep-loading flag', async () => {
    await load();
    answerInfo(reply.ok({ isOpen: true, isAssessment: true }));
    expect(await gateOnce(false, false, true)).toHaveBeenCalledOnce();
    expect(api.sent()).toEqual([`GET ${API_VARNIC_WISH.checkInfo}`]);
    // Shown for the request, and left up for the caller.
    expect(loadingShown()).toHaveLength(1);
    // With the keep flag the gate hides the loading when it stops or shows a dialog, not when it
    // runs the action.
    expect(loadingHidden()).toEqual([]);
  });

  // The dialog is chosen by `isOpen` alone, not by the skip flags. With both answers false and
  // open skipped, the assessment is what blocks, yet the open dialog appears. An answer that is no
  // record counts as neither open nor assessed.
  it.each([
    // answer, skipOpen, skipAssessment, dialog title or null when the action runs
    [{ isOpen: true, isAssessment: true }, false, false, null],
    [{ isOpen: false, isAssessment: false }, true, true, null],
    [{ isOpen: false, isAssessment: true }, true, false, null],
    [{ isOpen: true, isAssessment: false }, false, true, null],
    [{ isOpen: false, isAssessment: false }, true, false, '请先完成开户及身份验证'],
    [{ isOpen: false, isAssessment: false }, false, false, '请先完成开户及身份验证'],
    [{ isOpen: true, isAssessment: false }, false, false, '请先完成风险评估'],
    [{ isOpen: false, isAssessment: true }, false, true, '请先完成开户及身份验证'],
    ['not a record', false, false, '请先完成开户及身份验证'],
    [null, false, false, '请先完成开户及身份验证'],
  ])(
    'answer %j, skip open %s, skip assessment %s → %s',
    async (answer, skipOpen, skipAssessment, title) => {
      await load();
      answerInfo(reply.ok(answer));
      const action = await gateOnce(skipOpen, skipAssessment);
      if (title === null) {
        expect(action).toHaveBeenCalledOnce();
        expect(phone.dialogs.alerts).toEqual([]);
      } else {
        expect(action).not.toHaveBeenCalled();
        expect(phone.dialogs.alerts.map((alert) => alert.title)).toEqual([title]);
      }
    },
  );

  it('shows the open dialog with its texts, destructive cancel first, cancellable', async () => {
    await load();
    answerInfo(reply.ok({ isOpen: false, isAssessment: false }));
    await gateOnce();
    // `toMatchObject` lets the buttons carry more fields, such as `onPress`, but holds their
    // number and order.
    expect(phone.dialogs.alerts[0]).toMatchObject({
      title: '请先完成开户及身份验证',
      message: '根据监管要求，进行交易前需在平台完成身份验证及风险评估',
      buttons: [{ text: '稍后完成', style: 'destructive' }, { text: '去开户' }],
      options: { cancelable: true },
    });
  });

  // The second row leaves `isAssessment` out; a missing flag counts as not done.
  it.each([
    [{ isOpen: false }, '去开户', 'account/open', 'bankidcard_check_open'],
    [{ isOpen: true }, '去风险评估', 'risk/start', 'g_risk_assessment_open'],
  ])('answer %j: "%s" opens the H5 route %s, then reports %s', async (answer, ok, route, key) => {
    await load();
    answerInfo(reply.ok(answer));
    await gateOnce();
    phone.dialogs.press(ok);
    // The press does not wait for the page. The event is reported after `showWebView` resolves, so
    // once it is tracked the page has been pushed.
    await vi.waitFor(() => expect(tracked()).toEqual([key]));
    const pushed = pagesPushed(phone.navigation);
    expect(pushed.map(({ name }) => name)).toEqual(['page_webView']);
    expect(String(pushed[0]?.props.url).endsWith(`/${route}`)).toBe(true);
  });

  it('merges the caller texts over the defaults field by field', async () => {
    await load();
    answerInfo(reply.ok({ isOpen: true, isAssessment: false }));
    // Only the title is given; message and both button texts must still come from the defaults.
    await gateOnce(false, false, false, { assessment: { msg: '换个标题' } });
    expect(phone.dialogs.alerts[0]).toMatchObject({
      title: '换个标题',
      message: '风险评估会帮您了解自身投资风险承受能力，获得更合理的投资方案',
      buttons: [{ text: '稍后完成' }, { text: '去风险评估' }],
    });
  });

  it.each([true, false])(
    'hides the loading once before its dialog, kept by the gate (%s) or not',
    async (keep) => {
      await load();
      answerInfo(reply.ok({ isOpen: false }));
      await gateOnce(false, false, keep);
      expect(phone.dialogs.alerts).toHaveLength(1);
      // With the flag set the gate hides the loading itself. Without it the gate leaves that to
      // the request, and a second hide from the gate would make the count 2.
      expect(loadingHidden()).toHaveLength(1);
    },
  );

  it('does nothing more when the request fails, beyond hiding a kept loading', async () => {
    await load();
    answerInfo(reply.code(500, 'busy', 500));
    const action = await gateOnce(false, false, true);
    expect(action).not.toHaveBeenCalled();
    expect(phone.dialogs.alerts).toEqual([]);
    // The failed request lands in the gate's catch, which hides the kept loading and returns
    // before the action or a dialog.
    expect(loadingHidden()).toHaveLength(1);
  });

  it('drops calls within 1 000 ms of the last one that ran', async () => {
    vi.useFakeTimers();
    const { checkUserInfo } = await load({ token: '' });
    const action = vi.fn();
    await checkUserInfo(action);
    vi.advanceTimersByTime(999);
    await checkUserInfo(action);
    vi.advanceTimersByTime(1);
    await checkUserInfo(action);
    await vi.advanceTimersByTimeAsync(0);
    // The calls fall at 0, 999 and 1 000 ms: the first runs, the second is dropped, the third
    // runs, since the limit is counted from the last run and not from the dropped call.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('sets the profile globals from the answer', async () => {
    const { PROFILE } = await load();
    answerInfo(
      reply.ok({
        isOpen: true,
        isAssessment: false,
        id: 42,
        userNickname: 'Ann',
        avatarId: 3,
        memberLevel: 'V2',
      }),
    );
    await gateOnce();
    // The numbers 42 and 3 are kept as texts while the flags stay booleans. The gate reads these
    // same flags, so its next call can pass without a request.
    expect(PROFILE).toEqual({
      USER_IS_OPEN: true,
      USER_IS_ASSESSMENT: false,
      USER_UID: '42',
      USER_NICK_NAME: 'Ann',
      USER_AVATAR_ID: '3',
      USER_VIP_LEVEL: 'V2',
    });
  });
});
