/*
 * Drives the HTTP client against an in-memory phone and a fake API, from the checks before
 * sending, through headers, signature and time limit, to the result or ApiFailure the caller gets.
 * load builds fresh modules and refills the shared phone, events and replaceDeviceInfo, so it has
 * to run before a test touches them. The answer set in beforeEach is a success; a test replaces it
 * through answerAll, or through api.get for one path. Effects are read back from api.requests,
 * events, the overlay calls and tracked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Layout } from '#/platform';
import type { DeviceInfo } from '#/platform/deviceInfo';
import { installApiFake, reply } from '#/testSupport/apiFake';
import type { Answer, LoggedRequest, Reply } from '#/testSupport/apiFake';
import { overlaysShown, toastsShown } from '#/testSupport/hostCalls';
import { launchedLayer } from '#/testSupport/navigationLayer';
import type { MemoryPlatform } from '#host/memory/platform';
import {
  API_VARNIC_CMS,
  API_VARNIC_USER,
  API_VARNIC_WISH,
  NETWORK_RESPONSE_CODE,
} from '../api/paths';
import { settings } from '../settings';
import type { ApiFailure, ApiFailureKind } from './failure';
import {
  collectSignedParams,
  decodeSignature,
  serializeParams,
  signatureDigest,
} from './signature';

const api = installApiFake();
/**
 * Refused before sending when no token is stored, whereas OPEN goes out with an empty token
 * header.
 */
const CLOSED = API_VARNIC_WISH.checkInfo;
const OPEN = API_VARNIC_USER.sms;

let phone: MemoryPlatform;
/**
 * Pairs of code and flag as the client emits them. The flag is true for the 401 raised when the
 * token is missing, and false for codes taken from an answer.
 */
let events: [unknown, unknown][];

/** A body as it stands when it is text, else as JSON. */
const envelope = (body: unknown, status = 200): Reply =>
  typeof body === 'string' ? reply.malformed(body, status) : reply.json(body, status);

/** Every request from here on gets this answer. */
const answerAll = (answer: Answer) => void api.otherwise(answer);

/**
 * Taken anew by load, because it must change the same module instance that the freshly loaded
 * client reads.
 */
let replaceDeviceInfo: (record: DeviceInfo) => void;

/** Fresh modules on a fresh phone, with the environment read as at start. */
async function load({
  os = 'ios',
  flavor = 'fat',
}: { os?: 'ios' | 'android'; flavor?: string } = {}) {
  ({ phone } = await launchedLayer(os));
  overlaysAppear();
  (await import('../api/environment')).setEnvironment(flavor);
  // Closed paths go out by default; a test that wants the refusal deletes this entry after load.
  phone.store.data.set('token', 'tok-1');
  events = [];
  phone.events.addListener(NETWORK_RESPONSE_CODE, (code, flag) => events.push([code, flag]));
  ({ replaceDeviceInfo } = await import('#/platform/deviceInfo'));
  // Imported here and not at the top, so a vi.doMock registered before load reaches the client's
  // own imports.
  return import('./client');
}

/**
 * Dismissals are logged by id, so loadingUp recognises those of the loading overlay by this one.
 */
const LOADING_ID = 'componentId_overlay_loading';

/** The phone shows an overlay as soon as it is asked for one, as a device does. */
function overlaysAppear(): void {
  const host = phone.navigation;
  // Taken before the spy goes in; calling host.showOverlay from inside the mock would recurse
  // without end.
  const show = host.showOverlay.bind(host);
  vi.spyOn(host, 'showOverlay').mockImplementation(async (layout: Layout) => {
    const id = await show(layout);
    host.appear(id);
    return id;
  });
}

const toasts = () => toastsShown(phone.navigation);
const loadingsShown = () =>
  overlaysShown(phone.navigation).filter(({ name }) => name === 'overlay_loading');
/** The loading overlay is on the phone: shown more often than taken away. */
const loadingUp = () =>
  loadingsShown().length >
  phone.navigation.callsOf('dismissOverlay').filter(([id]) => id === LOADING_ID).length;

