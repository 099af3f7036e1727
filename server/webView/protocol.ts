/**
 * What the phone's web view and the pages it shows say to each other. The pages are served by
 * this server's page proxy at an origin of their own, so that an outside page never shares the
 * app's origin (and so its storage and its window); the two sides talk through `postMessage`.
 */

export const WEBVIEW_PAGE_PATH = '/__webview/page';

/** The host name the proxied pages are served under when the server is on loopback. */
export const WEBVIEW_HOST = 'webview.localhost';

/** The query parameters of a proxy address. */
export const PAGE_QUERY = {
  url: 'url',
  userAgent: 'ua',
  token: 'token',
  before: 'before',
} as const;

/** A frame's secret: made by the web view for each load, echoed by the page's runtime. */
export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{16,64}$/;

/** Marks every message of this channel, so that other messages to the window are left alone. */
export const CHANNEL = 'orvane-webview';

/** The navigation kinds a phone's web view reports. */
export type NavigationKind = 'click' | 'formsubmit' | 'reload' | 'other';

/** What a page's runtime reports to its web view. */
export type PageReport =
  /** The runtime runs, before the page's own scripts. */
  | { kind: 'ready'; url: string }
  | { kind: 'progress'; progress: number }
  | { kind: 'loaded'; url: string; title: string; status: number; canGoBack: boolean }
  /** The page could not be fetched: the proxy's own answer. */
  | { kind: 'failed'; code: number; description: string }
  | { kind: 'message'; data: string; url: string }
  /** The page wants to go elsewhere; it stays where it is until the web view loads that. */
  | { kind: 'navigate'; url: string; navigationType: NavigationKind }
  /** A change within the page: its history, its address's fragment or its title. */
  | { kind: 'state'; url: string; title: string; canGoBack: boolean };

/** What the web view asks of the page's runtime. */
export type PageCommand = { kind: 'inject'; script: string } | { kind: 'back' };

export type Envelope<T> = T & { channel: typeof CHANNEL; token: string };

/** What the proxy hands the runtime of one page. */
export interface RuntimeConfig {
  token: string;
  /** The page's real address (after redirects). */
  url: string;
  status: number;
  userAgent: string | null;
  /** Run before the page's own scripts. */
  before: string | null;
  /** Where the web view is: messages go to that origin only, and come from it only. */
  parentOrigin: string;
  failure: { code: number; description: string } | null;
}

// The codes a phone's web view reports for a page it could not load, iOS's NSURLError ones.
export const LOAD_ERRORS = {
  offline: { code: -1009, description: 'The Internet connection appears to be offline.' },
  unreachable: { code: -1004, description: 'Could not connect to the server.' },
  timedOut: { code: -1001, description: 'The request timed out.' },
  tooLarge: { code: -1103, description: 'The requested resource exceeds the maximum size.' },
  unsupported: { code: -1002, description: 'unsupported URL' },
} as const;
