/** The app's settings: where the servers are and the few values that differ per deployment. */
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
  /** The customer-service mail address. */
  CUSTOMER_SERVICE_EMAIL: string;
  WECHAT_ARTICLE_HOST: string;
  /** How long an API call may take, from sending to the parsed answer. */
  REQUEST_TIMEOUT_MS: number;
  /** The same for the requests the first screen waits for (configuration file, tool version). */
  STARTUP_REQUEST_TIMEOUT_MS: number;
}

export type SettingName = keyof Settings;
