import type { NativeDeviceInfo, OS } from '#/platform';
import { md5Hex } from '#/services/encoding';

interface Handset {
  manufacturer: string;
  model: string;
  systemVersion: string;
}

const IPHONE: Handset = { manufacturer: 'Apple', model: 'iPhone 14', systemVersion: '17.5' };

// Android phones as the stores that ship the app sell them; others get a Pixel.
const ANDROID_BY_CHANNEL: Readonly<Record<string, Handset>> = {
  huawei: { manufacturer: 'HUAWEI', model: 'ELS-AN00', systemVersion: '12' },
  xiaomi: { manufacturer: 'Xiaomi', model: '2210132C', systemVersion: '13' },
  oppo: { manufacturer: 'OPPO', model: 'PGEM10', systemVersion: '13' },
  vivo: { manufacturer: 'vivo', model: 'V2229A', systemVersion: '13' },
};
const PIXEL: Handset = { manufacturer: 'Google', model: 'Pixel 7', systemVersion: '14' };

const handsetOf = (os: OS, channel: string): Handset =>
  os === 'ios' ? IPHONE : (ANDROID_BY_CHANNEL[channel.toLowerCase()] ?? PIXEL);

/** The base user agent of the phone's web view. */
export function userAgentOf(os: OS, channel: string): string {
  const { model, systemVersion } = handsetOf(os, channel);
  return os === 'ios'
    ? `Mozilla/5.0 (iPhone; CPU iPhone OS ${systemVersion.replace('.', '_')} like Mac OS X) ` +
        'AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
    : `Mozilla/5.0 (Linux; Android ${systemVersion}; ${model}; wv) AppleWebKit/537.36 ` +
        '(KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36';
}

/** The push registration id: stable for the device. */
export const jpushIdOf = (deviceId: string, os: OS): string =>
  (os === 'ios' ? '1a1' : '13') + md5Hex(`${deviceId}:jpush`).slice(0, 16);

/** The phone's address on its Wi-Fi, stable for the device. */
const ipAddressOf = (deviceId: string): string =>
  `192.168.31.${2 + (parseInt(md5Hex(deviceId).slice(0, 4), 16) % 250)}`;

export interface DeviceIdentity {
  os: OS;
  version: string;
  channel: string;
  deviceId: string;
}

/** The native device record; limited (before consent) it leaves out the device identifiers. */
export function nativeDeviceInfo(identity: DeviceIdentity, limited: boolean): NativeDeviceInfo {
  const { os, version, channel, deviceId } = identity;
  const handset = handsetOf(os, channel);
  return {
    uniqueId: limited ? '' : deviceId,
    version,
    buildNumber: version.replace(/\D/g, '') || '1',
    bundleId: 'co.kovrant.orvane',
    manufacturer: handset.manufacturer,
    brand: handset.manufacturer,
    model: handset.model,
    systemName: os === 'ios' ? 'iOS' : 'Android',
    systemVersion: handset.systemVersion,
    ipAddress: limited ? '' : ipAddressOf(deviceId),
    userAgent: userAgentOf(os, channel),
    safeDistanceBottom: os === 'ios' ? 34 : 0,
  };
}
