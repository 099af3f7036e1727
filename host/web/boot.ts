// Imported first by main.tsx: the platform must be bound before any unit of the app loads,
// because the app's units reach the phone while they load (back key, window, models).
import { bindPlatform } from '#/platform';
import { readQuery } from './device/facts';
import { createDevice, exposeDevice } from './panel/deviceHandle';
import { createPhone } from './phone';
import { serverAnswers } from './phone/relaunch';
import { createWebPlatform } from './platform';

const query = readQuery(window.location.search);
// The page's own fetch, taken before the device wraps it: asking whether the server is up is
// the phone's business, not a request of the app, and works with the device offline.
const fetchPage = window.fetch.bind(window);
export const phone = createPhone(query.facts, {
  onRelaunch: () => window.location.reload(),
  serverAnswers: () => serverAnswers(fetchPage, window.location.pathname),
  // A captcha or prompt over the app closes on the key, which then goes no further.
  nativeBack: () => platform.device.sheets.back(),
});
export const platform = createWebPlatform(query, phone);
bindPlatform(platform);
export const device = createDevice(platform.device, phone);
exposeDevice(device);
