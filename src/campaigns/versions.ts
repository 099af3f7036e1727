/**
 * The published versions ("orvane_version"): which records offer this device an update, and
 * where the update comes from. Versions are compared as texts, character by character, as the
 * operator's records have always been read: "1.10.0" is lower than "1.9.0".
 */
import { isRecord, textOrNumber } from '#/services/records';

/** What the update overlay shows and opens. */
export interface VersionInfo {
  /** 0 off, 1 optional, any other value forced. */
  state: number;
  platform: string;
  version: string;
  content: string;
  url: string;
}

export const NO_VERSION: Readonly<VersionInfo> = Object.freeze({
  state: 0,
  platform: 'both',
  version: '',
  content: '',
  url: '',
});

/** The device facts a version record is matched against. */
export interface VersionDevice {
  platform: string;
  version: string;
  channel: string;
  is64bit: boolean;
  isIOS: boolean;
}

/** One element of the published list, as the operator wrote it. */
export type VersionRecord = Record<string, unknown>;

function ruleFits(rule: unknown, device: VersionDevice): boolean {
  if (!isRecord(rule)) return false;
  switch (rule.type) {
    case 0:
      return textOrNumber(rule.version) === device.version;
    case 1: {
      const range = textOrNumber(rule.versions);
      const at = range.indexOf('-');
      if (at < 0) return false;
      return range.slice(0, at) <= device.version && range.slice(at + 1) >= device.version;
    }
    case 2:
      return textOrNumber(rule.channel) === device.channel;
    case 3: {
      const { channels } = rule;
      // A list of channels, or one text that holds them.
      if (Array.isArray(channels)) return channels.includes(device.channel);
      return typeof channels === 'string' && channels.includes(device.channel);
    }
    default:
      return false;
  }
}

function offersUpdate(record: VersionRecord, device: VersionDevice): boolean {
  const version = textOrNumber(record.version);
  return (
    record.status === 1 &&
    typeof record.state === 'number' &&
    record.state !== 0 &&
    (record.platform === 'both' || record.platform === device.platform) &&
    version > device.version &&
    ruleFits(record.rule, device)
  );
}

/** The records that offer this device an update, newest version first. */
export function updatesFor(list: readonly unknown[], device: VersionDevice): VersionRecord[] {
  return list
    .filter((record): record is VersionRecord => isRecord(record) && offersUpdate(record, device))
    .sort((a, b) => {
      const left = textOrNumber(a.version);
      const right = textOrNumber(b.version);
      return left < right ? 1 : left > right ? -1 : 0;
    });
}

/** Where the update comes from: the store page on iOS, else the package for this channel. */
export function updateAddress(
  record: VersionRecord,
  device: VersionDevice,
  storePage: string,
): string {
  if (device.isIOS) return storePage;
  const table = device.is64bit ? record.apkUrls : record['32apkUrls'];
  return isRecord(table) ? textOrNumber(table[device.channel]) : '';
}

/** The record as the update overlay reads it. */
export const versionInfoOf = (record: VersionRecord, url: string): VersionInfo => ({
  state: typeof record.state === 'number' ? record.state : 0,
  platform: textOrNumber(record.platform),
  version: textOrNumber(record.version),
  content: textOrNumber(record.content),
  url,
});