/** What the last request sent, its headers as the app wrote them. */
function sent(index = -1): LoggedRequest & { written: Record<string, string> } {
  // An index of -1 picks the newest request. An empty log gives undefined, which fails here with a
  // clear message.
  const request = api.requests.at(index);
  if (!request) throw new Error('nothing was sent');
  // Names keep the spelling they were sent with. Two lines of the same spelling would collapse
  // into one, so a test that counts header lines reads headerLines itself.
  return { ...request, written: Object.fromEntries(request.headerLines) };
}

/**
 * Each entry is an event name and its properties, so tracked()[0]?.[1] holds the properties of the
 * first event.
 */
const tracked = () => phone.nativeSide.callsOf('track') as [string, Record<string, unknown>][];

type Client = Awaited<ReturnType<typeof load>>;

/** What a call rejected with; fails the test when it resolved or rejected with anything else. */
async function failureOf(client: Client, call: Promise<unknown>): Promise<ApiFailure> {
  // Both outcomes become a plain value, so a call that resolves fails the check below instead of
  // passing unnoticed. The handler is attached at once, which keeps a rejection during a timer
  // advance from counting as unhandled.
  const reason: unknown = await call.then(
    () => 'resolved',
    (error: unknown) => error,
  );
  if (!client.isApiFailure(reason)) throw new Error(`not an ApiFailure: ${String(reason)}`);
  return reason;
}

beforeEach(() => {
  vi.clearAllMocks();
  answerAll(reply.json({ code: 0, result: { ok: 1 } }));
});

afterEach(() => {
  // Tests switch to fake timers and do not switch back themselves; without this the next load
  // would start on a stopped clock.
  vi.useRealTimers();
});

