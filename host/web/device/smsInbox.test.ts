/*
 * Checks how the inbox turns logged code requests into text messages. A helper joins a request
 * log, an inbox and a mocked fetch; each test then pushes or updates entries, and the inbox reacts
 * through its subscription to the log. The decision to fetch falls during that push, while the
 * message arrives only after the answer has been read, so arrivals are awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRequestLog } from './requestLog';
import type { RequestEntry } from './requestLog';
import { createSmsInbox } from './smsInbox';

const CODE_REQUEST = 'http://127.0.0.1:8080/varnic-user/user/sendOpt?mobile=13800000001';

/** An inbox over a request log, with the stand-in answering `waiting` for any number. */
function inboxWith(waiting: () => Response) {
  const requests = createRequestLog();
  const fetch = vi.fn((_: RequestInfo | URL) => Promise.resolve(waiting()));
  const inbox = createSmsInbox(requests, fetch);
  let id = 0;
  const request = (url: string, status = 200): RequestEntry => {
    // Each entry needs an id of its own: the inbox remembers the ids it has handled and would skip
    // a repeated one.
    id += 1;
    const entry = { id, time: 0, method: 'GET', url, headers: {}, status };
    requests.push(entry);
    return entry;
  };
  return { requests, fetch, inbox, request };
}

/**
 * Gives a function, not a Response, because a body can be read only once and each lookup needs a
 * fresh one.
 */
const code =
  (value: string, sent = 1) =>
  () =>
    new Response(JSON.stringify({ code: value, sent, expires: sent + 300_000 }));

describe('the phone’s text messages', () => {
  it('receive the code of a number the app asked one for, once the stand-in has answered', async () => {
    const { requests, fetch, inbox, request } = inboxWith(code('123456'));
    // Status 0 without an error leaves the entry unhandled, so the same id is looked at again
    // after the update.
    const entry = request(CODE_REQUEST, 0);
    expect(fetch).not.toHaveBeenCalled();

    requests.update(entry, { ...entry, status: 200 });
    await vi.waitFor(() => expect(inbox.messages.entries()).toHaveLength(1));
    expect(fetch).toHaveBeenCalledWith('/__dev/sms?mobile=13800000001');
    expect(inbox.messages.entries()[0]).toMatchObject({ to: '13800000001', code: '123456' });
    expect(inbox.messages.entries()[0]?.text).toContain('123456');
  });

  it('show a code once, though it is asked for again too soon', async () => {
    const { fetch, inbox, request } = inboxWith(code('654321'));
    request(CODE_REQUEST);
    request(CODE_REQUEST);
    // Two ids make two lookups, but both answers give the key 13800000001:1:654321, and the inbox
    // pushes a message only for a key it has not seen.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(inbox.messages.entries()).toHaveLength(1));
  });

  it.each([
    [
      'another request',
      'http://127.0.0.1:8080/varnic-user/user/registerOrLogin?mobile=13800000001',
      200,
    ],
    ['a code request the stand-in refused', CODE_REQUEST, 503],
    [
      'a number of the wrong form',
      'http://127.0.0.1:8080/varnic-user/user/sendOpt?mobile=1380',
      200,
    ],
    ['no number', 'http://127.0.0.1:8080/varnic-user/user/sendOpt', 200],
  ])('ask nothing after %s', (_, url, status) => {
    const { fetch, request } = inboxWith(code('111111'));
    // The inbox asks at once, or never.
    request(url, status);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The first answer stops at the `ok` check; the second has status 200 but stops because its code
  // is a number, not a string.
  it.each([
    ['no code is waiting', () => new Response('{}', { status: 404 })],
    ['the answer is not a code', () => new Response('{"code":7}')],
  ])('stay empty when %s', async (_, waiting) => {
    const { fetch, inbox, request } = inboxWith(waiting);
    request(CODE_REQUEST);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // The fetch is called before its answer is read, so a timer turn gives the rest of the lookup
    // time to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(inbox.messages.entries()).toEqual([]);
  });
});
