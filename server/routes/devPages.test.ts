// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { base64OfText } from '#/services/encoding';
import { testServer } from '../testSupport';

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
    const app = testServer();
    await app.inject(post([{ e: 'PAGE_IN', p: { page: 'home' } }]));
    await app.inject(post([{ e: '<img src=x onerror=alert(1)>', p: { note: '</td><b>' } }]));
    const page = await app.inject({ url: '/__dev/analytics.html' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('PAGE_IN');
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page.body).not.toContain('<img');
    expect(page.body).not.toContain('<b>');
    const later = await app.inject({ url: '/__dev/analytics.html?since=1' });
    expect(later.body).not.toContain('PAGE_IN');
  });

  it('refuses a since that is not a number', async () => {
    const response = await testServer().inject({ url: '/__dev/analytics.html?since=abc' });
    expect(response.statusCode).toBe(400);
  });

  it('is absent when the development endpoints are off', async () => {
    const response = await testServer({ devEndpoints: false }).inject({
      url: '/__dev/analytics.html',
    });
    expect(response.statusCode).toBe(404);
  });
});