describe('refusals and failures', () => {
  interface Row {
    situation: string;
    /**
     * Runs after load, since it changes the phone that load has just created.
     */
    arrange?: () => void;
    flavor?: string;
    url?: string;
    /**
     * The single toast expected, or null when none may appear. It is separate from told: a login
     * code shows no toast here and still counts as told.
     */
    toast: string | null;
    kind: ApiFailureKind;
    /**
     * Left out, it stands for null: the failure carries no code.
     */
    code?: number | null;
    /** Whether the user has been told by the time the call rejects. */
    told: boolean;
    /** What stopped the call on the way, for the failures that have a cause. */
    cause?: string;
    /**
     * The one event expected, as code and flag, or null when the call must emit none.
     */
    event: [number, boolean] | null;
  }
  // Stays pending for good, so the time limit is the one thing that can end the call.
  const never = () => new Promise<Reply>(() => undefined);
  const rows: Row[] = [
    {
      situation: 'no network',
      arrange: () => void (phone.nativeSide.networkConnected = false),
      toast: '网络异常，请检查网络',
      kind: 'network',
      told: true,
      event: null,
    },
    {
      situation: 'a Wi-Fi proxy in the product environment',
      flavor: 'product',
      arrange: () => void (phone.nativeSide.isWifiProxy = true),
      toast: '禁止设置网络代理',
      kind: 'refused',
      told: true,
      event: null,
    },
    {
      situation: 'no token on a path that needs one',
      arrange: () => void phone.store.data.delete('token'),
      toast: null,
      kind: 'refused',
      code: 401,
      // The session model answers the event with its own prompt.
      told: true,
      event: [401, true],
    },
    {
      situation: 'a store that cannot be read for the token',
      // A failed read says nothing about whether a token exists, so the call is refused with the
      // cause and without the 401 event that would prompt for a login.
      arrange: () => phone.store.failNext(),
      toast: null,
      kind: 'refused',
      told: false,
      cause: 'Error',
      event: null,
    },
    {
      situation: 'a transport failure',
      // Rejected untold and without a toast, unlike the time-outs below, which show the network
      // message themselves.
      arrange: () => answerAll(reply.networkError()),
      toast: null,
      kind: 'network',
      told: false,
      cause: 'TypeError',
      event: null,
    },
    {
      situation: 'no answer within the time limit',
      arrange: () => answerAll(never),
      toast: '网络异常，请检查网络',
      kind: 'network',
      told: true,
      cause: 'RequestTimeout',
      event: null,
    },
    {
      situation: 'a body that never ends',
      // Here the answer begins but its body does not finish, so the limit has to cover reading the
      // body as well as waiting for the response.
      arrange: () => answerAll(reply.stalled()),
      toast: '网络异常，请检查网络',
      kind: 'network',
      told: true,
      cause: 'RequestTimeout',
      event: null,
    },
    {
      situation: 'a body that is not JSON',
      // No envelope can be read, so the failure counts as network, not server, and there is no
      // code to emit.
      arrange: () => answerAll(envelope('<html>502</html>', 502)),
      toast: null,
      kind: 'network',
      told: false,
      cause: 'SyntaxError',
      event: null,
    },
    ...[401, 10003].map((code): Row => ({
      situation: `login code ${code}`,
      // The server's message is not shown as a toast for these codes; the event alone carries the
      // news, with the code of the body.
      arrange: () => answerAll(envelope({ code, message: 'gone' }, 401)),
      toast: null,
      kind: 'server',
      code,
      told: true,
      event: [code, false],
    })),
    ...[
      ...[100, 300, 400, 404, 500, 600, 999].map((code) => ({
        code,
        toast: '系统繁忙，请稍后再试',
      })),
      // Codes beside the system ones are the server's own refusals, told in its words.
      ...[403, 10013].map((code) => ({ code, toast: '手机号已注册' })),
    ].map(({ code, toast }): Row => ({
      situation: `code ${code}, told “${toast}”`,
      // Every row sends the same message. The system codes replace it with the fixed busy text,
      // while 403 and 10013 let it through, so 403 is treated differently from 400 and 404.
      arrange: () => answerAll(envelope({ code, message: '手机号已注册' })),
      toast,
      kind: 'server',
      code,
      told: true,
      event: [code, false],
    })),
    {
      situation: 'another code',
      arrange: () => answerAll(envelope({ code: 2001, message: '余额不足' })),
      toast: '余额不足',
      kind: 'server',
      code: 2001,
      told: true,
      event: [2001, false],
    },
    {
      situation: 'another code without a message',
      // With no message there is nothing to show, so the caller is left to tell the user; the
      // event goes out all the same.
      arrange: () => answerAll(envelope({ code: 2001 })),
      toast: null,
      kind: 'server',
      code: 2001,
      told: false,
      event: [2001, false],
    },
  ];

  it.each(rows)(
    '$situation',
    async ({ arrange, flavor, url = CLOSED, toast, kind, code = null, told, cause, event }) => {
      const client = await load({ flavor });
      arrange?.();
      // Switched on after load and arrange, so those run on the real clock and the request's own
      // timer is created on the fake one.
      vi.useFakeTimers();

      const call = failureOf(client, client.get(url));
      // Each row advances by the full limit: the pending ones reach their time-out exactly, and
      // the others have settled before it.
      await vi.advanceTimersByTimeAsync(settings.REQUEST_TIMEOUT_MS);
      const failure = await call;

      expect(failure).toMatchObject({ kind, code, told });
      // Rows without a cause expect undefined here, so an unexpected cause fails them too.
      expect((failure.cause as Error | undefined)?.name).toBe(cause);
      expect(toasts()).toEqual(toast ? [toast] : []);
      expect(events).toEqual(event ? [event] : []);
    },
  );

  it('keeps the whole envelope of a refusal for callers that read its result', async () => {
    const client = await load();
    const body = { code: '10014', message: '验证码错误', result: { left: 2 } };
    answerAll(envelope(body));
    const failure = await failureOf(client, client.get(CLOSED));
    // The code sent as the text "10014" becomes a number on the failure, while the envelope below
    // keeps it as it came.
    expect(failure).toMatchObject({ kind: 'server', code: 10014, message: '验证码错误' });
    expect(failure.envelope).toEqual(body);
  });

  it('checks the network first, and the token only after it', async () => {
    const client = await load();
    phone.nativeSide.networkConnected = false;
    phone.store.data.delete('token');
    expect(await failureOf(client, client.get(CLOSED))).toMatchObject({ kind: 'network' });
    // Both conditions hold at once; a token check made first would have emitted the 401 event.
    expect(events).toEqual([]);
  });

  it('allows a proxy in the test environment', async () => {
    const client = await load();
    // The same phone state is refused in the product row above, so the environment makes the
    // difference.
    phone.nativeSide.isWifiProxy = true;
    await expect(client.get(CLOSED)).resolves.toEqual({ ok: 1 });
  });

  it.each([
    ['a refusal', () => answerAll(envelope({ code: 2001, message: '自己说' }))],
    ['a time-out', () => answerAll(() => new Promise<Reply>(() => undefined))],
  ])('suppresses the toast of %s only for showErrorMsg false', async (_case, arrange) => {
    const client = await load();
    arrange();
    vi.useFakeTimers();
    const call = failureOf(client, client.post({ url: CLOSED, showErrorMsg: false }));
    await vi.advanceTimersByTimeAsync(settings.REQUEST_TIMEOUT_MS);
    // Untold: the caller shows the message in its own way.
    expect(await call).toMatchObject({ told: false, message: expect.any(String) });
    // A time-out has no server message, yet the failure must still carry a text for the caller to
    // show.
    expect((await call).message).not.toBe('');
    expect(toasts()).toEqual([]);
  });

  it('rejects only after the toast is up', async () => {
    const client = await load();
    answerAll(envelope({ code: 2001, message: 'slow toast' }));
    // Swapped for the promise's own resolver once the client asks for the toast; until then it
    // does nothing.
    let showIt: (value: string) => void = () => undefined;
    // The phone takes its time to put the toast up.
    vi.mocked(phone.navigation.showOverlay).mockImplementationOnce(
      () => new Promise((resolve) => (showIt = resolve)),
    );
    let settled = false;
    const call = client.get(CLOSED).catch(() => (settled = true));
    await vi.waitFor(() => expect(phone.navigation.showOverlay).toHaveBeenCalled());
    // A full turn of the event loop lets waiting promise callbacks run, so a call that did not
    // wait for the toast would have settled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    showIt('componentId_overlay_toast');
    await call;
    expect(settled).toBe(true);
  });
});

