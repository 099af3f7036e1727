// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { base64OfText } from '#/services/encoding';
import { testServer } from '../testSupport';
import { COLLECTOR_PATH } from './collector';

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

describe('analytics collector', () => {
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
    expect(all[0]).toMatchObject({ properties: record('x').p, record: record('launch_front_in') });
    const later = (await app.inject({ url: `/__dev/analytics?since=${all[0].id}` })).json().events;
    expect(later).toHaveLength(2);
  });

  const encoded = (value: unknown) => base64OfText(JSON.stringify(value));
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

  it.each(['-1', 'x', '1.5'])('refuses the listing since %j', async (since) => {
    const response = await testServer().inject({ url: `/__dev/analytics?since=${since}` });
    expect(response.statusCode).toBe(400);
  });
});
