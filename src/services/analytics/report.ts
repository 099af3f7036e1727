import { isAndroid, platform } from '#/platform';
import { DEVICE_INFO } from '../native/deviceInfo';
import { SESSION } from '../session/globals';
import type { ReportEventKey } from './eventKeys';

export type ReportProperties = Record<string, unknown>;

/** `ety` and `ena` of an event key: "g_otp_send_click" → "_click", "g_otp_send". */
export function eventParts(eventKey: string): { ety: string; ena: string } {
  const ety = `_${eventKey.slice(eventKey.lastIndexOf('_') + 1)}`;
  return { ety, ena: eventKey.replace(ety, '') };
}

export class Report {
  readonly basicProperties: ReportProperties;
  page_name_current = '';
  page_name_last = '';

  constructor() {
    const android = isAndroid();
    this.basicProperties = {
      xprc: 'OrvaneApp',
      xsi: android ? '1' : '3',
      ai: android ? 'orvane_app_android' : 'orvane_app_ios',
      ch: DEVICE_INFO.channel,
      xav: DEVICE_INFO.version,
      di: DEVICE_INFO.uniqueId,
      ip: DEVICE_INFO.ipAddress,
    };
  }

  set(properties: ReportProperties): void {
    Object.assign(this.basicProperties, properties);
  }

  /** The whole property record of one event, with the login and page context of this moment. */
  getProperties(eventKey: ReportEventKey, properties: ReportProperties = {}): ReportProperties {
    const callerPana = properties.pana;
    const pana =
      typeof callerPana === 'string' && callerPana !== '' ? callerPana : this.page_name_current;
    const basic = this.basicProperties;
    delete basic.xum;
    delete basic.xuc;
    delete basic.ifl;
    const loggedIn = SESSION.TOKEN !== '';
    basic.lgn = loggedIn ? 1 : 0;
    if (loggedIn && SESSION.USER_PHONE_NUMBER) basic.xum = SESSION.USER_PHONE_NUMBER;
    if (loggedIn && SESSION.USER_ID) basic.xuc = SESSION.USER_ID;
    if (loggedIn && (SESSION.NEWUSER === 0 || SESSION.NEWUSER === 1)) basic.ifl = SESSION.NEWUSER;
    if (this.page_name_current) basic.sn = this.page_name_current;
    if (this.page_name_last && this.page_name_last !== this.page_name_current)
      basic.r = this.page_name_last;
    return { ...basic, ...properties, ...eventParts(eventKey), pana };
  }

  /** Hands the event to the analytics SDK; nothing to wait for. */
  report(eventKey: ReportEventKey, properties?: ReportProperties): void {
    platform().native.RNIlveroAnalyticsModule.track(
      eventKey,
      this.getProperties(eventKey, properties),
    );
  }
}

let instance: Report | undefined;

/** The one reporter, made on first use (after the first device record, in start-up order). */
export function KovrantReport(): Report {
  return (instance ??= new Report());
}

export const report = (eventKey: ReportEventKey, properties?: ReportProperties): void =>
  KovrantReport().report(eventKey, properties);
