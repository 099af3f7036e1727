/**
 * What the phone's web view and the pages it shows say to each other. The pages are served by
 * this server's page proxy at an origin of their own for each page origin (`frameOrigin.ts`), so
 * that no page shares the app's origin nor that of a page of another origin; the two sides talk
 * through `postMessage`. Nothing in it is secret: the web view knows a report's page by the
 * window that sent it and its origin, which the browser vouches for.
 */

export const WEBVIEW_PAGE_PATH = '/__webview/page';

/** The query parameters of a proxy address. */
export const PAGE_QUERY = {
  url: 'url',
  userAgent: 'ua',
  before: 'before',
  parent: 'parent',
  /** How many more redirects the page may take; the first load of a page has them all. */
  redirects: 'redirects',
} as const;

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

export type Envelope<T> = T & { channel: typeof CHANNEL };

/** What the proxy hands the runtime of one page. */
export interface RuntimeConfig {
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
  tooManyRedirects: { code: -1007, description: 'too many HTTP redirects' },
} as const;
