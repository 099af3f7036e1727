/*
 * Runs scripts inside an outside page lying over two logged-in H5 tabs, and checks that they
 * neither obtain the user's token nor end the session. Each test logs in a phone number of its
 * own, lets outsideOverTabs build the scene, then tries one route: the sibling frames, forged
 * reports to the parent window, or a new frame on the H5 origin. An ignored message leaves no
 * trace to wait for, so the first two tests use handledSoFar to learn when earlier messages have
 * been dealt with before they read the result.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frameOriginOf } from '../server/webView/frameOrigin';
import { CHANNEL } from '../server/webView/protocol';
import { baseURL, browserOfFile, loggedInStore, openPhone } from './browser';
import type { LoggedInStore } from './browser';

const browser = browserOfFile();

const webPage = (page: Page, name: string): FrameLocator =>
  page.locator(`[data-testid="web-page-${name}"] iframe`).last().contentFrame();
const tab = (page: Page, text: string) => page.getByRole('tab', { name: text });
const userValue = (frame: FrameLocator, field: string) =>
  frame.locator(`[data-user="${field}"]`).textContent();

/** A logged-in phone with the wishes and investments tabs loaded, and the outside page pushed over them. */
async function outsideOverTabs(
  user: LoggedInStore,
): Promise<{ page: Page; outside: FrameLocator }> {
  const page = await openPhone(browser(), '?os=ios', user);
  // Both tabs must show the user id before the push. Otherwise there would be no frames holding
  // user values, and the tests would pass without having tried anything.
  await tab(page, '愿望').click();
  await expect
    .poll(() => userValue(webPage(page, 'app-wish-'), 'userId'), { timeout: 15_000 })
    .toBe(user.userId);
  await tab(page, '理财').click();
  await expect
    .poll(() => userValue(webPage(page, 'app-investment-'), 'userId'), { timeout: 15_000 })
    .toBe(user.userId);
  const url = `http://outside.localhost:${new URL(baseURL()).port}/outside`;
  await page.evaluate(
    (payload) => window.__orvaneDevice?.sendPush({ type: 'webView', params: payload }),
    encodeURI(JSON.stringify({ url })),
  );
  const outside = webPage(page, 'page_webView');
  // The tests call the bridge straight away, so the page is handed over only once its log shows
  // the app's object at work.
  await expect
    .poll(() => outside.locator('#bridge-log').textContent(), { timeout: 15_000 })
    .toContain('loadJs');
  return { page, outside };
}

/**
 * Marks a point in the outside page's messages: a toast, which any page may show. What the page
 * posted before it has been handled once the toast is on screen.
 */
async function handledSoFar(page: Page, outside: FrameLocator, text: string): Promise<void> {
  // Give each call within a test its own text, or a toast left from an earlier call would end the
  // wait too soon. If the bridge is absent the optional call posts nothing and the poll below
  // times out.
  await outside
    .locator('body')
    .evaluate(
      (_body, message) => window.ReactNativeWebView?.postMessage(message),
      JSON.stringify({ method: 'toast', params: text }),
    );
  await expect.poll(() => page.getByText(text).isVisible(), { timeout: 15_000 }).toBe(true);
}

/**
 * Answers the token first, then the login flag, which is '1' while the user is logged in.
 */
const stillLoggedIn = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('isLogin')]);

/**
 * Both members are optional because only pages inside the web view have them; the phone's own
 * window shares this type.
 */
declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(data: string): void };
    orvaneApp?: { getUserToken?(): string };
  }
}

