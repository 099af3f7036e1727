/*
 * Loads pages of a small outside site through the proxied frame in a real browser and checks what
 * the frame reports to its parent page. The site's handler notes each request in `seen`, while the
 * parent page gathers the frame's messages in `window.reports`. Tests drive the frame with
 * `command` and poll `lastOf` for the answer, so they compare what the page says with what the
 * site was asked for. `seen` is not cleared between tests, so checks on it rely on distinct paths.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frameOriginOf } from '../server/webView/frameOrigin';
import { CHANNEL } from '../server/webView/protocol';
import { siteOfFile } from '../server/webView/testSite';
import { baseURL, browserOfFile } from './browser';

const browser = browserOfFile();

// An outside site: another origin than the app's and the proxy's.
const seen: { path: string; userAgent: string }[] = [];
const siteAt = siteOfFile((request, response) => {
  seen.push({ path: request.url ?? '', userAgent: request.headers['user-agent'] ?? '' });
  // The empty body is enough: the test looks for the request, not for a drawn picture.
  if (request.url === '/pic.png') {
    response.writeHead(200, { 'content-type': 'image/png' });
    return response.end();
  }
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  response.end(`<!doctype html><html><head><title>Outside</title></head><body>
    <a id="link" href="/next?from=link">next</a><img src="pic.png">
    <script>window.seenAgent = navigator.userAgent;
      ReactNativeWebView.postMessage(JSON.stringify({ method: 'setTitle', params: location.pathname + location.search }));
    </script></body></html>`);
});

interface Report {
  kind: string;
  [field: string]: unknown;
}

/** A page of the app's origin that holds one proxied frame and keeps what the frame reports. */
async function frameOf(url: string): Promise<Page> {
  const page = await (await browser().newContext()).newPage();
  await page.goto(`${baseURL()}/__webview-stand-in-parent`);
  const app = new URL(baseURL());
  // URLSearchParams encodes `url`, so a query of its own, such as `?a=1`, stays inside that one
  // parameter.
  const src = `${frameOriginOf(app, url) ?? ''}/__webview/page?${new URLSearchParams({
    url,
    parent: app.origin,
    ua: 'Phone orvane',
  }).toString()}`;
  await page.evaluate(
    ({ src, channel }) => {
      const reports: Report[] = [];
      Object.assign(window, { reports });
      const frame = document.createElement('iframe');
      frame.sandbox.value = 'allow-scripts allow-same-origin allow-forms';
      // Listening starts before `src` is set, so even the frame's first report is kept.
      window.addEventListener('message', (event) => {
        const data = event.data as Report & { channel?: string };
        if (event.source === frame.contentWindow && data.channel === channel) reports.push(data);
      });
      frame.src = src;
      document.body.appendChild(frame);
      // `channel` is spread last, so a command cannot override it, and the target origin keeps the
      // message from any other page the frame might hold.
      Object.assign(window, {
        command: (command: Record<string, unknown>) =>
          frame.contentWindow?.postMessage({ ...command, channel }, new URL(src).origin),
      });
    },
    { src, channel: CHANNEL },
  );
  return page;
}

const reports = (page: Page) =>
  page.evaluate(() => (window as unknown as { reports: Report[] }).reports);
/**
 * Undefined until a report of that kind arrives, which keeps a poll retrying.
 */
const lastOf = async (page: Page, kind: string) =>
  (await reports(page)).filter((report) => report.kind === kind).at(-1);
/**
 * The function runs in the browser and cannot close over test variables, so the value travels as
 * an argument.
 */
const command = (page: Page, value: Record<string, unknown>) =>
  page.evaluate(
    (value) => (window as unknown as { command(c: unknown): void }).command(value),
    value,
  );

describe('the web view stand-in in Chromium', () => {
  it('shows an outside page with its address, its pictures, the app channel and user agent', async () => {
    const page = await frameOf(`${siteAt()}/start?a=1`);
    await expect
      .poll(() => lastOf(page, 'loaded'), { timeout: 10_000 })
      .toMatchObject({
        url: `${siteAt()}/start?a=1`,
        title: 'Outside',
        status: 200,
      });
    // Read once, without polling: the page posts this while it is parsed, ahead of the `loaded`
    // report awaited above.
    expect(await lastOf(page, 'message')).toMatchObject({
      data: JSON.stringify({ method: 'setTitle', params: '/start?a=1' }),
      url: `${siteAt()}/start?a=1`,
    });
    await expect.poll(() => seen.some((request) => request.path === '/pic.png')).toBe(true);
    expect(seen.find((request) => request.path === '/start?a=1')?.userAgent).toBe('Phone orvane');
    await command(page, {
      kind: 'inject',
      script: 'ReactNativeWebView.postMessage(window.seenAgent)',
    });
    // Polled because the older `setTitle` message stays the newest until the injected script
    // answers.
    await expect.poll(() => lastOf(page, 'message')).toMatchObject({ data: 'Phone orvane' });
  });

  // Each path has its own `from` value, so a request made in one case cannot count in another.
  it.each([
    ['a link', `document.getElementById('link').click()`, '/next?from=link', 'click'],
    ['a script', `location.href = '/next?from=script'`, '/next?from=script', 'other'],
    ['a replace', `location.replace('/next?from=replace')`, '/next?from=replace', 'other'],
  ])('asks before %s leaves the page, which stays', async (_name, script, path, navigationType) => {
    const page = await frameOf(`${siteAt()}/start`);
    await expect.poll(() => lastOf(page, 'loaded'), { timeout: 10_000 }).toBeTruthy();
    await command(page, { kind: 'inject', script });
    await expect
      .poll(() => lastOf(page, 'navigate'))
      .toEqual({
        kind: 'navigate',
        url: `${siteAt()}${path}`,
        navigationType,
        channel: CHANNEL,
      });
    await command(page, {
      kind: 'inject',
      script: 'ReactNativeWebView.postMessage(location.pathname)',
    });
    // The answer comes from the document still in the frame; the earlier `setTitle` message is
    // JSON and cannot match `/start`.
    await expect.poll(() => lastOf(page, 'message')).toMatchObject({ data: '/start' });
    expect(seen.some((request) => request.path === path)).toBe(false);
  });
});
