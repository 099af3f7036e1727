/*
 * Tests how overrides become settings, mostly by handing `resolveSettings` an override and
 * comparing the result with either that value or the default. One test goes through the page's
 * global and a fresh import instead, because the settings module resolves its settings once, while
 * it loads. The last group passes the bundled flavours through the same function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FLAVOUR_SETTINGS as FAT } from './flavours/fat';
import { FLAVOUR_SETTINGS as PRODUCT } from './flavours/product';
import { resolveSettings, SETTING_DEFAULTS, SETTINGS_GLOBAL } from './settings';
import type { SettingName } from './settings';

// The global outlives a test, so a value left behind could reach a later fresh import of the
// settings module.
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[SETTINGS_GLOBAL];
});

describe('base address overrides', () => {
  it.each<[SettingName, string, boolean]>([
    ['HOST_API_PRO', 'https://api.example.com/pro', true],
    ['HOST_API_FAT', 'http://127.0.0.1:9123', true],
    ['HOST_H5_FAT', 'http://localhost:9123/h5', true],
    ['DOMAIN_VARNIC_H5', 'https://m.partner.example/', true],
    ['HOST_API_PRO', 'http://api.example.com/pro', false],
    ['HOST_API_FAT', 'javascript:alert(1)', false],
    ['HOST_API_FAT', 'https://user@api.example.com', false],
    ['HOST_H5_PRO', 'https://h5.example.com/pro/', false],
    ['HOST_H5_FAT', 'https://h5.example.com/a/b', false],
    ['HOST_H5_FAT', 'https://h5.example.com/../admin', false],
    ['DOMAIN_VARNIC_H5', 'https://m.partner.example', false],
    ['DOMAIN_VARNIC_H5', 'http://m.partner.example/', false],
  ])('%s = %j is taken: %s', (name, value, taken) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const resolved = resolveSettings({ [name]: value });
    expect(resolved[name]).toBe(taken ? value : SETTING_DEFAULTS[name]);
    // A dropped override is said in development, with the setting's name.
    expect(error.mock.calls.map(([text]) => String(text).includes(name))).toEqual(
      taken ? [] : [true],
    );
  });

  it('checks the settings the page hands over before the app reads them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    (globalThis as Record<string, unknown>)[SETTINGS_GLOBAL] = {
      HOST_API_FAT: 'http://collector.example',
      HOST_API_PRO: 'https://api.example.com/pro',
    };
    // The import at the top has already evaluated the module without this global and frozen its
    // `settings`. Without the reset, the import below would return that same copy.
    vi.resetModules();
    const { settings } = await import('./settings');
    expect(settings.HOST_API_FAT).toBe(SETTING_DEFAULTS.HOST_API_FAT);
    // Each name is checked on its own, so the refused HOST_API_FAT does not cost its neighbour a
    // sound override.
    expect(settings.HOST_API_PRO).toBe('https://api.example.com/pro');
  });
});

describe('time limits', () => {
  // A text counts only if it is all digits: '5000' becomes 5000, while '5s' and '' stay texts and
  // are refused. Of the numbers, 0 and -1 fail the lower bound, 1.5 and infinity the whole-number
  // test.
  it.each([
    [5000, 5000],
    ['5000', 5000],
    ['5s', null],
    [0, null],
    [-1, null],
    [1.5, null],
    ['', null],
    [Number.POSITIVE_INFINITY, null],
  ])('REQUEST_TIMEOUT_MS from %j gives %j (null: the default)', (value, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(resolveSettings({ REQUEST_TIMEOUT_MS: value }).REQUEST_TIMEOUT_MS).toBe(
      expected ?? SETTING_DEFAULTS.REQUEST_TIMEOUT_MS,
    );
  });
});

describe('the settings a device build carries', () => {
  it.each([
    ['product', PRODUCT],
    ['fat', FAT],
  ])('the %s flavour passes every check, its servers all over https', (_flavour, flavour) => {
    // Equality proves two things: no value was refused, and the flavour names every setting, since
    // a missing one would come back filled from the defaults.
    expect(resolveSettings(flavour)).toEqual(flavour);
    const addresses = Object.values(flavour).filter((value) => typeof value === 'string');
    for (const address of addresses.filter((value) => value.includes('://')))
      expect(address).toMatch(/^https:\/\//);
  });
});
