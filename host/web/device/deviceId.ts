import { randomUuid } from '#/platform/runtime';

const COOKIE = 'orvane_device_id';
const TEN_YEARS = 10 * 365 * 24 * 3600;

/**
 * The simulated device's identifier. It lives in a cookie, outside the app's store, so that
 * clearing the app's data keeps it, as a real device id survives a data wipe.
 */
export function readDeviceId(doc: Document = document): string {
  const stored = doc.cookie
    .split(';')
    .map((part) => part.trim().split('='))
    .find(([name]) => name === COOKIE)?.[1];
  if (stored && /^[0-9a-f-]{36}$/i.test(stored)) return stored;
  const made = randomUuid().toUpperCase();
  doc.cookie = `${COOKIE}=${made}; max-age=${TEN_YEARS}; path=/; SameSite=Lax`;
  return made;
}
