/**
 * Everything the web view does inside the page it shows. A browser lets a frame's page be
 * reached only within the phone's own origin, so this works for same-origin pages; other
 * pages reach it through the server's same-origin proxy, which `frameAddress` will name.
 */

/** The address the frame loads for a page address. */
export const frameAddress = (uri: string): string => uri;

/** The frame's window when its page is of this origin (and so reachable), else null. */
export function reachableWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    // Reading the address throws for a page of another origin.
    return win.location.href && win.document ? win : null;
  } catch {
    return null;
  }
}

/** Runs a script in the page's own scope; a failing script fails inside the page only. */
export function injectScript(win: Window, script: string): void {
  const doc = win.document;
  const element = doc.createElement('script');
  element.textContent = script;
  (doc.head ?? doc.documentElement).appendChild(element);
  element.remove();
}

export interface PageBridgeHandlers {
  /** What the page posts through `window.ReactNativeWebView.postMessage`. */
  onMessage(data: string): void;
  /** A navigation the page starts by a link: false keeps the page where it is. */
  onShouldStart(url: string): boolean;
  /** The page is being left for another. */
  onLeave(nextUrl: string | null): void;
}

interface BridgedWindow extends Window {
  ReactNativeWebView?: { postMessage(data: unknown): void };
}

/** Gives a freshly loaded page the web view's message channel and its navigation filter. */
export function installPageBridge(win: Window, handlers: PageBridgeHandlers): void {
  (win as BridgedWindow).ReactNativeWebView = {
    postMessage: (data) => handlers.onMessage(String(data)),
  };
  let nextUrl: string | null = null;
  win.document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || event.defaultPrevented || (link.target && link.target !== '_self')) return;
      const url = link.href;
      if (/^javascript:/i.test(url) || url.split('#')[0] === win.location.href.split('#')[0])
        return;
      if (handlers.onShouldStart(url)) nextUrl = url;
      else event.preventDefault();
    },
    true,
  );
  win.addEventListener('pagehide', () => handlers.onLeave(nextUrl));
}

/**
 * The frame's own history as the web view knows it: the addresses loaded, newest last. A load
 * of the address below the newest is a step back, a load of the newest a reload.
 */
export class FrameHistory {
  private stack: string[] = [];

  loaded(url: string): void {
    const { stack } = this;
    if (stack.at(-1) === url) return;
    if (stack.at(-2) === url) stack.pop();
    else stack.push(url);
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  reset(): void {
    this.stack = [];
  }
}
