/*
 * Decides which addresses the simulated phone can open and records the attempts to open them. Both
 * methods share one test that reads the live state, so their answers follow the WeChat toggle.
 * Only openURL writes to the log.
 */
import type { LinkingFacility } from '#/platform';
import type { DeviceState } from './liveState';
import { createLog } from './log';
import type { Log } from './log';

export interface LinkingEntry {
  time: number;
  url: string;
  opened: boolean;
}

export type LinkingLog = Log<LinkingEntry>;

export const createLinkingLog = (): LinkingLog => createLog<LinkingEntry>(200);

// Addresses the simulated system has an app for.
const SYSTEM_ADDRESSES = [
  /^https?:\/\//i,
  /^App-Prefs:root/,
  /^app-settings:/,
  /^tel:/i,
  /^mailto:/i,
];

export function createLinking(state: DeviceState, log: LinkingLog): LinkingFacility {
  // A value that isn't a string counts as unopenable, whatever its declared type.
  const canOpen = (url: string): boolean =>
    typeof url === 'string' &&
    (SYSTEM_ADDRESSES.some((pattern) => pattern.test(url)) ||
      (/^weixin:\/\//i.test(url) && state.getState().wechat));
  return {
    canOpenURL: (url) => Promise.resolve(canOpen(url)),
    async openURL(url) {
      const opened = canOpen(url);
      // Pushed before the throw, so refused addresses are recorded too, with opened false.
      log.push({ time: Date.now(), url: String(url), opened });
      if (!opened) throw new Error(`Unable to open URL: ${String(url)}`);
      // Other accepted schemes, such as tel:, end with the log entry and open no window.
      if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
