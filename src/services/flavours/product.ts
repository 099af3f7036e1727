import type { Settings } from '../settingsTypes';

/** The flavour `AppUtils` reports when the native build cannot say. */
export const FLAVOUR = 'product';

/** The product flavour's settings: the operator's own servers, over HTTPS only. */
export const FLAVOUR_SETTINGS: Readonly<Settings> = Object.freeze({
  HOST_API_PRO: 'https://api.orvane.example/pro',
  HOST_API_FAT: 'https://api-fat.orvane.example',
  HOST_H5_PRO: 'https://api.orvane.example/pro',
  HOST_H5_FAT: 'https://h5-fat.orvane.example/h5',
  DOMAIN_VARNIC_H5: 'https://m.varnic.example/',
  CONFIG_HOST: 'https://config.orvane.example',
  COLLECTOR_HOST_PRO: 'https://collector.orvane.example',
  COLLECTOR_HOST_DEV: 'https://collector-fat.orvane.example',
  ANALYTICS_PROJECT_ID: 'c4a85e1d09f6b3e7',
  VARNIC_WEB_DOMAINS: ['m.varnic.example'],
  DEVICE_ID_SALT: 'orvane-device-id',
  IOS_DOWNLOAD: 'https://apps.apple.com/app/orvane',
  CUSTOMER_SERVICE_EMAIL: 'service@orvane.com',
  WECHAT_ARTICLE_HOST: 'https://mp.weixin.qq.com',
  REQUEST_TIMEOUT_MS: 15000,
  STARTUP_REQUEST_TIMEOUT_MS: 3000,
});
