/**
 * The app's settings. A device build takes them from the module of its flavour
 * (`flavours/`, chosen when it is bundled). The browser build has defaults that point at the
 * local stand-in server, and the server that hands out the app passes overrides from
 * `ORVANE_` + the setting's name in upper snake case through the page.
 */
import { logIgnored } from '#/platform/log';
import { isDomainAddress, isHostAddress } from './api/baseAddress';
import { buildSettings } from './buildSettings';
import type { SettingName, Settings } from './settingsTypes';

export type { SettingName, Settings } from './settingsTypes';

const LOCAL = 'http://127.0.0.1:8080';

export const SETTING_DEFAULTS: Readonly<Settings> = Object.freeze({
  HOST_API_PRO: `${LOCAL}/pro`,
  HOST_API_FAT: LOCAL,
  HOST_H5_PRO: `${LOCAL}/pro`,
  HOST_H5_FAT: `${LOCAL}/h5`,
  DOMAIN_VARNIC_H5: 'http://localhost:8080/',
  CONFIG_HOST: LOCAL,
  COLLECTOR_HOST_PRO: LOCAL,
  COLLECTOR_HOST_DEV: LOCAL,
  ANALYTICS_PROJECT_ID: 'c4a85e1d09f6b3e7',
  VARNIC_WEB_DOMAINS: ['localhost'],
  DEVICE_ID_SALT: 'orvane-local-salt',
  IOS_DOWNLOAD: `${LOCAL}/download/ios`,
  CUSTOMER_SERVICE_EMAIL: 'service@orvane.com',
  WECHAT_ARTICLE_HOST: `${LOCAL}/wechat`,
  REQUEST_TIMEOUT_MS: 15000,
  STARTUP_REQUEST_TIMEOUT_MS: 3000,
});

export const SETTING_NAMES = Object.keys(SETTING_DEFAULTS) as SettingName[];

/** Environment variable that overrides a setting. */
export const envName = (name: SettingName): string =>
  `ORVANE_${name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;

type NumberName = {
  [K in SettingName]: Settings[K] extends number ? K : never;
}[SettingName];

const isNumberName = (name: SettingName): name is NumberName =>
  typeof SETTING_DEFAULTS[name] === 'number';

/**
 * The base addresses carry the session token and have paths joined to them, so an override
 * must have the same form the remote configuration file is held to.
 */
const ADDRESS_CHECKS: Partial<Record<SettingName, (value: unknown) => boolean>> = {
  HOST_API_PRO: isHostAddress,
  HOST_API_FAT: isHostAddress,
  HOST_H5_PRO: isHostAddress,
  HOST_H5_FAT: isHostAddress,
  DOMAIN_VARNIC_H5: isDomainAddress,
};

/** Milliseconds above 0, as a whole number or as its decimal text (an environment variable). */
function millisecondsOf(value: unknown): number | null {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null;
}

function domainsOf(value: unknown): string[] | null {
  const list = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : null;
  if (!list) return null;
  return list
    .filter((d): d is string => typeof d === 'string' && d.trim() !== '')
    .map((d) => d.trim());
}

/**
 * Settings from the defaults with the given overrides; unknown names, values of the wrong
 * type and base addresses of an unsound form are ignored, so a bad override never breaks the
 * app.
 */
export function resolveSettings(overrides: unknown): Settings {
  const result: Settings = {
    ...SETTING_DEFAULTS,
    VARNIC_WEB_DOMAINS: [...SETTING_DEFAULTS.VARNIC_WEB_DOMAINS],
  };
  if (!overrides || typeof overrides !== 'object') return result;
  const given = overrides as Record<string, unknown>;
  for (const name of SETTING_NAMES) {
    const value = given[name];
    if (value === undefined) continue;
    if (name === 'VARNIC_WEB_DOMAINS') {
      const domains = domainsOf(value);
      if (domains) result.VARNIC_WEB_DOMAINS = domains;
    } else if (isNumberName(name)) {
      const milliseconds = millisecondsOf(value);
      if (milliseconds !== null) result[name] = milliseconds;
      else logIgnored(`setting ${name}: not a whole number of milliseconds; default kept`, value);
    } else if (typeof value === 'string' && value !== '') {
      if (ADDRESS_CHECKS[name]?.(value) === false)
        logIgnored(`setting ${name}: not a sound http(s) base address; default kept`, value);
      else result[name] = value;
    }
  }
  return result;
}

/** Where the page that loads the app puts the overrides. */
export const SETTINGS_GLOBAL = '__ORVANE_SETTINGS__';

export const settings: Readonly<Settings> = Object.freeze(
  resolveSettings(buildSettings ?? (globalThis as Record<string, unknown>)[SETTINGS_GLOBAL]),
);
