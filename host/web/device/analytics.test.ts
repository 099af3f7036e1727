/*
 * Drives the analytics SDK with a fake clock and a fake collector, and checks what is posted,
 * when, and what becomes of events whose delivery fails. Events enter through `track`, moving the
 * clock fires the batch timer, and the posts are decoded from the collector's log. The status of
 * each event is read from the stream the SDK also writes to. The clock must be faked before the
 * first `track`, because the SDK takes both its timers and its timestamps from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textOfBase64 } from '#/services/encoding';
import { ApiFake, reply } from '#/testSupport/apiFake';
import type { Answer, Reply } from '#/testSupport/apiFake';
import { createAnalyticsSdk } from './analytics';
import type { TrackedEvent } from './analytics';
import { createLog } from './log';

const PROJECT = 'c4a85e1d09f6b3e7';
const COLLECTOR = 'http://collector.test/kovrant-tarsel-databus/v1/c';

interface Envelope {
  xmi: string;
  runMode: string;
  list: Record<string, unknown>[];
}

/**
 * Pass a function as the answer when it has to change between posts; the tests below flip a flag
 * that such a function reads.
 */
function setup(answer: Answer = reply.json({ code: 0 })) {
  // The collector answers every post alike; its log is what the SDK sent.
  const collector = new ApiFake().otherwise(answer);
  const posts = collector.requests;
  let online = true;
  const stream = createLog<TrackedEvent>(500);
  const sdk = createAnalyticsSdk({
    projectId: PROJECT,
    collectorUrl: COLLECTOR,
    device: () => ({ os: 'android', width: 360, height: 780, userAgent: 'UA', version: '1.9.0' }),
    // Read again at each delivery, so `goOffline` also affects events that were tracked before it.
    online: () => online,
    fetch: collector.fetch,
    stream,
  });
  // Undoes the encoding of one post: the body's `d` field is Base64 of the JSON envelope. It
  // throws when there is no post at that index.
  const envelope = (index: number): Envelope => {
    const body = posts[index]?.body as { d: string };
    return JSON.parse(textOfBase64(body.d)) as Envelope;
  };
  // The event keys of one post, in sending order; `e` is the record field that carries the key.
  const keysOf = (index: number): unknown[] => envelope(index).list.map((record) => record.e);
  return { sdk, posts, envelope, keysOf, stream, goOffline: () => (online = false) };
}

