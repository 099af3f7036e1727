// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { base64OfText } from '#/services/encoding';
import { EventStore } from '../analytics';
import { openDatabase } from '../db';
import { logSink, tempDir, testClock, testServer } from '../testSupport';
import {
  CLIENT_LIMITS,
  COLLECTOR_PATH,
  MAX_BODY_BYTES,
  MAX_EVENTS_PER_POST,
  MAX_NESTING,
} from './collector';

/**
 * A record the collector accepts as it stands, so a test can break one thing at a time. The extras
 * are spread last and replace whole members: passing p drops all the default properties.
 */
const record = (e: string, extra: Record<string, unknown> = {}) => ({
  _report_time: 1,
  _track_id: -500000,
  t: 'TRACK',
  e,
  p: { pana: 'app-stage-', aust: 0, acod: 'PrivacyDialogOpen', note: '隐私' },
  cp: { os: 'iOS', wi: '"Kovrant-C"' },
  xt: 1700000000000,
  ...extra,
});

const envelopeOf = (list: unknown[]) => ({ xmi: 'c4a85e1d09f6b3e7', runMode: 'Product', list });
const post = (d: string) => ({ d });
/**
 * The collector expects JSON text, encoded as Base64 and carried in the member d of an outer
 * object; this makes the inner part and post adds the outer one.
 */
const encoded = (value: unknown) => base64OfText(JSON.stringify(value));

describe('analytics collector', () => {
  // The same kind of post is sent once as JSON and once as plain text, and both have to be stored
  // in the order they came.
  it('stores every event of a post and lists them decoded', async () => {
    const app = testServer();
    const first = await app.inject({
      method: 'POST',
      url: COLLECTOR_PATH,
      payload: post(base64OfText(JSON.stringify(envelopeOf([record('launch_front_in')])))),
    });
    expect(first.json()).toEqual({ code: 0 });
    // A plain browser post without a content type arrives as text.
    await app.inject({
      method: 'POST',
      url: COLLECTOR_PATH,
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify(
        post(base64OfText(JSON.stringify(envelopeOf([record('page_in'), record('page_out')])))),
      ),
    });

    const all = (await app.inject({ url: '/__dev/analytics' })).json().events;
    expect(all.map((event: { eventKey: string }) => event.eventKey)).toEqual([
      'launch_front_in',
      'page_in',
      'page_out',
    ]);
    // The note in p is Chinese text, so this also shows that UTF-8 survives the Base64 step.
    expect(all[0]).toMatchObject({ properties: record('x').p, record: record('launch_front_in') });
    // The since value is exclusive: given the id of the first of three events, the listing holds
    // the two after it.
    const later = (await app.inject({ url: `/__dev/analytics?since=${all[0].id}` })).json().events;
    expect(later).toHaveLength(2);
  });

  // Each row breaks a different layer, from the outer body through Base64, UTF-8 and JSON to the
  // envelope and its records. In the row without a key a valid record comes first, which shows
  // that one bad record refuses the whole post.
  it.each([
    ['a body without d', { e: 'x' }],
    ['a text body that is not JSON', '{d:'],
    ['d that is not Base64', post('@@@@')],
    ['d broken over lines', post(encoded(envelopeOf([record('a')])).replace(/^(.{8})/, '$1\n'))],
    ['d that holds bytes that are not UTF-8', post(btoa('\xff\xfe'))],
    ['d that holds no JSON', post(base64OfText('not json'))],
    ['an envelope without a list', post(encoded({ xmi: 'x', runMode: 'Product' }))],
    ['an empty list', post(encoded(envelopeOf([])))],
    ['a record without a key', post(encoded(envelopeOf([record('a'), { ...record('b'), e: '' }])))],
    ['a record whose p is a list', post(encoded(envelopeOf([record('a', { p: [1] })])))],
    ['a record without xt', post(encoded(envelopeOf([record('a', { xt: '1' })])))],
  ])('refuses %s and stores nothing', async (_case, payload) => {
    const app = testServer();
    // A string payload is sent as it is and needs a content type of its own; inject turns an
    // object into JSON and labels it itself.
    const response = await app.inject({
      method: 'POST',
      url: COLLECTOR_PATH,
      ...(typeof payload === 'string'
        ? { headers: { 'content-type': 'text/plain' }, payload }
        : { payload }),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code: 400, message: expect.any(String) });
    expect((await app.inject({ url: '/__dev/analytics' })).json().events).toEqual([]);
  });

  // Event ids are whole numbers, so a sign, a letter or a fraction is refused instead of being
  // read as "from the start".
  it.each(['-1', 'x', '1.5'])('refuses the listing since %j', async (since) => {
    const response = await testServer().inject({ url: `/__dev/analytics?since=${since}` });
    expect(response.statusCode).toBe(400);
  });
});