describe('token', () => {
  it.each([
    ['an open path', OPEN, undefined, true],
    ['an open path with its own query', `${OPEN}?mobile=138`, undefined, true],
    ['a closed path', CLOSED, undefined, false],
    ['a closed path while the stored token reads as null', CLOSED, 'null', false],
    ['a closed path with a token', CLOSED, 'tok-9', true],
  ])('%s', async (_case, url, token, goesOut) => {
    const client = await load();
    // An absent entry and the stored text "null" are different cases, and a closed path is refused
    // for both.
    if (token === undefined) phone.store.data.delete('token');
    else phone.store.data.set('token', token);
    await client.get(url).catch(() => undefined);
    expect(api.requests).toHaveLength(goesOut ? 1 : 0);
    // An open path without a token still sends the header, with an empty value.
    if (goesOut) expect(sent().written['X-User-Token']).toBe(token ?? '');
  });
});

describe('building the request', () => {
  const device = {
    version: '1.9.0',
    channel: 'huawei',
    manufacturer: 'HUAWEI',
    model: 'P60',
    systemVersion: '13',
  } as DeviceInfo;

  it.each([
    ['ios', '3'],
    ['android', '1'],
  ] as const)(
    'sends the default headers in order on %s, then the caller’s, X-S last',
    async (os, source) => {
      const client = await load({ os });
      replaceDeviceInfo(device);
      await client.get({
        url: CLOSED,
        headers: { 'X-Device-Id': 'dev-7', 'x-app-version': '9.9.9', 'X-S': 'forged' },
      });
      const { written: headers } = sent();
      // The caller's x-app-version takes the place of the default X-App-Version, with its own
      // spelling and value, so names are matched without regard to case. X-Device-Id is new and
      // follows the defaults.
      expect(Object.keys(headers)).toEqual([
        'Accept',
        'Content-Type',
        'X-User-Token',
        'X-Source-Id',
        'x-app-version',
        'X-Origin',
        'X-Device-Manufacturer',
        'X-Device-Model',
        'X-Os-Version',
        'X-Device-Id',
        'X-S',
      ]);
      expect(headers).toMatchObject({
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-User-Token': 'tok-1',
        'X-Source-Id': source,
        'X-Origin': 'huawei',
        'X-Device-Manufacturer': 'HUAWEI',
        'X-Device-Model': 'P60',
        'X-Os-Version': '13',
        'x-app-version': '9.9.9',
      });
      expect(decodeSignature(headers['X-S'] ?? '')).not.toBeNull();
    },
  );

  it('reads the token and the device record at each request', async () => {
    const client = await load();
    await client.get(CLOSED);
    // The client is not reloaded between the two requests, so one that kept the token or the
    // device record would send old values here.
    phone.store.data.set('token', 'tok-2');
    replaceDeviceInfo(device);
    await client.get(CLOSED);
    expect(sent().written).toMatchObject({ 'X-User-Token': 'tok-2', 'X-App-Version': '1.9.0' });
  });

  it('writes GET parameters after a query in the path, sorted, and signs all three', async () => {
    const client = await load();
    await client.get({ url: `${CLOSED}?x=1`, params: { b: 2, a: 1 } });
    const { address, body, written } = sent();
    // The query already in the path stays in front, and the parameters follow by name: x, then a,
    // b.
    expect(address.endsWith(`${CLOSED}?x=1&a=1&b=2`)).toBe(true);
    expect(body).toBeUndefined();
    const signature = decodeSignature(written['X-S'] ?? '');
    // The signed text sorts all three together and ends each pair with "&", giving a=1&b=2&x=1&.
    // The timestamp and nonce are part of the digest, so they are read back from the header.
    expect(signature?.digest).toBe(
      signatureDigest('a=1&b=2&x=1&', signature?.timestamp ?? '', signature?.nonce ?? ''),
    );
  });

  it('keeps a value holding "&", "=" or "#" one parameter, signed as the server decodes it', async () => {
    const client = await load();
    await client.get({ url: CLOSED, params: { q: 'a&admin=1#frag', 'k y': 'é' } });
    const { address, written } = sent();
    // URL undoes the percent-encoding. An unescaped "&" would appear as an extra admin parameter,
    // and an unescaped "#" would cut the value short.
    const query = new URL(address).searchParams;
    expect([...query]).toEqual([
      ['k y', 'é'],
      ['q', 'a&admin=1#frag'],
    ]);
    const signature = decodeSignature(written['X-S'] ?? '');
    // Rebuilds the signed text from the address alone, as a server would, so a signature over
    // still-encoded values would not match.
    const serverSide = serializeParams(collectSignedParams(undefined, address));
    expect(signature?.digest).toBe(
      signatureDigest(serverSide, signature?.timestamp ?? '', signature?.nonce ?? ''),
    );
  });

  it.each([
    ['without params, signing only the query', `${CLOSED}?z=9`, undefined, '{}', 'z=9&'],
    ['with params as the JSON body', CLOSED, { n: 1, s: 'x' }, '{"n":1,"s":"x"}', 'n=1&s=x&'],
  ])('POSTs %s', async (_case, url, params, body, signed) => {
    const client = await load();
    await client.post({ url, params });
    const { address, method, body: sentBody, written } = sent();
    // The parameters of a POST stay out of the address; a query already in the path remains there
    // and is signed.
    expect(address).toBe(`http://127.0.0.1:8080${url}`);
    // A POST without parameters still sends an empty JSON object.
    expect([method, JSON.stringify(sentBody)]).toEqual(['POST', body]);
    const signature = decodeSignature(written['X-S'] ?? '');
    expect(signature?.digest).toBe(
      signatureDigest(signed, signature?.timestamp ?? '', signature?.nonce ?? ''),
    );
  });

  it.each([
    ['fat', 'http://127.0.0.1:8080'],
    ['product', 'http://127.0.0.1:8080/pro'],
  ])('sends to the API base of the %s environment', async (flavor, base) => {
    const client = await load({ flavor });
    await client.get(OPEN);
    expect(sent().address).toBe(`${base}${OPEN}`);
  });

  it('never changes the caller’s record', async () => {
    const client = await load();
    const options = {
      url: `${CLOSED}?x=1`,
      params: { b: 2, nested: { c: [1] } },
      headers: { H: 'v' },
    };
    // A deep copy, so a change inside nested or headers would show as well.
    const before = structuredClone(options);
    await client.get(options);
    await client.post(options);
    expect(options).toEqual(before);
  });
});

