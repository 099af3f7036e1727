/*
 * Starts phones in the browser and checks which analytics events reach the dev server's collector.
 * Each test opens a phone on a channel name of its own, polls `/__dev/analytics` until an event
 * with that channel, key and page name turns up, and compares its properties. The collector's list
 * is read whole, so the channel is what keeps one test's events apart from another's.
 */
import { describe, expect, it } from 'vitest';
import { baseURL, browserOfFile, openPhone } from './browser';
import { loggedInRecord } from './devSession';

const browser = browserOfFile();

interface Collected {
  eventKey: string;
  properties: Record<string, unknown>;
  record: { e: string; t: string; cp: Record<string, unknown> };
}

/** Events the collector stored for one distribution channel (each test uses its own). */
async function eventsOf(channel: string): Promise<Collected[]> {
  const answer = (await (await fetch(`${baseURL()}/__dev/analytics`)).json()) as {
    events: Collected[];
  };
  return answer.events.filter((event) => event.properties.ch === channel);
}

const waitForEvent = async (channel: string, key: string, pana: string): Promise<Collected> => {
  // Set inside the polled callback, so the event that ended the wait is returned without another
  // fetch. The cast at the end holds because the poll throws when no event comes within 15 s.
  let found: Collected | undefined;
  await expect
    .poll(
      async () => {
        found = (await eventsOf(channel)).find(
          (event) => event.eventKey === key && event.properties.pana === pana,
        );
        return found !== undefined;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return found as Collected;
};

describe('analytics through the simulated SDK', () => {
  it('delivers the launch and the first page with the basic, context and event properties', async () => {
    const channel = 'e2e-visitor';
    // The stored `app_version` equals the version in the query, so the guide counts as seen for
    // this version.
    await openPhone(browser(), `?os=android&channel=${channel}&version=2.0.0`, {
      is_agree_privacy: '1',
      app_version: '2.0.0',
    });
    const launch = await waitForEvent(channel, 'launch_front_in', 'app-stage-');
    expect(launch.properties).toMatchObject({
      xprc: 'OrvaneApp',
      xsi: '1',
      ai: 'orvane_app_android',
      ch: channel,
      xav: '2.0.0',
      lgn: 0,
      acna: 'Luanching',
      ety: '_in',
      ena: 'launch_front',
    });
    expect(launch.properties.di).toBeTruthy();
    // `xum` carries the phone number of a logged-in user, as the member test below shows; a
    // visitor's event must lack the key altogether.
    expect(launch.properties).not.toHaveProperty('xum');
    expect(launch.record).toMatchObject({ e: 'launch_front_in', t: 'TRACK' });
    expect(launch.record.cp).toMatchObject({
      os: 'Android',
      l: 'IlveroAnalytics SDK',
      av: '2.0.0',
    });

    const pageIn = await waitForEvent(channel, 'page_in', 'app-home-');
    expect(pageIn.properties).toMatchObject({ sn: 'app-home-', ety: '_in', ena: 'page', lgn: 0 });
  });

  it('carries the logged-in user restored from the store', async () => {
    const channel = 'e2e-member';
    // The session is made before the phone opens, because its token and user fields are seeded
    // into the store ahead of the first load.
    const session = await loggedInRecord(baseURL(), '13800000002');
    await openPhone(browser(), `?channel=${channel}`, {
      is_agree_privacy: '1',
      app_version: '1.0.0',
      token: session.token,
      userId: session.userId,
      userPhoneNumber: session.userPhoneNumber,
      newUser: '0',
    });
    const pageIn = await waitForEvent(channel, 'page_in', 'app-home-');
    expect(pageIn.properties).toMatchObject({
      lgn: 1,
      xum: '13800000002',
      xuc: session.userId,
      ifl: 0,
      xsi: '3',
      ai: 'orvane_app_ios',
    });
  });
});
