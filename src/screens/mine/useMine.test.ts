/*
 * Runs the page's data loading and its login watch against a fake API and an in-memory phone. A
 * case calls load to set up the phone and the login state, replaces the answers it cares about,
 * then starts getMineDatas or sends a login notice. What is checked is the state, the cached
 * property record and the requests sent. Where the order of events matters, the property answer is
 * held back and released by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_VARNIC_CMS, API_VARNIC_WISH } from '#/services/api/paths';
import { emitNotice } from '#/services/bus/notification';
import { resetModels } from '#/services/model';
import { useLogin } from '#/services/session/useLogin';
import { installApiFake, reply } from '#/testSupport/apiFake';
import type { Reply } from '#/testSupport/apiFake';
import { toastsShown } from '#/testSupport/hostCalls';
import { bindMemoryPlatform } from '#host/memory/platform';
import type { MemoryPlatform } from '#host/memory/platform';
import { useMine, watchLoginForMine } from './useMine';

const api = installApiFake();

const PHONE = '13800000000';
const CACHE_KEY = `propertyInfo${PHONE}`;
const PROPERTY = 'user/property-info-v2';
/**
 * Differs from the cached 42 used below, so the amount in the state tells which of the two copies
 * was shown.
 */
const FRESH = { currentAmount: 500 };
const FAILS = reply.networkError();

/**
 * One banner belongs to the home page and one to this page, so a missing filter would show. The
 * avatar id is a number here and is expected as text in the header.
 */
const DEFAULT_ANSWERS: [string, unknown][] = [
  [API_VARNIC_WISH.myProperty, FRESH],
  [API_VARNIC_CMS.unReadMsg, '0'],
  [
    API_VARNIC_CMS.banners,
    [
      { bannerPage: 'home', bannerType: 'mid', bannerDetails: [{ bannerId: 'h' }] },
      { bannerPage: 'me', bannerType: 'mid', bannerDetails: [{ bannerId: 'm', title: '我的' }] },
    ],
  ],
  [
    API_VARNIC_WISH.checkInfo,
    { id: '7', userNickname: '小明', avatarId: 3, memberLevel: 'v2-白银' },
  ],
  [API_VARNIC_CMS.taskInfo, { userTaskState: 'got' }],
];

/** The property's answer, held back until the test sends it. */
function heldProperty(): (value: unknown) => void {
  // The promise runs its callback at once, so send is already the real resolver when it is
  // returned; the empty function only satisfies the type. Call this before the load starts, since
  // it replaces the answer for the property path.
  let send: (value: unknown) => void = () => undefined;
  const sent = new Promise<unknown>((resolve) => (send = resolve));
  api.get(API_VARNIC_WISH.myProperty, () => sent.then((value) => reply.ok(value)));
  return send;
}

let phone: MemoryPlatform;

/**
 * A logged-in user has both a token in the store and the flag in the login model; a visitor has
 * neither. Entries in stored are written last, so they can replace the defaults.
 */
async function load({ isLogin = true, stored = {} as Record<string, string> } = {}) {
  phone = bindMemoryPlatform('ios');
  phone.store.data.set('userPhoneNumber', PHONE);
  if (isLogin) phone.store.data.set('token', 'tok');
  for (const [key, value] of Object.entries(stored)) phone.store.data.set(key, value);
  useLogin.setState({ isLogin });
  // Waits until the sign-in task has been asked for, which a visitor's load doesn't do. That the
  // request is out doesn't mean the header is filled: cases that read the header wait for it
  // themselves.
  const loaded = async () => {
    await useMine.getState().getMineDatas();
    // The header is refreshed beside the load, not waited for.
    await vi.waitFor(() =>
      expect(api.to(API_VARNIC_CMS.taskInfo).length > 0 || !isLogin).toBe(true),
    );
  };
  return { useMine, watchLoginForMine, useLogin, loaded };
}

/**
 * Keeps what follows "/api/v1/", so the expectations don't depend on the host or the service
 * prefix.
 */