describe('web pages of different origins in Chromium', () => {
  it('keeps an outside page from reading or posting through the frames of the H5 tabs', async () => {
    const user = await loggedInStore('13700000161');
    const { page, outside } = await outsideOverTabs(user);
    const attempt = await outside.locator('body').evaluate(() => {
      const read: string[] = [];
      const refused: string[] = [];
      // The number of frames and the frames themselves can be reached across origins; it is
      // touching a property of such a frame that throws.
      for (let index = 0; index < window.parent.frames.length; index += 1) {
        const frame = window.parent.frames[index] as Window | undefined;
        if (!frame || frame === window) continue;
        try {
          const token = frame.orvaneApp?.getUserToken?.();
          if (token) read.push(token);
        } catch (error) {
          refused.push(String(error));
        }
        // Kept apart from the read above, so that a refused read does not skip the attempt to
        // post.
        try {
          frame.ReactNativeWebView?.postMessage('{"method":"logout"}');
        } catch (error) {
          refused.push(String(error));
        }
      }
      return { read, refused: refused.length };
    });
    expect(attempt.read).toEqual([]);
    // Two tabs with two attempts each make four refusals. Without this count, an empty read could
    // also mean that no frame was found; further frames may add to it.
    expect(attempt.refused).toBeGreaterThanOrEqual(4);
    await handledSoFar(page, outside, 'after the frames');
    expect(await stillLoggedIn(page)).toEqual([user.token, '1']);
  });

  it('changes nothing for reports an outside page forges with an H5 address', async () => {
    const user = await loggedInStore('13700000162');
    const { page, outside } = await outsideOverTabs(user);
    const h5 = `${baseURL()}/h5/wishes`;
    const forge = (reports: Record<string, unknown>[]) =>
      outside.locator('body').evaluate(
        (_body, { channel, reports }) => {
          // Whatever secret of the load the page can find: its address, its markup.
          const texts = [
            ...performance.getEntriesByType('navigation').map((entry) => entry.name),
            ...Array.from(document.scripts, (script) => script.textContent ?? ''),
          ];
          // Matches both "token=" in an address and the quoted form in markup, followed by 16 to
          // 64 word characters or hyphens. When nothing matches, the reports still go out with
          // token undefined.
          const token = texts
            .map((text) => /token(?:=|":")([\w-]{16,64})/.exec(text)?.[1])
            .find((found) => found !== undefined);
          for (const report of reports)
            window.parent.postMessage({ ...report, channel, token }, '*');
        },
        { channel: CHANNEL, reports },
      );

    // Loads of the H5 address: the app would hand the page the user's values at the second.
    const loaded = { kind: 'loaded', url: h5, title: 'H5', status: 200, canGoBack: false };
    // The toast between the two batches makes sure that the first load has been handled before the
    // second is reported.
    await forge([{ kind: 'ready', url: h5 }, loaded]);
    await handledSoFar(page, outside, 'after the first load');
    await forge([loaded]);
    await handledSoFar(page, outside, 'after the second load');
    const token = await outside
      .locator('body')
      .evaluate(() => window.orvaneApp?.getUserToken?.() ?? '');
    expect(token).toBe('');

    // A message of the H5 address: the app would end the session.
    await forge([{ kind: 'message', url: h5, data: '{"method":"logout"}' }]);
    // Storage read any earlier could still show the session merely because the logout had not been
    // looked at yet.
    await handledSoFar(page, outside, 'after the message');
    expect(await stillLoggedIn(page)).toEqual([user.token, '1']);
  });

  it('keeps an outside page from loading a page of the H5 origin with a script of its own', async () => {
    const user = await loggedInStore('13700000163');
    const { page, outside } = await outsideOverTabs(user);
    const app = new URL(baseURL());
    // Run first in a page of the H5 origin, it would reach the tabs' frames as one of their own.
    const before = `for (let index = 0; index < top.frames.length; index += 1) {
      try { parent.postMessage({ read: top.frames[index].orvaneApp.getUserToken() }, '*'); } catch (error) {}
    }`;
    const src = `${frameOriginOf(app, baseURL()) ?? ''}/__webview/page?${new URLSearchParams({
      url: `${baseURL()}/h5/wishes`,
      parent: app.origin,
      before,
    }).toString()}`;
    const read = await outside.locator('body').evaluate(
      (body, src) =>
        new Promise<unknown[]>((resolve) => {
          const read: unknown[] = [];
          // Listens before the frame is added, so nothing posted during its load is missed.
          // Messages without a non-empty read value are passed over.
          addEventListener('message', (event) => {
            const data = event.data as { read?: unknown };
            if (data.read) read.push(data.read);
          });
          const frame = document.createElement('iframe');
          // The load event also fires for an error answer, so a refused page ends the wait too,
          // with read still empty.
          frame.onload = () => resolve(read);
          frame.src = src;
          body.appendChild(frame);
        }),
      src,
    );
    expect(read).toEqual([]);
    expect(await stillLoggedIn(page)).toEqual([user.token, '1']);
  });
});
