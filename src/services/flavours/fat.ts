import type { Settings } from '../settingsTypes';
import { FLAVOUR_SETTINGS as PRODUCT } from './product';

/** The flavour `AppUtils` reports when the native build cannot say. */
export const FLAVOUR = 'fat';

/** The test flavour's settings: the product's, with the test servers' configuration file. */
export const FLAVOUR_SETTINGS: Readonly<Settings> = Object.freeze({
  ...PRODUCT,
  CONFIG_HOST: 'https://config-fat.orvane.example',
});