describe('the answer', () => {
  // The code is compared as a number, so "0" and "0 " both succeed. A missing result becomes an
  // empty object, while an explicit null is passed on as null.
  it.each([
    ['code 0 with a result', { code: 0, result: [1, 2] }, [1, 2]],
    ['code "0" as text', { code: '0', result: 'ok' }, 'ok'],
    ['code "0 " with a space', { code: '0 ', result: 'ok' }, 'ok'],
    ['no result', { code: 0 }, {}],
    ['a null result', { code: 0, result: null }, null],
  ])('resolves on %s', async (_case, body, expected) => {
    const client = await load();
    answerAll(envelope(body));
    await expect(client.get(CLOSED)).resolves.toEqual(expected);
    expect(events).toEqual([[0, false]]);
  });

  // The last column is the code of the event: null means no event, and NaN an envelope that parsed
  // but holds no usable code.
  it.each([
    ['a body that is not JSON', 'not json', 200, 'error', null],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 502, 'error', null],
    ['a JSON array', [1, 2], 200, 'envelope', NaN],
    ['JSON null', null, 200, 'envelope', NaN],
    ['a JSON number', 7, 200, 'envelope', NaN],
    ['no code', { message: 'who knows' }, 200, 'envelope', NaN],
    ['code "abc"', { code: 'abc' }, 200, 'envelope', NaN],
    ['a refusal with status 500', { code: 2002, message: 'nope' }, 500, 'envelope', 2002],
  ])('rejects on %s without throwing elsewhere', async (_case, body, status, kind, code) => {
    const client = await load();
    answerAll(envelope(body, status));
    const failure = await failureOf(client, client.get(CLOSED));
    if (kind === 'error') {
      expect(failure.kind).toBe('network');
      expect(failure.cause).toBeInstanceOf(SyntaxError);
    } else {
      // An unusable code is null on the failure, although the event below carries it as NaN.
      expect(failure).toMatchObject({ kind: 'server', code: Number.isNaN(code) ? null : code });
      expect(failure.envelope).toEqual(body);
    }
    // toEqual takes NaN as equal to NaN, so these rows compare as intended.
    expect(events).toEqual(code === null ? [] : [[code, false]]);
  });

  it('shows the server’s message, and nothing for an empty one', async () => {
    const client = await load();
    const answers = [
      envelope({ code: 3, message: '' }),
      envelope({ code: 3, message: { not: 'text' } }),
      envelope({ code: 3, message: '请先开户' }),
    ];
    answerAll(() => answers.shift() ?? reply.networkError());
    // The calls run one after another, so each takes the next answer from the list; the empty
    // message and the object in place of text leave no toast.
    for (let i = 0; i < 3; i += 1) await client.get(CLOSED).catch(() => undefined);
    expect(toasts()).toEqual(['请先开户']);
  });
});

