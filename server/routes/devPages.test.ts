// @vitest-environment node
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { base64OfText } from '#/services/encoding';
import { tempDir, testServer } from '../testSupport';

/**
 * Wraps events as the collecting endpoint takes them: a JSON report, base64 encoded, in the single
 * field `d`. Each event gets the same empty `cp` and the same `xt`, since the tests look only at
 * names and parameters.
 */
const post = (events: { e: string; p: Record<string, unknown> }[]) => ({
  method: 'POST' as const,
  url: '/kovrant-tarsel-databus/v1/c',
  payload: {
    d: base64OfText(
      JSON.stringify({
        xmi: 'x',
        runMode: 'dev',
        list: events.map((e) => ({ ...e, cp: {}, xt: 1 })),
      }),
    ),
  },
});

describe('collected events page', () => {
  it('lists the stored events, escaped, after a given id', async () => {
    const dataDir = tempDir();
    const app = testServer({ dataDir });
    // An operator's menu entry may name any key, markup included.
    const hostile = '<img src=x onerror=alert(1)>';
    // The menu names the same text that is posted below as an event name, so the page has markup
    // to show in the name as well as in the parameters.
    const menu = { uc: [{ key: 'x', text: 'x', reportEvent: hostile }], services: [] };
    writeFileSync(
      path.join(dataDir, 'content', 'configs.json'),
      JSON.stringify({ orvane_mine: menu }),
    );
    await app.inject(post([{ e: 'page_in', p: { page: 'home' } }]));
    await app.inject(post([{ e: hostile, p: { note: '</td><b>' } }]));
    const page = await app.inject({ url: '/__dev/analytics.html' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('page_in');
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The escaped form starts with `&lt;img`, which does not contain `<img`, so both checks can
    // hold on one page.
    expect(page.body).not.toContain('<img');
    expect(page.body).not.toContain('<b>');
    // `since` is exclusive: `page_in` was the first event stored in a fresh folder, so asking for
    // what follows id 1 leaves it out.
    const later = await app.inject({ url: '/__dev/analytics.html?since=1' });
    expect(later.body).not.toContain('page_in');
  });

  it('refuses a since that is not a number', async () => {
    const response = await testServer().inject({ url: '/__dev/analytics.html?since=abc' });
    expect(response.statusCode).toBe(400);
  });

  // Switching the endpoints off removes the route itself, hence 404 and not a refusal.
  it('is absent when the development endpoints are off', async () => {
    const response = await testServer({ devEndpoints: false }).inject({
      url: '/__dev/analytics.html',
    });
    expect(response.statusCode).toBe(404);
  });
});
