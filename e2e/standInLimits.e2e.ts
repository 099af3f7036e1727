import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL, browserOfFile } from './browser';

const browser = browserOfFile();

const outsideOrigin = (): string => `http://outside.localhost:${new URL(baseURL()).port}`;

async function pageAt(url: string): Promise<Page> {
  const page = await (await browser().newContext()).newPage();
  await page.goto(url);
  return page;
}

/** What a page's fetch answered: its status, or "blocked" when the browser kept the answer. */
const fetchFrom = (page: Page, url: string, init: { method?: string; body?: string } = {}) =>
  page.evaluate(
    async ({ url, init }) => {
      try {
        const response = await fetch(url, {
          ...init,
          ...(init.body !== undefined && { headers: { 'content-type': 'application/json' } }),
        });
        return String(response.status);
      } catch {
        return 'blocked';
      }
    },
    { url, init },
  );

interface Listed {
  id: number;
  properties: Record<string, unknown>;
}

/** Every event stored after the one with id `since`, page by page; other files post meanwhile. */
async function eventsSince(since: number): Promise<Listed[]> {
  const events: Listed[] = [];
  for (let after = since; ;) {
    const answer = await fetch(`${baseURL()}/__dev/analytics?since=${after}`);
    const page = ((await answer.json()) as { events: Listed[] }).events;
    events.push(...page);
    const last = page.at(-1);
    if (!last) return events;
    after = last.id;
  }
}

describe('the stand-in’s limits as a browser meets them', () => {
  it('answers the test controls to the phone’s own page, and to no outside page', async () => {
    const session = { method: 'POST', body: JSON.stringify({ phone: '13811110001' }) };
    const phone = await pageAt(`${baseURL()}/__dev/analytics.html`);
    expect(await fetchFrom(phone, '/__dev/sessions', session)).toBe('200');

    const outside = await pageAt(`${outsideOrigin()}/outside`);
    expect(await fetchFrom(outside, `${baseURL()}/__dev/sessions`, session)).toBe('blocked');
    expect(await fetchFrom(outside, `${baseURL()}/__dev/sms?mobile=13811110001`)).toBe('blocked');
    // The same server under the outside page's own host name is refused as well.
    expect(await fetchFrom(outside, '/__dev/sms?mobile=13811110001')).toBe('403');
    expect(await fetchFrom(outside, '/__dev/sessions', session)).toBe('403');
  });

  it('stores no post an outside page sends to the collector', async () => {
    const outside = await pageAt(`${outsideOrigin()}/outside`);
    const marker = `outside-${Date.now()}`;
    const envelope = {
      xmi: 'x',
      runMode: 'x',
      list: [{ e: 'launch_front_in', p: { marker }, cp: {}, xt: 1 }],
    };
    const d = Buffer.from(JSON.stringify(envelope)).toString('base64');
    const since = (await eventsSince(0)).at(-1)?.id ?? 0;
    const status = await outside.evaluate(
      async ({ url, body }) => {
        // What a page can send without CORS: a plain text post whose answer it cannot read.
        const response = await fetch(url, { method: 'POST', mode: 'no-cors', body });
        return response.type;
      },
      { url: `${baseURL()}/kovrant-tarsel-databus/v1/c`, body: JSON.stringify({ d }) },
    );
    expect(status).toBe('opaque');
    // Stored or not, the answer has come: the collector has decided.
    const stored = await eventsSince(since);
    expect(stored.some((event) => event.properties.marker === marker)).toBe(false);
  });
});
