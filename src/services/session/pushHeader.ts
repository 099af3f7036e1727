import { DEVICE_INFO } from '#/platform/deviceInfo';

/** The push id every login request carries, so that the server can reach this device. */
export const jpushHeader = (): Record<string, string> => ({
  'X-JPush-Id': DEVICE_INFO.JPushId ?? '',
});
