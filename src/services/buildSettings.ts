import type { Settings } from './settingsTypes';

/**
 * The settings a build carries. The browser build carries none: the page that loads it hands
 * them over. A device build resolves `buildSettings.native.ts` in this module's place.
 */
export const buildSettings: Readonly<Settings> | undefined = undefined;
