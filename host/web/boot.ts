// Imported first by main.tsx: the platform must be bound before any unit of the app loads,
// because the app's units reach the phone while they load (back key, window, models).
import { bindPlatform } from '#/platform';
import { factsFromQuery } from './device/facts';
import { createDevice, exposeDevice } from './panel/deviceHandle';
import { createPhone } from './phone';
import { createWebPlatform } from './platform';

export const facts = factsFromQuery(window.location.search);
export const phone = createPhone(facts, { onRelaunch: () => window.location.reload() });
export const platform = createWebPlatform(facts, phone);
bindPlatform(platform);
export const device = createDevice(platform.device, phone);
exposeDevice(device);
