/*
 * Runs the console's HTTP interface against servers built in the test process, from login through
 * drafts, publishing and previews to picture upload. Most tests start a server and log in through
 * a shared helper, which keeps the session cookie and CSRF token that later changes must carry.
 * They then check two sides: what the console answers, and what the app's own API or the data
 * folder shows afterwards. Tests that look at stored files or restart on the same data create
 * their own data folder, and tests about time pass in a clock they control.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { describe, expect, it, onTestFinished } from 'vitest';
import { CMS_API } from '../apiPaths';
import { buildServer } from '../app';
import { call, tempDir, testClock, testServer } from '../testSupport';
import { SEEDED_EDITOR } from './accounts';
import { DEFAULT_CONSOLE_PASSWORD } from './options';

/**
 * The guard compares origins as whole strings, so scheme, host and port must all equal the
 * console's own for a change to pass.
 */
const ORIGIN = 'http://console.localhost:8080';

/**
 * A logged-in session with its credentials bound in: `change` sends the cookie, origin and CSRF
 * token that the guard asks of a change, while `get` sends the cookie alone, which is enough for
 * reading.
 */
interface Editor {
  cookie: string;
  csrf: string;
  change: (
    method: 'PUT' | 'POST' | 'DELETE',
    url: string,
    payload?: unknown,
  ) => Promise<{ status: number; body: Record<string, unknown> }>;
  get: (url: string) => Promise<Record<string, unknown>>;
}

/**
 * Returns the raw response without checking it, so that tests can also expect 401 or 429. The
 * remote address is a parameter because failed logins are counted per client as well as per
 * account.
 */
async function login(
  app: FastifyInstance,
  password = DEFAULT_CONSOLE_PASSWORD,
  name = SEEDED_EDITOR,
  remoteAddress = '127.0.0.1',
) {
  return app.inject({
    method: 'POST',
    url: '/console/api/login',
    headers: { origin: ORIGIN },
    payload: { name, password },
    remoteAddress,
  });
}

/**
 * Logs in with the default password, then loads the console page with the new cookie to read the
 * session's CSRF token from its HTML. Tests that change the seeded password cannot use this
 * helper.
 */
async function editor(app: FastifyInstance): Promise<Editor> {
  await app.ready();
  const response = await login(app);
  expect(response.statusCode).toBe(200);
  const cookie = response.cookies.find((one) => one.name === 'orvane_console');
  if (!cookie) throw new Error('no session cookie');
  // Besides hiding the cookie from scripts, these attributes keep the browser from sending it on
  // cross-site requests or to paths outside /console.
  expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/console' });
  const header = `orvane_console=${cookie.value}`;
  const page = await app.inject({
    url: '/console',
    headers: { cookie: header, host: 'console.localhost:8080' },
  });
  // If the page holds no token this falls back to an empty string, and the failure shows up later
  // as a 403 on the first change.
  const csrf = /name="console-csrf" content="([^"]+)"/.exec(page.body)?.[1] ?? '';
  return {
    cookie: header,
    csrf,
    change: async (method, url, payload) => {
      // The payload key is left out altogether when there is none, as for publish and logout:
      // spreading `false` adds nothing to the object.
      const answer = await app.inject({
        method,
        url,
        headers: { cookie: header, origin: ORIGIN, 'x-console-csrf': csrf },
        ...(payload !== undefined && { payload: payload as Record<string, unknown> }),
      });
      // Parses the body whatever the status, so refusals must answer with JSON too.
      return { status: answer.statusCode, body: answer.json() };
    },
    get: async (url) => (await app.inject({ url, headers: { cookie: header } })).json(),
  };
}

/**
 * Gives JSON text rather than an object because the draft route takes the editor's raw text, which
 * lets other cases send text that does not parse.
 */
const banners = (linkUrl: string, title = '新横幅') =>
  JSON.stringify([
    {
      bannerPage: 'home',
      bannerType: 'top',
      bannerDetails: [
        { bannerId: 9, title, imageUrl: '{{origin}}/static/pictures/banner-news.png', linkUrl },
      ],
    },
  ]);

/**
 * Reads banners as the app does, without a console cookie. The headers let a caller ask under a
 * preview host instead of the normal one.
 */
const publishedBanners = async (app: FastifyInstance, headers: Record<string, string> = {}) =>
  (await call(app, 'GET', CMS_API.banners, {}, { headers })).body.result as {
    bannerDetails: { title: string }[];
  }[];

