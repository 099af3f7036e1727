// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveServerConfig } from './config';
import type { SettingOverrides } from './config';

/**
 * Resolves a server configuration on port 9123, not the default 8080, so a setting moved to this
 * server's origin can be told from an untouched default. The folder need not exist, since
 * resolving only turns it into an absolute path.
 */
const settingsWith = (settingOverrides: SettingOverrides) =>
  resolveServerConfig({ dataDir: '/nonexistent', port: 9123, settingOverrides }).settings;

describe("the settings handed to the browser on this server's port", () => {
  it.each<[string, SettingOverrides, Partial<Record<string, unknown>>]>([
    [
      'no overrides: the own origins',
      {},
      {
        HOST_API_FAT: 'http://127.0.0.1:9123',
        HOST_H5_FAT: 'http://127.0.0.1:9123/h5',
        DOMAIN_VARNIC_H5: 'http://localhost:9123/',
      },
    ],
    [
      'an address of another scheme is refused',
      { HOST_API_FAT: 'ftp://api.example' },
      {
        HOST_API_FAT: 'http://127.0.0.1:9123',
      },
    ],
    [
      'plain http outside loopback is refused',
      { HOST_H5_PRO: 'http://h5.example/pro' },
      {
        HOST_H5_PRO: 'http://127.0.0.1:9123/pro',
      },
    ],
    [
      'an unsound partner domain is refused',
      { DOMAIN_VARNIC_H5: 'javascript:alert(1)' },
      {
        DOMAIN_VARNIC_H5: 'http://localhost:9123/',
      },
    ],
    [
      'a sound address is taken',
      { HOST_API_FAT: 'https://api.example' },
      {
        HOST_API_FAT: 'https://api.example',
        HOST_API_PRO: 'http://127.0.0.1:9123/pro',
      },
    ],
    [
      'the default text asked for is taken as it stands',
      { HOST_API_FAT: 'http://127.0.0.1:8080' },
      {
        HOST_API_FAT: 'http://127.0.0.1:8080',
      },
    ],
    [
      'a time that is not a number keeps the default',
      { REQUEST_TIMEOUT_MS: 'soon' },
      {
        REQUEST_TIMEOUT_MS: 15000,
      },
    ],
    ['a time is taken', { REQUEST_TIMEOUT_MS: '2500' }, { REQUEST_TIMEOUT_MS: 2500 }],
  ])('%s', (_, overrides, expected) => {
    // Compares only the settings a case names, so a case must list a neighbour such as
    // `HOST_API_PRO` to show that it was left alone.
    expect(settingsWith(overrides)).toMatchObject(expected);
  });
});