describe('time limit', () => {
  it.each([
    ['the setting by default', undefined, settings.REQUEST_TIMEOUT_MS],
    ['the caller’s own', 50, 50],
  ])('gives up after %s, aborting the request', async (_case, timeoutMs, limit) => {
    const client = await load();
    answerAll(() => new Promise<Reply>(() => undefined));
    vi.useFakeTimers();
    let failure: unknown;
    const call = client
      .get({ url: CLOSED, showLoading: true, reportKey: 'g_login_result', timeoutMs })
      .catch((error: unknown) => (failure = error));
    // Stops one millisecond short: with a limit of 50 the call is still pending at 49 and has
    // failed at 50.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(failure).toBeUndefined();
    expect(sent().signal?.aborted).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(failure).toMatchObject({ kind: 'network', told: true });
    expect(sent().signal?.aborted).toBe(true);
    expect(loadingsShown()).toHaveLength(1);
    expect(loadingUp()).toBe(false);
    // Reported without the 500 ms delay that follows a response, and with -1 in place of a code.
    expect(tracked()[0]?.[1]).toMatchObject({ at: 'api', ar: 0, aec: -1 });
  });

  it('leaves no timer behind once the answer is in', async () => {
    const client = await load();
    vi.useFakeTimers();
    await client.get(CLOSED);
    // The limit's timer must be cleared with the answer. The call passes no reportKey, because a
    // delayed report would leave a timer of its own.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the signature header', () => {
  afterEach(() => {
    // The mock registration outlasts a test, so without this later loads would also get a client
    // that cannot sign.
    vi.doUnmock('./signature');
  });

  const forged = { 'X-S': 'forged', 'x-s': 'forged too', 'X-Device-Id': 'dev-7' };

  it.each([
    ['signing works', true],
    ['signing fails', false],
  ])('is never the caller’s, also when %s', async (_case, signs) => {
    if (!signs)
      vi.doMock('./signature', async (original) => ({
        ...(await original<object>()),
        // An empty object stands for signing that yields no header; the other exports stay real.
        generateCustomHeader: () => ({}),
      }));
    const client = await load();
    await client.get({ url: CLOSED, headers: forged });
    const { headerLines } = sent();
    // Compares in lower case over the raw lines, so either of the caller's two spellings would be
    // found if it got through.
    const signatures = headerLines.filter(([name]) => name.toLowerCase() === 'x-s');
    // One decodable signature when signing works and none at all when it fails: the request then
    // goes out unsigned and does not fall back on the caller's value.
    expect(signatures.map(([, value]) => decodeSignature(value) !== null)).toEqual(
      signs ? [true] : [],
    );
    expect(sent().written['X-Device-Id']).toBe('dev-7');
  });
});

describe('loading overlay', () => {
  // Gives an answer the test releases by hand, so it decides which of two calls is answered first.
  const deferred = () => {
    let resolve: (answer: Reply) => void = () => undefined;
    const promise = new Promise<Reply>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('goes away at the first response of either of two calls', async () => {
    const client = await load();
    const first = deferred();
    const second = deferred();
    api.get(CLOSED, () => first.promise).get(OPEN, () => second.promise);
    const withLoading = client.get({ url: CLOSED, showLoading: true, loadingText: '加载中' });
    const plain = client.get(OPEN);
    // Both requests must be on their way before either is answered, or the order below would prove
    // nothing.
    await vi.waitFor(() => expect(api.requests).toHaveLength(2));
    expect(loadingsShown().map(({ props }) => props.text)).toEqual(['加载中']);
    expect(loadingUp()).toBe(true);

    second.resolve(envelope({ code: 0 }));
    await plain;
    // The overlay is shared: the plain call did not ask for it, yet its answer takes it down while
    // the first call is still pending.
    expect(loadingUp()).toBe(false);
    first.resolve(envelope({ code: 0 }));
    await withLoading;
  });

  it('stays up for notHideLoading, and goes on a transport failure', async () => {
    const client = await load();
    await client.get({ url: CLOSED, showLoading: true, notHideLoading: true });
    expect(loadingUp()).toBe(true);
    api.get(CLOSED, reply.networkError('offline'), { times: 1 });
    // The overlay left up by the first call goes here, so notHideLoading holds for an answer but
    // not for a transport failure.
    await client.get({ url: CLOSED, notHideLoading: true }).catch(() => undefined);
    expect(loadingUp()).toBe(false);
  });

  it('is shown before the request goes out', async () => {
    const client = await load();
    answerAll(() => {
      // Checked from inside the answer, when the request has already arrived and no response can
      // have hidden the overlay.
      expect(loadingUp()).toBe(true);
      return envelope({ code: 0 });
    });
    await client.get({ url: CLOSED, showLoading: true });
    expect(loadingsShown()).toHaveLength(1);
  });
});

describe('analytics of a call', () => {
  it.each([
    ['a success', { code: 0, message: 'ok' }, { at: 'api', ar: 1, aem: 'ok', aec: 0, src: 'home' }],
    [
      'a refusal',
      { code: '2001', message: 'no' },
      { at: 'api', ar: 0, aem: 'no', aec: 2001, src: 'home' },
    ],
  ])('reports %s 500 ms after the response', async (_case, body, properties) => {
    const client = await load();
    // Set before the call, so that the timer of the delayed report is created on the fake clock.
    vi.useFakeTimers();
    answerAll(envelope(body));
    await client
      .get({ url: CLOSED, reportKey: 'g_login_result', reportExtraP: { src: 'home', aec: 'x' } })
      .catch(() => undefined);
    vi.advanceTimersByTime(499);
    expect(tracked()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(tracked()).toHaveLength(1);
    expect(tracked()[0]?.[0]).toBe('g_login_result');
    // The caller's src is kept, but its aec of "x" gives way to the code of the response.
    expect(tracked()[0]?.[1]).toMatchObject(properties);
  });

  it('leaves aec out when the code is not a number', async () => {
    const client = await load();
    vi.useFakeTimers();
    answerAll(envelope({ message: 'no code' }));
    await client.get({ url: CLOSED, reportKey: 'g_login_result' }).catch(() => undefined);
    vi.advanceTimersByTime(500);
    // The missing code would be NaN, so the property is dropped and not sent with a meaningless
    // value.
    expect(tracked()[0]?.[1]).not.toHaveProperty('aec');
  });

  it('reports a transport failure at once, without the extra properties', async () => {
    const client = await load();
    answerAll(reply.networkError());
    await client
      .get({ url: CLOSED, reportKey: 'g_login_result', reportExtraP: { src: 'home' } })
      .catch(() => undefined);
    // Real timers run here and nothing waits, so a report delayed by 500 ms would not be in the
    // log yet.
    const properties = tracked()[0]?.[1];
    expect(properties).toMatchObject({ at: 'api', ar: 0, aec: -1, aem: 'Failed to fetch' });
    expect(properties).not.toHaveProperty('src');
  });

  it('reports nothing without a reportKey', async () => {
    const client = await load();
    vi.useFakeTimers();
    await client.get(CLOSED);
    // Twice the delay of a normal report, so a late one would have shown by now.
    vi.advanceTimersByTime(1000);
    expect(tracked()).toEqual([]);
  });
});

describe('batches', () => {
  it.each(['batchGet', 'batchPost'] as const)(
    '%s turns falsy elements and failures into false, in order',
    async (verb) => {
      const client = await load();
      answerAll(({ path }) =>
        path === API_VARNIC_CMS.banners
          ? envelope({ code: 0, result: 'A' })
          : envelope({ code: 500, message: 'down' }),
      );
      // An element may be a bare path, an options record or a falsy value. The refused popups call
      // turns into false in its own position.
      await expect(
        client[verb]([API_VARNIC_CMS.banners, false, { url: API_VARNIC_CMS.popups }]),
      ).resolves.toEqual(['A', false, false]);
      // The false element keeps its place in the results but sends no request.
      expect(api.requests).toHaveLength(2);
    },
  );

  it('never rejects, even when every element is refused', async () => {
    const client = await load();
    phone.nativeSide.networkConnected = false;
    // With the network off each call is refused before sending, and the null element gives the
    // same false as the two refusals.
    await expect(client.batchGet([CLOSED, null, OPEN])).resolves.toEqual([false, false, false]);
  });
});