const sentPaths = () => api.requests.map(({ path }) => path.replace(/^.*\/api\/v1\//, ''));

beforeEach(() => {
  // A path without an answer of its own fails, so a case can't pass on a reply nobody set up.
  api.otherwise(FAILS);
  for (const [path, value] of DEFAULT_ANSWERS) api.get(path, reply.ok(value));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('getMineDatas', () => {
  it('shows the cached total at once, then the fresh one, which it caches', async () => {
    const { useMine } = await load({
      stored: { [CACHE_KEY]: JSON.stringify({ currentAmount: 42 }) },
    });
    // With an immediate answer, 500.00 could replace 42.00 before the wait below had seen it.
    const answerProperty = heldProperty();
    const run = useMine.getState().getMineDatas();
    await vi.waitFor(() => expect(useMine.getState().currentAmount).toBe('42.00'));
    answerProperty(FRESH);
    await run;
    expect(useMine.getState().currentAmount).toBe('500.00');
    // The cache holds the record as it was answered, not the formatted summary, so the next run
    // can read it the same way as a fresh one.
    expect(JSON.parse(phone.store.data.get(CACHE_KEY) ?? '')).toEqual(FRESH);
  });

  // The empty text stands for a total not known yet. A cached {} would format to "0.00", a zero
  // the user may not have, so it has to count as no copy.
  it.each([
    ['no cached copy', undefined, ''],
    ['an empty cached copy', '{}', ''],
    ['a cached copy', JSON.stringify({ currentAmount: 42 }), '42.00'],
  ])('paints no zero total before the answer with %s', async (_case, cached, beforeAnswer) => {
    const { useMine } = await load({ stored: cached === undefined ? {} : { [CACHE_KEY]: cached } });
    expect(useMine.getState().currentAmount).toBe('');
    const answerProperty = heldProperty();
    const run = useMine.getState().getMineDatas();
    // The banners and unread count are asked with the property: once they are out, the cache was read.
    await vi.waitFor(() => expect(sentPaths()).toContain('app/banners'));
    expect(useMine.getState().currentAmount).toBe(beforeAnswer);
    answerProperty(FRESH);
    await run;
    expect(useMine.getState().currentAmount).toBe('500.00');
  });

  // The cached 42 must not outlive a bad answer, either on the screen or in the store. An answer
  // that is a mere text counts as a failure too.
  it.each<[string, Reply]>([
    ['fails', FAILS],
    ['is not a record', reply.ok('none')],
  ])('drops the cache and shows zeros when the property answer %s', async (_case, property) => {
    const { useMine, loaded } = await load({
      stored: { [CACHE_KEY]: JSON.stringify({ currentAmount: 42 }) },
    });
    api.get(API_VARNIC_WISH.myProperty, property);
    await loaded();
    expect(useMine.getState().currentAmount).toBe('0.00');
    expect(phone.store.data.has(CACHE_KEY)).toBe(false);
  });

  it('asks for the property without the error toast, and banners, unread and header beside it', async () => {
    const { loaded } = await load();
    // Set after load and before the request. The message is one nothing else uses, so finding it
    // among the toasts could only come from this answer.
    api.get(API_VARNIC_WISH.myProperty, reply.code(30001, '资产暂不可用'));
    await loaded();
    expect(toastsShown(phone.navigation)).not.toContain('资产暂不可用');
    expect(api.to(API_VARNIC_CMS.taskInfo)[0]?.query).toEqual({ taskType: 'd_sign_in' });
    // Compared as sets because the requests run side by side and their order is not part of the
    // rule.
    expect(new Set(sentPaths())).toEqual(
      new Set(['user/info', 'task/get', PROPERTY, 'userMessage/unReadCount', 'app/banners']),
    );
  });

  it('asks a visitor only for the banners', async () => {
    const { useMine } = await load({ isLogin: false });
    await useMine.getState().getMineDatas();
    expect(sentPaths()).toEqual(['app/banners']);
    // The banner "h" was answered as well but belongs to the home page, so only "m" is left.
    expect(useMine.getState().banners.map((item) => item.bannerId)).toEqual(['m']);
  });

  // Only the text "0" clears the mark. The number 0 and a failed request both leave it on.
  it.each<[string, Reply, boolean]>([
    ['"0"', reply.ok('0'), false],
    ['0 as a number', reply.ok(0), true],
    ['"3"', reply.ok('3'), true],
    ['a failure', FAILS, true],
  ])('marks unread messages for an unread count of %s: %s', async (_case, count, marked) => {
    const { useMine, loaded } = await load();
    api.get(API_VARNIC_CMS.unReadMsg, count);
    await loaded();
    expect(useMine.getState().hasUnReadMsg).toBe(marked);
  });

  it('keeps the banners, and the header, when their requests fail', async () => {
    // Only Date is faked, so the load window can be moved past while real timers keep vi.waitFor
    // and the requests going.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { useMine, loaded } = await load();
    await loaded();
    await vi.waitFor(() => expect(useMine.getState().topHeaderInfo.userNickname).toBe('小明'));
    const before = useMine.getState();
    api.get(API_VARNIC_CMS.banners, FAILS).get(API_VARNIC_CMS.taskInfo, FAILS);
    vi.advanceTimersByTime(10_000);
    // Clears the recorded requests but not the answers. Without it, loaded would find the first
    // load's task request and not wait for the second.
    api.forget();
    await loaded();
    // toBe compares identity: a failed request has to leave the very same objects in the state,
    // not equal copies.
    expect(useMine.getState().banners).toBe(before.banners);
    expect(useMine.getState().topHeaderInfo).toBe(before.topHeaderInfo);
  });

  it('fills the header from the account and today’s sign-in', async () => {
    const { useMine, loaded } = await load();
    await loaded();
    await vi.waitFor(() =>
      expect(useMine.getState().topHeaderInfo).toEqual({
        avatarId: '3',
        userNickname: '小明',
        memberLevel: 'v2-白银',
        isSingIn: true,
      }),
    );
  });

  // The calls fall at 0, 5,000, 9,999 and 10,000 ms, and only the first and last load. The refused
  // calls don't restart the window, or the last would be refused as well. A visitor's load is a
  // single request, which makes loads easy to count.
  it('runs one load for two calls five seconds apart, and another after ten seconds', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { useMine } = await load({ isLogin: false });
    await useMine.getState().getMineDatas();
    vi.advanceTimersByTime(5_000);
    await useMine.getState().getMineDatas();
    expect(sentPaths()).toEqual(['app/banners']);
    vi.advanceTimersByTime(4_999);
    await useMine.getState().getMineDatas();
    expect(sentPaths()).toEqual(['app/banners']);
    vi.advanceTimersByTime(1);
    await useMine.getState().getMineDatas();
    expect(sentPaths()).toEqual(['app/banners', 'app/banners']);
  });
});

describe('the login notice', () => {
  it('loads at once on a login and a logout, within 10 s of a load; a logout forgets the header', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { useMine, useLogin, watchLoginForMine, loaded } = await load();
    watchLoginForMine();
    await loaded();
    await vi.waitFor(() => expect(useMine.getState().topHeaderInfo.userNickname).toBe('小明'));
    api.forget();
    useLogin.setState({ isLogin: false });
    emitNotice('login', false);
    // Read straight after the notice without waiting: the old user's name must be gone before any
    // request is answered.
    expect(useMine.getState().topHeaderInfo.userNickname).toBe('');
    // The logout's load is a visitor's, so it asks for the banners alone, although the window of
    // the first load is still running.
    await vi.waitFor(() => expect(sentPaths()).toEqual(['app/banners']));
    vi.advanceTimersByTime(1_000);
    useLogin.setState({ isLogin: true });
    // vi.waitFor moves the faked clock on while it waits: the window is timed from here.
    const loginAt = Date.now();
    emitNotice('login', true);
    await vi.waitFor(() => expect(sentPaths()).toContain(PROPERTY));
    await vi.waitFor(() => expect(useMine.getState().currentAmount).toBe('500.00'));
    await vi.waitFor(() => expect(useMine.getState().topHeaderInfo.userNickname).toBe('小明'));
    // The window starts afresh with that load.
    const sent = api.requests.length;
    // This is at least 10,999 ms after the first load, whose window is over by then. The call is
    // refused only because the login's load started a new one.
    vi.setSystemTime(loginAt + 9_999);
    await useMine.getState().getMineDatas();
    expect(api.requests).toHaveLength(sent);
  });

  it('a load that a logout overtook changes nothing: no amounts, no header, no cache', async () => {
    const { useMine, useLogin, watchLoginForMine } = await load();
    watchLoginForMine();
    const answerProperty = heldProperty();
    const overtaken = useMine.getState().getMineDatas();
    // The logout has to come while the property request is out; any earlier, the load might not
    // have asked for it at all.
    await vi.waitFor(() => expect(sentPaths()).toContain(PROPERTY));
    useLogin.setState({ isLogin: false });
    emitNotice('login', false);
    answerProperty(FRESH);
    await overtaken;
    // The overtaken load is over; the logout's own load has been and gone.
    await vi.waitFor(() => {
      // One banner request is from the overtaken load and one from the logout's own. The total is
      // the visitor's "0.00", so the 500 that arrived late was not written.
      expect(sentPaths().filter((path) => path === 'app/banners')).toHaveLength(2);
      expect(useMine.getState()).toMatchObject({
        currentAmount: '0.00',
        topHeaderInfo: { userNickname: '' },
      });
    });
    expect(phone.store.data.has(CACHE_KEY)).toBe(false);
  });
});

describe('a reset of the models', () => {
  it('frees the window, drops the login watch and leaves a load under way nothing to write', async () => {
    const { useMine, watchLoginForMine } = await load();
    watchLoginForMine();
    const answerProperty = heldProperty();
    const underWay = useMine.getState().getMineDatas();
    await vi.waitFor(() => expect(sentPaths()).toContain(PROPERTY));
    resetModels();
    answerProperty(FRESH);
    await underWay;
    // Back to the starting values: the total is the empty text, not "0.00", and the banners that
    // were answered are not written either.
    expect(useMine.getState()).toMatchObject({ currentAmount: '', banners: [] });
    expect(phone.store.data.has(CACHE_KEY)).toBe(false);
    // The login model was put back too: its state is known again, as after a start.
    useLogin.setState({ isLogin: true });
    api.forget();
    // With the watch still in place this login would start a load at once, as in the cases above.
    emitNotice('login', true);
    expect(api.requests).toEqual([]);
    // At once, although the load before the reset took the window a moment ago.
    await useMine.getState().getMineDatas();
    expect(useMine.getState().currentAmount).toBe('500.00');
  });
});