describe('collector event keys', () => {
  // The const assertion keeps the method as the literal "POST"; widened to string, it would not
  // fit the type inject expects.
  const postOf = (list: unknown[]) => ({
    method: 'POST' as const,
    url: COLLECTOR_PATH,
    payload: post(base64OfText(JSON.stringify(envelopeOf(list)))),
  });
  const stored = async (app: ReturnType<typeof testServer>) =>
    (await app.inject({ url: '/__dev/analytics' })).json().events as { eventKey: string }[];

  // One key of the four records is known. The message names each unknown key once, in order of
  // appearance, and "Page_In" shows that case matters.
  it('refuses a post with a key it does not know, names it, logs it, and stores none of it', async () => {
    const log = logSink();
    const app = testServer({ logLevel: 'warn', logStream: log.stream });
    const response = await app.inject(
      postOf([record('page_in'), record('page_inn'), record('Page_In'), record('page_inn')]),
    );
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      code: 400,
      message: 'unknown event keys "page_inn", "Page_In"',
      result: null,
    });
    // Level 40 is a warning in the log's JSON lines, so refused keys stay visible on a server that
    // logs from warn upwards.
    expect(log.text()).toMatch(/"level":40.*page_inn/);
    expect(await stored(app)).toEqual([]);
  });

  it('takes the keys the app reports, with their parts as the reporter derives them', async () => {
    const app = testServer();
    // Splits a key into its stem and its ending: g_otp_send and _click make g_otp_send_click. The
    // default properties stay, because p is rebuilt from them.
    const parts = (e: string, ety: string, ena: string) =>
      record(e, { p: { ...record(e).p, ety, ena } });
    const response = await app.inject(
      postOf([
        parts('g_otp_send_click', '_click', 'g_otp_send'),
        parts('launch_front_in', '_in', 'launch_front'),
        record('geetest_result'),
      ]),
    );
    expect(response.json()).toEqual({ code: 0 });
    expect((await stored(app)).map((event) => event.eventKey)).toEqual([
      'g_otp_send_click',
      'launch_front_in',
      'geetest_result',
    ]);
  });

  // The key g_pop_close splits into g_pop and _close. Each row gets one of the two parts wrong,
  // and the known key alone must not be enough.
  it.each([
    ['an ety of another kind', { ety: '_open', ena: 'g_pop' }],
    ['an ena of another event', { ety: '_close', ena: 'g_pop_open' }],
  ])('refuses a known key whose record carries %s', async (_case, parts) => {
    const app = testServer();
    const response = await app.inject(
      postOf([record('g_pop_close', { p: { ...record('x').p, ...parts } })]),
    );
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain('"g_pop_close"');
  });

  it('takes a key that a menu entry of the content names, from the moment it is there', async () => {
    const dataDir = tempDir();
    const app = testServer({ dataDir });
    const configs = path.join(dataDir, 'content', 'configs.json');
    const seeded = JSON.parse(readFileSync(configs, 'utf8'));
    // Refused first, so that the later success can be put down to the menu entry and not to a key
    // known all along.
    expect((await app.inject(postOf([record('mine_vip_click')]))).statusCode).toBe(400);

    const entry = { key: 'vip', text: '会员', reportEvent: 'mine_vip_click' };
    writeFileSync(configs, JSON.stringify({ ...seeded, orvane_mine: { uc: [entry] } }));
    expect((await app.inject(postOf([record('mine_vip_click')]))).json()).toEqual({ code: 0 });
    // A broken content file names no keys, and the collector still answers.
    writeFileSync(configs, '{');
    // The menu key is refused again once the file no longer parses, so an earlier reading is not
    // kept. Keys the app itself reports do not depend on the file and still pass.
    expect((await app.inject(postOf([record('mine_vip_click')]))).statusCode).toBe(400);
    expect((await app.inject(postOf([record('page_in')]))).json()).toEqual({ code: 0 });
  });
});

