/*
 * Checks how the five base addresses move between the defaults of the settings and the remote
 * configuration file, and which of them the environment selects. The addresses are module-level
 * variables, so each case takes a fresh copy of the modules from `load`. A faked API serves the
 * file: `beforeEach` gives it a good answer, and a case puts another in its place through
 * `fileAnswers`. The fallback cases call `setApiDomain` twice, first with the good file and then
 * with the other answer, so finding the defaults afterwards proves a reset and not merely an
 * untouched start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { installApiFake, reply } from '#/testSupport/apiFake';
import type { Answer, Reply } from '#/testSupport/apiFake';
import { settings } from '../settings';

const api = installApiFake();
const CONFIG_FILE = `${settings.CONFIG_HOST}/config/varnic.json`;

/**
 * All five addresses differ, so mixing up the two environments, or api and h5, shows in a
 * comparison. The loopback address is plain http and still has to be accepted, unlike the public
 * http hosts in the malformed table.
 */
const GOOD = {
  remote: 1,
  varnic_h5: 'https://m.partner.example/',
  hosts: { api: 'https://api.example.com/pro', h5: 'https://h5.example.com/pro' },
  hosts_fat: { api: 'https://fat.example.com', h5: 'http://127.0.0.1:9000/h5' },
};

const FROM_GOOD = {
  HOST_API_PRO: 'https://api.example.com/pro',
  HOST_API_FAT: 'https://fat.example.com',
  HOST_H5_PRO: 'https://h5.example.com/pro',
  HOST_H5_FAT: 'http://127.0.0.1:9000/h5',
  DOMAIN_VARNIC_H5: 'https://m.partner.example/',
};

/**
 * Read from the settings instead of written out, so the cases hold whatever addresses the settings
 * carry.
 */
const DEFAULTS = {
  HOST_API_PRO: settings.HOST_API_PRO,
  HOST_API_FAT: settings.HOST_API_FAT,
  HOST_H5_PRO: settings.HOST_H5_PRO,
  HOST_H5_FAT: settings.HOST_H5_FAT,
  DOMAIN_VARNIC_H5: settings.DOMAIN_VARNIC_H5,
};

const answer = (body: unknown): Reply =>
  typeof body === 'string' ? reply.malformed(body) : reply.json(body);

/** The configuration file's answer from here on. */
const fileAnswers = (next: Answer) => api.get(CONFIG_FILE, next);

let debug: MockInstance<Console['debug']>;

/** Fresh modules on a fresh phone of the given flavour, with the environment read as at start. */
async function load(flavor = 'fat') {
  // Empties the module registry so that the imports below evaluate their modules again. Without
  // this, a later `load` would return a hosts module still holding the addresses an earlier case
  // applied.
  vi.resetModules();
  (await import('#host/memory/platform')).bindMemoryPlatform();
  // The environment is set after the platform is bound and before hosts is loaded. All of these
  // imports share the new registry, so hosts reads `IS_PRO` from the very module that was set
  // here.
  (await import('./environment')).setEnvironment(flavor);
  return import('./hosts');
}

/**
 * Reads the exported `let` bindings through the module object at the moment of the call, so a call
 * before and one after `setApiDomain` can give different snapshots.
 */
const current = (hosts: Awaited<ReturnType<typeof load>>) => ({
  HOST_API_PRO: hosts.HOST_API_PRO,
  HOST_API_FAT: hosts.HOST_API_FAT,
  HOST_H5_PRO: hosts.HOST_H5_PRO,
  HOST_H5_FAT: hosts.HOST_H5_FAT,
  DOMAIN_VARNIC_H5: hosts.DOMAIN_VARNIC_H5,
});

