import type { OS } from '#/platform';
import { base64OfText } from '../encoding';
import { settings } from '../settings';

export const COLLECTOR_PATH = '/kovrant-tarsel-databus/v1/c';

/** Where events go: the product collector for a product build, else the development one. */
export const collectorUrl = (pro: boolean): string =>
  (pro ? settings.COLLECTOR_HOST_PRO : settings.COLLECTOR_HOST_DEV) + COLLECTOR_PATH;

/** What the device record tells of the phone. */
export interface DeviceShape {
  os: OS;
  width: number;
  height: number;
  userAgent: string;
  version: string;
}

/** One event as the collector takes it, before it is wrapped. */
export interface CollectorEvent {
  trackId: number;
  /** Milliseconds since the Unix epoch. */
  time: number;
  eventKey: string;
  properties: Record<string, unknown>;
}

interface CollectorEventRecord {
  _report_time: number;
  _track_id: number;
  distinct_id: string;
  xt: number;
  t: 'TRACK';
  e: string;
  p: Record<string, unknown>;
  cp: Record<string, unknown>;
}

export interface CollectorEnvelope {
  xmi: string;
  runMode: 'Product';
  list: CollectorEventRecord[];
}

/** The fixed device record every event carries. */
const deviceRecord = (projectId: string, device: DeviceShape): Record<string, unknown> => ({
  os: device.os === 'android' ? 'Android' : 'iOS',
  sw: device.width,
  sh: device.height,
  di: projectId,
  ov: '10',
  cpu: 8,
  lv: '1.0.1',
  is: true,
  l: 'IlveroAnalytics SDK',
  ua: device.userAgent,
  av: device.version,
  md: 'iPhone',
  mf: 'iPhone',
  ca: 'UNKNOWN',
  wi: '"Kovrant-C"',
  wm: '2C:5D:34:C7:64:B9',
  lat: 0,
  lon: 0,
  cs: 'WGS84',
  so: 'portrait',
  ed: 0,
});

export function collectorEnvelope(
  projectId: string,
  events: readonly CollectorEvent[],
  device: DeviceShape,
  reportTime: number,
): CollectorEnvelope {
  return {
    xmi: projectId,
    runMode: 'Product',
    list: events.map((event) => ({
      _report_time: reportTime,
      _track_id: event.trackId,
      distinct_id: projectId,
      xt: event.time,
      t: 'TRACK',
      e: event.eventKey,
      p: event.properties,
      cp: deviceRecord(projectId, device),
    })),
  };
}

/** The text posted to the collector: `{"d": Base64 of the envelope's UTF-8 JSON}`. */
export const collectorBody = (envelope: CollectorEnvelope): string =>
  JSON.stringify({ d: base64OfText(JSON.stringify(envelope)) });
