import { settings } from '../settings';

/** The app's page in the iOS App Store: where an update sends an iPhone. */
export const ORVANE_IOS_DOWNLOAD = settings.IOS_DOWNLOAD;

/** @public the customer-service mail address; no screen reads it yet */
export const CUSTOMER_SERVICE_EMAIL = settings.CUSTOMER_SERVICE_EMAIL;
