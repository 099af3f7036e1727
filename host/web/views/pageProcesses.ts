/**
 * Ends the content process of every web view on the phone, as the system does under memory
 * pressure: `window.dispatchEvent(new Event(TERMINATE_PAGES_EVENT))` (the device panel, a test).
 */
export const TERMINATE_PAGES_EVENT = 'orvane:terminate-web-pages';