describe('collector limits', () => {
  // Built as text: a value this deep is more than JSON.stringify itself can walk.
  const nested = (levels: number): string => `${'{"v":'.repeat(levels)}1${'}'.repeat(levels)}`;
  // The envelope, its list, the record and its properties are the first four levels.
  const withValueLevels = (levels: number) => {
    const envelope = JSON.stringify(envelopeOf([record('page_in', { p: { deep: 0 } })]));
    // The deep value is put in by replacing text, since the envelope around it is already a string
    // at this point. The marker is searched with its quotes and its 0, so it matches that one
    // property.
    return post(base64OfText(envelope.replace('"deep":0', `"deep":${nested(levels)}`)));
  };

  // Four levels are taken by the envelope, so MAX_NESTING - 4 more reach the limit exactly and
  // pass, and one more is refused. At 20,000 levels the answer must still be a plain 400 and not a
  // stack overflow.
  it.each([
    [MAX_NESTING - 4, 200],
    [MAX_NESTING - 3, 400],
    [20_000, 400],
  ])('answers an envelope whose property nests %i more levels with %i', async (levels, status) => {
    const app = testServer();
    const response = await app.inject({
      method: 'POST',
      url: COLLECTOR_PATH,
      payload: withValueLevels(levels),
    });
    expect(response.statusCode).toBe(status);
    if (status === 400) expect(response.json().message).toContain(`${MAX_NESTING} levels`);
  });

  // Here the depth is in the outer JSON body, which is parsed before there is any d to decode, so
  // the limit has to hold at that stage too.
  it('refuses an outer body nested deep without a server error', async () => {
    const response = await testServer().inject({
      method: 'POST',
      url: COLLECTOR_PATH,
      headers: { 'content-type': 'application/json' },
      payload: nested(20_000),
    });
    expect(response.statusCode).toBe(400);
  });

  // The limit is inclusive: a body of exactly MAX_BODY_BYTES passes and one byte more is refused.
  it.each([
    [MAX_BODY_BYTES, 200],
    [MAX_BODY_BYTES + 1, 400],
  ])('answers a body of %i bytes with %i', async (size, status) => {
    const app = testServer();
    // This text is plain ASCII, as Base64 is, so its length in characters is also its length in
    // bytes and the padding comes out exact.
    const text = JSON.stringify(
      post(base64OfText(JSON.stringify(envelopeOf([record('page_in')])))),
    );
    // Whitespace after the JSON brings the post to the size wanted, and is still a valid post.
    const response = await app.inject({
      method: 'POST',
      url: COLLECTOR_PATH,
      headers: { 'content-type': 'text/plain' },
      payload: text + ' '.repeat(size - text.length),
    });
    expect(response.statusCode).toBe(status);
    if (status === 400) {
      expect(response.json()).toEqual({
        code: 400,
        message: `the body is larger than ${MAX_BODY_BYTES} bytes`,
        result: null,
      });
    }
  });
});

describe('collector abuse limits', () => {
  // Builds a valid post with a given number of events. The padding sits beside p in the record and
  // makes the body large while the number of events stays low.
  const sized = (count: number, pad = 0) =>
    post(
      encoded(
        envelopeOf(
          Array.from({ length: count }, () =>
            record('launch_front_in', pad ? { pad: 'a'.repeat(pad) } : {}),
          ),
        ),
      ),
    );
  // Sends from a chosen client address, so that one test can play two clients. The default address
  // is shared, which makes repeated calls count against the same limits.
  const send = (
    app: ReturnType<typeof testServer>,
    payload: unknown,
    headers = {},
    remoteAddress = '203.0.113.5',
  ) =>
    app.inject({
      method: 'POST',
      url: COLLECTOR_PATH,
      payload: payload as object,
      headers,
      remoteAddress,
    });
  const stored = async (app: ReturnType<typeof testServer>) =>
    (await app.inject({ url: '/__dev/analytics' })).json().events.length as number;

  it.each([
    ['no origin (the native SDK)', undefined, 200],
    ['the app’s page', 'http://127.0.0.1:8080', 200],
    ['an outside page', 'http://outside.localhost:8080', 403],
    ['the partner’s pages', 'http://localhost:8080', 403],
    ['the web view proxy', 'http://webview.localhost:8080', 403],
    ['another site', 'https://evil.example', 403],
  ])('takes posts from %s only when known', async (_case, origin, status) => {
    const app = testServer();
    const response = await send(app, sized(1), origin === undefined ? {} : { origin });
    expect(response.statusCode).toBe(status);
    expect(await stored(app)).toBe(status === 200 ? 1 : 0);
  });

  // Each row is shaped to reach one limit before the others. Full posts use up the event limit
  // after events / MAX_EVENTS_PER_POST posts, and 150,000 characters of padding grow to about
  // 200,000 in Base64, so a few posts use up the bytes.
  it.each([
    ['posts', sized(1), () => CLIENT_LIMITS.posts],
    ['events', sized(MAX_EVENTS_PER_POST), () => CLIENT_LIMITS.events / MAX_EVENTS_PER_POST],
    ['bytes', sized(1, 150_000), (length: number) => Math.floor(CLIENT_LIMITS.bytes / length)],
  ])(
    'holds a client to its %s in a window, as busy, and no other client',
    async (_case, payload, allowed) => {
      const clock = testClock();
      const app = testServer({ now: clock.now });
      // How many posts fit in the window, worked out from the size of the body as it is sent.
      const taken = allowed(Buffer.byteLength(JSON.stringify(payload)));
      const answers = [];
      // Runs one step past the allowance, so the limit is already exceeded when the loop ends; the
      // check below covers the posts before that one.
      for (let sent = 0; sent <= taken; sent += 1)
        answers.push((await send(app, payload)).statusCode);
      expect(answers.slice(0, taken).every((status) => status === 200)).toBe(true);
      const busy = await send(app, payload);
      expect(busy.statusCode).toBe(503);
      // The client is told how long to wait, and 0 would invite it to retry at once.
      expect(Number(busy.headers['retry-after'])).toBeGreaterThan(0);
      expect((await send(app, payload, {}, '198.51.100.9')).statusCode).toBe(200);
      // Once a full window has gone by, the same client may post again.
      clock.advance(CLIENT_LIMITS.windowMs);
      expect((await send(app, payload)).statusCode).toBe(200);
    },
    60_000,
  );
});

