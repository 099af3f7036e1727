/**
 * The published versions ("orvane_version"): which records offer this device an update, and
 * where the update comes from. Versions are compared as texts, character by character, as the
 * operator's records have always been read: "1.10.0" is lower than "1.9.0".
 */
import { ifRecord, isRecord, listOf, numberOnly, record, textOrNumber } from '#/services/records';
import type { Decoded, Reader } from '#/services/records';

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

/** A text, or nothing for anything else: what a comparison with a device fact must see. */
const textOrNothing: Reader<string | undefined> = (value) =>
  typeof value === 'string' ? value : undefined;

/** The channels of a rule: a list of them, or one text that holds them. */
const channelsOf: Reader<readonly string[] | string | undefined> = (value) =>
  Array.isArray(value)
    ? value.filter((channel): channel is string => typeof channel === 'string')
    : textOrNothing(value);

const readRule = record({
  /** 0 one version, 1 a range "from-to", 2 one channel, 3 several channels. */
  type: numberOnly,
  version: textOrNumber,
  versions: textOrNumber,
  channel: textOrNumber,
  channels: channelsOf,
});

/** The package address of each channel. */
const packagesOf: Reader<ReadonlyMap<string, string>> = (value) =>
  new Map(isRecord(value) ? Object.entries(value).map(([k, v]) => [k, textOrNumber(v)]) : []);

/** One element of the published list, its fields read for what they must be. */
export const versionRecordOf = record({
  /** 1 once published. */
  status: numberOnly,
  /** 0 off, 1 optional, any other number forced. */
  state: numberOnly,
  /** "both", "android" or "ios". */
  platform: textOrNothing,
  version: textOrNumber,
  content: textOrNumber,
  rule: ifRecord(readRule),
  apkUrls: packagesOf,
  '32apkUrls': packagesOf,
});

export type VersionRecord = Decoded<typeof versionRecordOf>;

function ruleFits(rule: VersionRecord['rule'], device: VersionDevice): boolean {
  switch (rule?.type) {
    case 0:
      return rule.version === device.version;
    case 1: {
      const at = rule.versions.indexOf('-');
      if (at < 0) return false;
      return (
        rule.versions.slice(0, at) <= device.version &&
        rule.versions.slice(at + 1) >= device.version
      );
    }
    case 2:
      return rule.channel === device.channel;
    case 3:
      return rule.channels?.includes(device.channel) ?? false;
    case undefined:
    default:
      return false;
  }
}

const offersUpdate = (version: VersionRecord, device: VersionDevice): boolean =>
  version.status === 1 &&
  version.state !== undefined &&
  version.state !== 0 &&
  (version.platform === 'both' || version.platform === device.platform) &&
  version.version > device.version &&
  ruleFits(version.rule, device);

/** The records of the list that offer this device an update, newest version first. */
export function updatesFor(list: readonly unknown[], device: VersionDevice): VersionRecord[] {
  return listOf(versionRecordOf)(list)
    .filter((version) => offersUpdate(version, device))
    .sort((a, b) => (a.version < b.version ? 1 : a.version > b.version ? -1 : 0));
}

/** Where the update comes from: the store page on iOS, else the package for this channel. */
export function updateAddress(
  version: VersionRecord,
  device: VersionDevice,
  storePage: string,
): string {
  if (device.isIOS) return storePage;
  const packages = device.is64bit ? version.apkUrls : version['32apkUrls'];
  return packages.get(device.channel) ?? '';
}

/** The record as the update overlay reads it. */
export const versionInfoOf = (version: VersionRecord, url: string): VersionInfo => ({
  state: version.state ?? 0,
  platform: version.platform ?? '',
  version: version.version,
  content: version.content,
  url,
});
