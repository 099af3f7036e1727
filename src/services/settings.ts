/**
 * The app's settings: where the servers are and the few values that differ per deployment.
 * Each setting has a default that points at the local stand-in server; the server that hands
 * out the app passes overrides from `ORVANE_` + the setting's name in upper snake case.
 */
export interface Settings {
  HOST_API_PRO: string;
  HOST_API_FAT: string;
  HOST_H5_PRO: string;
  HOST_H5_FAT: string;
  DOMAIN_VARNIC_H5: string;
  /** Origin of the remote configuration file. */
  CONFIG_HOST: string;
  COLLECTOR_HOST_PRO: string;
  COLLECTOR_HOST_DEV: string;
  /** 16 hexadecimal digits. */
  ANALYTICS_PROJECT_ID: string;
  /** Hosts of the partner's web pages. */
  VARNIC_WEB_DOMAINS: string[];
  /** 17 characters, part of the biometric device identifier. */
  DEVICE_ID_SALT: string;
  IOS_DOWNLOAD: string;
  WECHAT_ARTICLE_HOST: string;
}

export type SettingName = keyof Settings;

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
  WECHAT_ARTICLE_HOST: `${LOCAL}/wechat`,
});

export const SETTING_NAMES = Object.keys(SETTING_DEFAULTS) as SettingName[];

/** Environment variable that overrides a setting. */
export const envName = (name: SettingName): string =>
  `ORVANE_${name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;

/**
 * Settings from the defaults with the given overrides; unknown names and values of the wrong
 * type are ignored, so a bad override never breaks the app.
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
    if (name === 'VARNIC_WEB_DOMAINS') {
      const list =
        typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : null;
      if (list)
        result.VARNIC_WEB_DOMAINS = list
          .filter((d): d is string => typeof d === 'string' && d.trim() !== '')
          .map((d) => d.trim());
    } else if (typeof value === 'string' && value !== '') {
      result[name] = value;
    }
  }
  return result;
}

/** Where the page that loads the app puts the overrides. */
export const SETTINGS_GLOBAL = '__ORVANE_SETTINGS__';

export const settings: Readonly<Settings> = Object.freeze(
  resolveSettings((globalThis as Record<string, unknown>)[SETTINGS_GLOBAL]),
);
