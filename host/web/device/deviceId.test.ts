/*
 * Checks that the device identifier is created once, kept in its cookie, and replaced only when
 * the stored value is damaged or gone. The cases share the page's cookie, so it is expired after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readDeviceId } from './deviceId';

const COOKIE = 'orvane_device_id';
/** An upper-case random (version 4) UUID, the form the identifier has always been stored in. */
const STORED_FORM = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;

/**
 * Reads the cookie without going through readDeviceId, so the tests see what was really stored.
 * The slice drops the 16-character name and the equals sign; without the cookie the result is
 * undefined.
 */
const cookieValue = (): string | undefined =>
  document.cookie
    .split('; ')
    .find((part) => part.startsWith(`${COOKIE}=`))
    ?.slice(COOKIE.length + 1);

describe('the simulated device identifier', () => {
  afterEach(() => {
    document.cookie = `${COOKIE}=; max-age=0; path=/`;
  });

  it('makes an upper-case version 4 UUID once, keeps it in its cookie and reads it back', () => {
    const made = readDeviceId();
    expect(made).toMatch(STORED_FORM);
    expect(cookieValue()).toBe(made);
    expect(readDeviceId()).toBe(made);
  });

  it('keeps an identifier stored before', () => {
    document.cookie = `${COOKIE}=0E2B6E1C-6C1D-4F36-9B0A-5B8E8D3C2A10; path=/`;
    expect(readDeviceId()).toBe('0E2B6E1C-6C1D-4F36-9B0A-5B8E8D3C2A10');
  });

  // The last value has the right 32 hex digits but no hyphens, so it falls short of the 36
  // characters the reader requires.
  it.each(['', 'not-an-identifier', '0E2B6E1C6C1D4F369B0A5B8E8D3C2A10'])(
    'replaces a damaged value %j with a new identifier',
    (damaged) => {
      document.cookie = `${COOKIE}=${damaged}; path=/`;
      const made = readDeviceId();
      expect(made).toMatch(STORED_FORM);
      expect(cookieValue()).toBe(made);
    },
  );

  it('makes a different identifier for each new device', () => {
    const first = readDeviceId();
    // Expiring the cookie stands for a new device, as the identifier is kept nowhere else.
    document.cookie = `${COOKIE}=; max-age=0; path=/`;
    expect(readDeviceId()).not.toBe(first);
  });
});