describe('stored events', () => {
  // Stores one batch of events that share a time of receipt, which later tells the batches apart.
  // The padding sets how large each event is.
  const fill = (store: EventStore, count: number, received: number, pad = 0) =>
    store.store(
      Array.from({ length: count }, (_, index) => ({
        e: `k${index}`,
        p: { pad: 'x'.repeat(pad) },
        cp: {},
        xt: received,
      })),
      received,
    );

  // Every caller gets a database of its own, closed when its test ends, whether that passes or
  // fails.
  const open = () => {
    const db = openDatabase(path.join(tempDir(), 'orvane.db'));
    onTestFinished(() => void db.close());
    return db;
  };
  // SUM over an empty table gives null, so COALESCE turns it into 0.
  const totals = (db: ReturnType<typeof open>) =>
    db
      .prepare(
        'SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes, MIN(received) AS oldest FROM analytics_events',
      )
      .get() as { count: number; bytes: number; oldest: number };

  it('keep at most a count and a size, the newest staying, whatever is posted', () => {
    const db = open();
    const store = new EventStore(db, { maxEvents: 100, maxBytes: 50_000, retentionMs: 1e9 });
    // Fifty batches of 20 make 1,000 events for a limit of 100. The last five batches fill it,
    // those received at 45 to 49, so the oldest time left is 45.
    for (let post = 0; post < 50; post += 1) fill(store, 20, post);
    expect(totals(db)).toMatchObject({ count: 100, oldest: 45 });
    // Now the size limit decides. With 2,000 characters of padding an event, about 25 fit into
    // 50,000 bytes, so part of these 50 events must go as well, along with all the small ones from
    // before.
    for (let post = 50; post < 60; post += 1) fill(store, 5, post, 2_000);
    const { count, bytes, oldest } = totals(db);
    expect(bytes).toBeLessThanOrEqual(50_000);
    expect(count).toBeLessThan(50);
    expect(oldest).toBeGreaterThan(50);
    // A store opened later starts from the table's own totals.
    fill(new EventStore(db, { maxEvents: 10, maxBytes: 50_000, retentionMs: 1e9 }), 1, 60);
    // The second store added one event itself, yet the table comes down to its limit of 10, so it
    // must have counted the rows that were already there.
    expect(totals(db).count).toBe(10);
  });

  it('drop events past their retention at the next post', () => {
    const db = open();
    const store = new EventStore(db, { maxEvents: 1000, maxBytes: 1e9, retentionMs: 1000 });
    fill(store, 30, 0);
    fill(store, 30, 600);
    // At time 600 the first batch is 600 ms old, within the retention of 1,000, so both batches
    // are still there.
    expect(totals(db).count).toBe(60);
    // At time 1500 whatever was received before 500 is too old. The 30 events from 0 go, the 30
    // from 600 stay, and the new one makes 31.
    fill(store, 1, 1500);
    expect(totals(db)).toMatchObject({ count: 31, oldest: 600 });
  });
});