describe('analytics SDK delivery', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  });
  // Real timers come back after each test, so the frozen clock does not reach later ones.
  afterEach(() => vi.useRealTimers());

  it('posts the Base64 of the UTF-8 envelope with every field of the event record', async () => {
    const { sdk, posts, envelope } = setup();
    // The faked clock stands still between these two lines, so this is exactly the time the event
    // gets. The post leaves when the 1000 ms timer fires, hence a report time of `tracked + 1000`
    // below.
    const tracked = Date.now();
    sdk.track('page_in', { pana: '首页', lgn: 0 });
    // The async form also lets pending promises settle, which the post needs after its timer
    // fires.
    await vi.advanceTimersByTimeAsync(1000);

    expect(posts).toHaveLength(1);
    expect(posts[0]?.address).toBe(COLLECTOR);
    expect(posts[0]?.method).toBe('POST');
    const sent = envelope(0);
    expect(sent).toEqual({
      xmi: PROJECT,
      runMode: 'Product',
      list: [
        {
          _report_time: tracked + 1000,
          _track_id: 1,
          distinct_id: PROJECT,
          xt: tracked,
          t: 'TRACK',
          e: 'page_in',
          p: { pana: '首页', lgn: 0 },
          cp: {
            os: 'Android',
            sw: 360,
            sh: 780,
            di: PROJECT,
            ov: '10',
            cpu: 8,
            lv: '1.0.1',
            is: true,
            l: 'IlveroAnalytics SDK',
            ua: 'UA',
            av: '1.9.0',
            md: 'iPhone',
            mf: 'iPhone',
            ca: 'UNKNOWN',
            wi: '"Kovrant-C"',
            wm: '2C:5D:34:C7:64:B9',
            lat: 0,
            lon: 0,
            cs: 'WGS84',
            so: 'portrait',
            ed: 0,
          },
        },
      ],
    });
  });

  it('keeps the properties as they were when tracked', async () => {
    const { sdk, envelope } = setup();
    const properties: Record<string, unknown> = { en: 'XJQB' };
    sdk.track('g_operation_click', properties);
    // Changed after `track` but before the post, so a reference kept in the queue would send
    // `changed`.
    properties.en = 'changed';
    await vi.advanceTimersByTimeAsync(1000);
    expect(envelope(0).list[0]?.p).toEqual({ en: 'XJQB' });
  });

  it('sends a full batch of 20 at once and the rest with the next batch', async () => {
    const { sdk, posts, envelope } = setup();
    // The first 19 events share one 1000 ms timer; the 20th replaces it with a 0 ms one, and
    // events 21 to 23 re-arm that. The loop is synchronous, so a single flush follows it and takes
    // the first 20.
    for (let i = 1; i <= 23; i += 1) sdk.track(`e_${i}`, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(posts).toHaveLength(1);
    expect(envelope(0).list.map((record) => record._track_id)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    // The three left over are fewer than a full batch, so they wait the ordinary second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(envelope(1).list.map((record) => record._track_id)).toEqual([21, 22, 23]);
  });

  // A 500 answer and a thrown fetch both count as retryable; only a 4xx answer gives a batch up.
  it.each([
    ['the collector is busy', reply.malformed('', 500)],
    ['the network fails', reply.networkError()],
  ])('keeps the events when %s and sends them with the next batch', async (_, answer) => {
    let failing = true;
    const { sdk, keysOf, stream } = setup(() => (failing ? answer : reply.json({})));
    sdk.track('page_in', {});
    await vi.advanceTimersByTimeAsync(1000);
    // After a failure no timer is set, so the event stays queued until another `track` starts one.
    expect(stream.entries().map((event) => event.status)).toEqual(['failed']);

    failing = false;
    sdk.track('page_out', {});
    await vi.advanceTimersByTimeAsync(1000);
    // The failed event kept its place at the head of the queue, so it goes out before the newer
    // one.
    expect(keysOf(1)).toEqual(['page_in', 'page_out']);
    expect(stream.entries().map((event) => event.status)).toEqual(['sent', 'sent']);
  });

  it('drops a batch the collector refuses, so that later events still go', async () => {
    let refusing = true;
    const { sdk, keysOf, stream, posts } = setup(() =>
      refusing ? reply.json({ code: 400 }, 400) : reply.json({}),
    );
    sdk.track('page_in', {});
    await vi.advanceTimersByTimeAsync(1000);
    expect(stream.entries().map((event) => event.status)).toEqual(['dropped']);

    refusing = false;
    sdk.track('page_out', {});
    await vi.advanceTimersByTimeAsync(1000);
    // Exactly two posts: the refused batch was not tried again, and the second post carries the
    // new event alone.
    expect(posts).toHaveLength(2);
    expect(keysOf(1)).toEqual(['page_out']);
  });

  it('posts nothing while the phone is offline', async () => {
    const { sdk, posts, goOffline, stream } = setup();
    goOffline();
    sdk.track('page_in', {});
    await vi.advanceTimersByTimeAsync(1000);
    // The online check comes before the fetch, so the collector sees no request; the event is
    // marked `failed` but stays queued.
    expect(posts).toHaveLength(0);
    expect(stream.entries()[0]?.status).toBe('failed');
  });

  it('keeps only the newest 500 events while the collector cannot be reached', async () => {
    let failing = true;
    const { sdk, keysOf, posts } = setup((): Reply =>
      failing ? reply.networkError('down') : reply.json({}),
    );
    // From the 501st event on, each one pushes out the oldest, so e_1 to e_5 are gone and the
    // queue holds e_6 to e_505.
    for (let i = 1; i <= 505; i += 1) sdk.track(`e_${i}`, {});
    await vi.runOnlyPendingTimersAsync();
    failing = false;
    // Counts the posts made so far, so that the index below points at the first one that succeeds.
    const before = posts.length;
    sdk.track('e_506', {});
    await vi.advanceTimersByTimeAsync(0);
    // Tracking e_506 pushes out e_6 as well: 506 events less the 500 kept makes six dropped, and
    // the batch starts at e_7.
    expect(keysOf(before)[0]).toBe('e_7');
  });
});