beforeEach(() => {
  fileAnswers(answer(GOOD));
  // `setApiDomain` writes its debug message only in its catch branch, so this spy tells a failure
  // from a file that merely asks for the defaults.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('setApiDomain', () => {
  it('starts from the defaults and takes a well-formed file with remote 1', async () => {
    const hosts = await load();
    expect(current(hosts)).toEqual(DEFAULTS);
    await hosts.setApiDomain();
    expect(current(hosts)).toEqual(FROM_GOOD);
    expect(debug).not.toHaveBeenCalled();
  });

  it('fetches the configuration file plainly, without app headers', async () => {
    const hosts = await load();
    await hosts.setApiDomain();
    // The whole request list is compared, so a second request would fail the case as well as an
    // added header.
    expect(
      api.requests.map(({ address, method, headers, body, signal }) => ({
        address,
        method,
        headers,
        body,
        signal,
      })),
    ).toEqual([
      {
        address: CONFIG_FILE,
        method: 'GET',
        headers: {},
        body: undefined,
        signal: expect.any(AbortSignal),
      },
    ]);
    expect(hosts.API_CONFIG.config_host).toBe(hosts.CONFIG_ALI);
  });

  // The limit has to cover both stages: in the first row `fetch` itself never settles, in the
  // second the response arrives but reading its body never finishes.
  it.each([
    ['an answer that never comes', () => new Promise<Reply>(() => undefined)],
    ['a body that never ends', reply.stalled()],
  ])('gives up on %s after the start-up time limit, with the defaults', async (_case, respond) => {
    const hosts = await load();
    await hosts.setApiDomain();
    // Faked only after the first call has finished on real time, so the fake clock measures just
    // the second call's deadline.
    vi.useFakeTimers();
    fileAnswers(respond);
    let settled = false;
    const deciding = hosts.setApiDomain().then(() => (settled = true));
    // Pins the limit to the millisecond: with a limit of 3000, the call must still be pending at
    // 2999 and be settled at 3000.
    await vi.advanceTimersByTimeAsync(settings.STARTUP_REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await deciding;
    expect(current(hosts)).toEqual(DEFAULTS);
    expect(debug).toHaveBeenCalledWith('获取 aliyun 域名配置出错');
    // The good file was fetched from the same address earlier, so the last request is the one that
    // timed out. Its aborted signal shows that the request was cancelled, not just abandoned.
    expect(api.to(CONFIG_FILE).at(-1)?.signal?.aborted).toBe(true);
  });

  // Only the number 1 switches the remote addresses on, by strict comparison. These files are
  // otherwise well formed, so the defaults are returned without a throw and nothing is logged.
  it.each([
    ['remote 0', { ...GOOD, remote: 0 }],
    ['remote as the text "1"', { ...GOOD, remote: '1' }],
    ['no remote', { ...GOOD, remote: undefined }],
  ])('falls back to the defaults quietly for %s', async (_case, body) => {
    const hosts = await load();
    await hosts.setApiDomain();
    fileAnswers(answer(body));
    await hosts.setApiDomain();
    expect(current(hosts)).toEqual(DEFAULTS);
    expect(debug).not.toHaveBeenCalled();
  });

  // Rows built from `GOOD` spoil one part and leave the rest valid, so that part alone causes the
  // fallback. The row with `hosts` missing also sets remote 0, which shows that the host objects
  // are checked before `remote` is looked at.
  const malformed: [string, Reply][] = [
    ['the fetch rejecting', reply.networkError()],
    ['a body that is not JSON', answer('{"remote": 1,')],
    ['an HTML page', answer('<html>404</html>')],
    ...[[], null, 1, 'text'].map((body): [string, Reply] => [
      `a body of ${JSON.stringify(body)}`,
      answer(body),
    ]),
    ['hosts_fat missing', answer({ ...GOOD, hosts_fat: undefined })],
    ['hosts missing, remote 0', answer({ ...GOOD, hosts: undefined, remote: 0 })],
    ['hosts as a list', answer({ ...GOOD, hosts: ['https://a.example.com'] })],
    ['api not a text', answer({ ...GOOD, hosts: { ...GOOD.hosts, api: 42 } })],
    ['h5 missing', answer({ ...GOOD, hosts_fat: { api: GOOD.hosts_fat.api } })],
    ['varnic_h5 missing', answer({ ...GOOD, varnic_h5: undefined })],
    [
      'http to a public host',
      answer({ ...GOOD, hosts: { ...GOOD.hosts, api: 'http://api.example.com/pro' } }),
    ],
    ['a public http partner domain', answer({ ...GOOD, varnic_h5: 'http://m.partner.example/' })],
    [
      'a trailing "/" on a base',
      answer({ ...GOOD, hosts_fat: { ...GOOD.hosts_fat, api: 'https://fat.example.com/' } }),
    ],
    ['a partner domain without "/"', answer({ ...GOOD, varnic_h5: 'https://m.partner.example' })],
  ];

  it.each(malformed)('writes the debug message and the defaults for %s', async (_case, respond) => {
    const hosts = await load();
    await hosts.setApiDomain();
    expect(current(hosts)).toEqual(FROM_GOOD);
    fileAnswers(respond);
    // The failure is handled inside `setApiDomain`, so a caller can await it without a catch of
    // its own.
    await expect(hosts.setApiDomain()).resolves.toBeUndefined();
    expect(current(hosts)).toEqual(DEFAULTS);
    expect(debug).toHaveBeenCalledWith('获取 aliyun 域名配置出错');
  });
});

describe('base of the environment', () => {
  it.each([
    ['fat', FROM_GOOD.HOST_API_FAT, FROM_GOOD.HOST_H5_FAT],
    ['product', FROM_GOOD.HOST_API_PRO, FROM_GOOD.HOST_H5_PRO],
  ])('%s reads the current addresses of its environment', async (flavor, api, h5) => {
    const hosts = await load(flavor);
    await hosts.setApiDomain();
    expect([hosts.apiBase(), hosts.h5Base()]).toEqual([api, h5]);
  });

  it('keeps the environment read at start', async () => {
    const hosts = await load();
    // Changes the flavour after the environment has been set. The fat address must still come
    // back, and it is the settings' default because `setApiDomain` has not run here.
    (await import('#host/memory/platform')).memory().nativeSide.flavor = 'product';
    expect(hosts.apiBase()).toBe(settings.HOST_API_FAT);
  });
});