describe('console login', () => {
  it('seeds the editor with the password it is given, and takes a changed one at the next start', async () => {
    const dataDir = tempDir();
    const first = testServer({ dataDir });
    await first.ready();
    expect((await login(first, 'wrong')).statusCode).toBe(401);
    expect((await login(first)).statusCode).toBe(200);
    // The second server opens the same data folder, so the first has to let go of it before that.
    await first.close();
    const second = buildServer(
      { dataDir, distDir: dataDir, logLevel: 'silent' },
      { password: 'a new password' },
    );
    onTestFinished(() => second.close());
    await second.ready();
    // The default password worked before the restart, so this 401 shows the new password replaced
    // the stored one instead of being added beside it.
    expect((await login(second)).statusCode).toBe(401);
    expect((await login(second, 'a new password')).statusCode).toBe(200);
    const db = new Database(path.join(dataDir, 'orvane.db'), { readonly: true });
    const row = db.prepare('SELECT password_hash FROM console_editors').get() as {
      password_hash: string;
    };
    db.close();
    // The column holds an scrypt string with 16 and 32 bytes in hex, not the password in plain
    // text.
    expect(row.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  });

  it('slows wrong passwords down for the account and for the client', async () => {
    // The server reads its time from this clock, so the waiting period can be passed without a
    // real delay.
    const clock = testClock();
    const app = testServer({ now: clock.now });
    await app.ready();
    for (let i = 0; i < 3; i += 1) expect((await login(app, 'wrong')).statusCode).toBe(401);
    // The right password now waits too: the password is not even looked at.
    const waiting = await login(app);
    expect(waiting.statusCode).toBe(429);
    expect(Number(waiting.headers['retry-after'])).toBeGreaterThan(0);
    // Another client guessing the same account waits as well.
    expect((await login(app, 'wrong', SEEDED_EDITOR, '10.0.0.9')).statusCode).toBe(429);
    // The same client guessing another account waits as well.
    expect((await login(app, 'wrong', 'someone')).statusCode).toBe(429);
    // Two seconds must outlast the wait after three failures, even with the three 429 answers in
    // between.
    clock.advance(2_000);
    expect((await login(app)).statusCode).toBe(200);
  });

  it('refuses a login posted from another origin', async () => {
    const app = testServer();
    await app.ready();
    // Name and password are right here, so the origin alone causes the refusal. It has to be
    // refused at login itself, since there is no session yet for the guard to check.
    const response = await app.inject({
      method: 'POST',
      url: '/console/api/login',
      headers: { origin: 'http://evil.localhost:8080' },
      payload: { name: SEEDED_EDITOR, password: DEFAULT_CONSOLE_PASSWORD },
    });
    expect(response.statusCode).toBe(403);
  });

  it('adds an editor who can then log in', async () => {
    const app = testServer();
    const me = await editor(app);
    expect(
      (await me.change('POST', '/console/api/editors', { name: 'mei', password: 'short' })).status,
    ).toBe(400);
    const added = await me.change('POST', '/console/api/editors', {
      name: 'mei',
      password: 'long enough pass',
    });
    expect(added.body.editors).toEqual(['editor', 'mei']);
    expect((await login(app, 'long enough pass', 'mei')).statusCode).toBe(200);
  });
});

describe('console guard', () => {
  // Each row spoils one part of an otherwise good request. A part the row does not name keeps its
  // valid value.
  it.each([
    ['no session', {}],
    ['a forged origin', { origin: 'http://evil.localhost:8080' }],
    ['no CSRF token', { csrf: '' }],
    ['a wrong CSRF token', { csrf: 'x'.repeat(32) }],
    ['neither origin nor fetch site', { origin: '' }],
  ])(
    'refuses a change with %s and stores nothing',
    async (_case, spoil: { origin?: string; csrf?: string }) => {
      const app = testServer();
      const me = await editor(app);
      // `??` replaces only null and undefined, so an empty string from the table survives as a
      // deliberate value.
      const headers: Record<string, string> = {
        origin: spoil.origin ?? ORIGIN,
        'x-console-csrf': spoil.csrf ?? me.csrf,
        ...(_case === 'no session' ? {} : { cookie: me.cookie }),
      };
      // The header must be absent, not empty: the guard would compare an empty string as an origin
      // and never reach its Sec-Fetch-Site check.
      if (headers.origin === '') delete headers.origin;
      const response = await app.inject({
        method: 'PUT',
        url: '/console/api/drafts/banners',
        headers,
        payload: { text: banners('{{origin}}/h5/mall') },
      });
      // The guard looks for the session first, so a missing cookie gives 401 even with a good
      // origin and token; the other cases have a session and fail later with 403.
      expect(response.statusCode).toBe(_case === 'no session' ? 401 : 403);
      expect(((await me.get('/console/api/state')) as { drafts: unknown[] }).drafts).toEqual([]);
    },
  );

  it('takes a same-origin change without an Origin header by its fetch site', async () => {
    const app = testServer();
    const me = await editor(app);
    // With no Origin, the guard falls back to Sec-Fetch-Site. The CSRF token is still required on
    // this path.
    const response = await app.inject({
      method: 'PUT',
      url: '/console/api/drafts/banners',
      headers: { cookie: me.cookie, 'sec-fetch-site': 'same-origin', 'x-console-csrf': me.csrf },
      payload: { text: banners('{{origin}}/h5/mall') },
    });
    expect(response.statusCode).toBe(200);
  });

  it('ends the session at logout', async () => {
    const app = testServer();
    const me = await editor(app);
    expect((await me.change('POST', '/console/api/logout')).status).toBe(200);
    // Sends the old cookie again by hand, which proves the session ended on the server and was not
    // merely cleared in the browser.
    expect(
      (await app.inject({ url: '/console/api/state', headers: { cookie: me.cookie } })).statusCode,
    ).toBe(401);
  });
});

describe('drafts, publishing and restoring', () => {
  it('keeps a draft from the app until it is published, then keeps every state', async () => {
    const dataDir = tempDir();
    const app = testServer({ dataDir });
    const me = await editor(app);
    const seeded = await publishedBanners(app);
    expect(
      (
        await me.change('PUT', '/console/api/drafts/banners', {
          text: banners('{{origin}}/h5/mall'),
        })
      ).status,
    ).toBe(200);
    expect(await publishedBanners(app)).toEqual(seeded);

    const published = await me.change('POST', '/console/api/publish');
    // The first publish gets id 2 because the content from the data folder already counts as state
    // 1, as the history below shows.
    expect(published.body.stateId).toBe(2);
    expect((await publishedBanners(app))[0]?.bannerDetails[0]?.title).toBe('新横幅');
    // No draft was saved since the last publish, so there is nothing new to publish and the answer
    // is a conflict.
    expect((await me.change('POST', '/console/api/publish')).status).toBe(409);
    // Once the console publishes, the data folder's copy no longer reaches the app.
    writeFileSync(path.join(dataDir, 'content', 'banners.json'), '[]');
    expect((await publishedBanners(app))[0]?.bannerDetails[0]?.title).toBe('新横幅');

    const { history } = (await me.get('/console/api/state')) as {
      history: { id: number; editor: string }[];
    };
    // History runs newest first, and state 1 carries the data folder's label in place of an
    // editor's name.
    expect(history.map(({ id, editor: who }) => [id, who])).toEqual([
      [2, 'editor'],
      [1, '数据文件夹'],
    ]);
    const restored = await me.change('POST', '/console/api/restore', { stateId: 1 });
    // Restoring state 1 adds a state 3 with the old content; it does not move back to id 1, so
    // earlier states stay in the history.
    expect(restored.body.stateId).toBe(3);
    expect(await publishedBanners(app)).toEqual(seeded);
    expect((await me.change('POST', '/console/api/restore', { stateId: 99 })).status).toBe(404);
  });

  it.each([
    ['an unknown page', banners('page=shop'), '“page=”'],
    ['a script address', banners('javascript:alert(1)'), 'javascript:'],
    ['text that is no JSON', '[{', '不是有效的 JSON'],
    ['a list where an object belongs', '[]', '对象'],
  ])('refuses %s with its reason and stores nothing', async (_case, text, reason) => {
    const app = testServer();
    const me = await editor(app);
    // Banners are a list at the top level, so `[]` has the wrong shape only for popups, which are
    // an object keyed by page.
    const kind = _case === 'a list where an object belongs' ? 'popups' : 'banners';
    const answer = await me.change('PUT', `/console/api/drafts/${kind}`, { text });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toContain(reason);
    expect(((await me.get('/console/api/state')) as { drafts: unknown[] }).drafts).toEqual([]);
  });
});

describe('preview phones', () => {
  it('read the draft on their own host only, while the session lives', async () => {
    const app = testServer();
    const me = await editor(app);
    await me.change('PUT', '/console/api/drafts/banners', {
      text: banners('{{origin}}/h5/mall', '草稿横幅'),
    });
    const phones = await me.get(
      '/console/api/previews?user=visitor&flavour=normal&version=1.0.0&day=2026-01-05',
    );
    const host = new URL(String(phones.android)).host;
    // The host itself carries the preview's settings: version 1.0.0 becomes 1x0x0, since dots
    // would split the host label, and 2026-01-05 becomes 20260105.
    expect(host).toMatch(/-avn-1x0x0-20260105\.console\.localhost:8080$/);

    const draftTitle = async (headers: Record<string, string>) =>
      (await publishedBanners(app, headers))[0]?.bannerDetails[0]?.title;
    expect(await draftTitle({ host })).toBe('草稿横幅');
    expect(await draftTitle({})).not.toBe('草稿横幅');
    // Swaps only the leading 32 hex digits, so the host keeps its form and the same settings but
    // must no longer reveal the draft.
    const forged = host.replace(/^[0-9a-f]{32}/, '0'.repeat(32));
    expect(await draftTitle({ host: forged })).not.toBe('草稿横幅');

    // The preview host is bound to the session, so logging out closes it as well, although its
    // address has not changed.
    await me.change('POST', '/console/api/logout');
    expect(await draftTitle({ host })).not.toBe('草稿横幅');
  });

  it('move the popups’ dates to the chosen day', async () => {
    const clock = testClock(Date.parse('2026-03-01T08:00:00Z'));
    const app = testServer({ now: clock.now });
    const me = await editor(app);
    const start = Date.parse('2026-03-10T00:00:00Z');
    // The popup runs for one day, 86,400,000 milliseconds from midnight UTC on 10 March.
    const popups = { home: [{ id: 7, enableStartTime: start, enableEndTime: start + 86_400_000 }] };
    await me.change('PUT', '/console/api/drafts/popups', { text: JSON.stringify(popups) });
    const phones = await me.get(
      '/console/api/previews?user=login&flavour=normal&version=1.8.0&day=2026-03-10',
    );
    const host = new URL(String(phones.ios)).host;
    const { body } = await call(
      app,
      'GET',
      CMS_API.popups,
      { popupType: 0 },
      { now: clock.now, headers: { host } },
    );
    const [popup] = body.result as { enableStartTime: number }[];
    // Today is 1 March and the chosen day is 10 March, nine days ahead. The start moves back by
    // those nine days, from 10 March 00:00 to 1 March 00:00, so a phone on today's date sees what
    // the chosen day would show.
    expect(popup?.enableStartTime).toBe(Date.parse('2026-03-01T00:00:00Z'));
  });
});

describe('picture upload', () => {
  const multipart = (place: string, bytes: Buffer) => {
    const boundary = 'orvane-test-boundary';
    // Ends after a single line break, so the caller adds either the blank line that closes the
    // part's headers or one more header first.
    const head = (name: string, extra = '') =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n`;
    // Joined as buffers because turning the picture's bytes into a string would corrupt them.
    const payload = Buffer.concat([
      Buffer.from(`${head('place')}\r\n${place}\r\n`),
      Buffer.from(`${head('file', '; filename="p.png"')}Content-Type: image/png\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
  };

  it('stores a picture that fits its place and refuses one that does not, storing nothing', async () => {
    const dataDir = tempDir();
    const app = testServer({ dataDir });
    const me = await editor(app);
    const upload = async (place: string, bytes: Buffer) => {
      const { payload, contentType } = multipart(place, bytes);
      const answer = await app.inject({
        method: 'POST',
        url: '/console/api/pictures',
        headers: {
          cookie: me.cookie,
          origin: ORIGIN,
          'x-console-csrf': me.csrf,
          'content-type': contentType,
        },
        payload,
      });
      return {
        status: answer.statusCode,
        body: answer.json() as { url?: string; message?: string },
      };
    };
    // Makes JPEG bytes although the form calls the file a PNG, which lets the last check show that
    // the stored picture was really converted.
    const picture = (width: number, height: number) =>
      sharp({ create: { width, height, channels: 3, background: '#ff8a4c' } })
        .jpeg()
        .toBuffer();

    // The same 678×180 size is accepted for home-top below, so the place decides the refusal, not
    // the picture.
    const refused = await upload('popup', await picture(678, 180));
    expect(refused.status).toBe(422);
    expect(refused.body.message).toContain('600×640');
    // The folder may not exist when nothing was uploaded, and pictures in it without the upload
    // prefix do not count.
    expect(
      existsSync(path.join(dataDir, 'pictures'))
        ? readdirSync(path.join(dataDir, 'pictures')).filter((name) => name.startsWith('upload-'))
        : [],
    ).toEqual([]);

    const stored = await upload('home-top', await picture(678, 180));
    expect(stored.status).toBe(200);
    const name = /pictures\/(upload-[0-9a-f]+\.png)$/.exec(stored.body.url ?? '')?.[1] ?? '';
    // Asked without a cookie, since the app has to load the picture without a console session.
    const served = await app.inject({ url: `/static/pictures/${name}` });
    expect(served.statusCode).toBe(200);
    expect((await sharp(served.rawPayload).metadata()).format).toBe('png');
  });
});
