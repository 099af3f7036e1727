import { onTestFinished } from 'vitest';
import { BRIDGE_SOURCE } from './bridgeFile';

/** A window as the page's scripts see it, with the app's side where a test put it. */
export type PageWindow = Window & typeof globalThis & Record<string, unknown>;

/**
 * A served page in a frame of the test's browser with the bridge helper run in it, and what
 * the page posts to the app. `orvaneApp`, when given, is installed first, as the app's
 * bootstrap would; the frame goes when the test ends.
 */
export function openPage(
  html: string,
  app?: Record<string, unknown>,
): { window: PageWindow; posted: unknown[] } {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  onTestFinished(() => frame.remove());
  const window = frame.contentWindow as PageWindow;
  // Written without its script tag: the helper is run by hand below, not fetched.
  window.document.open();
  window.document.write(html.replace(/<script src="[^"]*"><\/script>/, ''));
  window.document.close();
  const posted: unknown[] = [];
  window.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
  if (app) window.orvaneApp = app;
  window.eval(BRIDGE_SOURCE);
  return { window, posted };
}

export function click(window: PageWindow, selector: string): void {
  const button = window.document.querySelector(selector);
  if (!button) throw new Error(`no ${selector} on the page`);
  button.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
}
