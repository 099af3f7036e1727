import { isAndroid, platform } from '#/platform';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { onPageIn, onPageOut } from '#/shell/navigation';
import type { PageRecord } from '#/shell/navigation';
import { IS_PRO } from '../api/environment';
import { withDeadline } from '../http/deadline';
import { SESSION } from '../session/globals';
import { settings } from '../settings';
import { appStateListener } from '../utils/appState';
import { collectorBody, collectorEnvelope, collectorUrl } from './envelope';
import { REPORT_EVENT_KEY } from './eventKeys';
import type { ReportEventKey } from './eventKeys';
import { lazyInstance } from './lazyInstance';
import { PAGES_WITHOUT_PAGE_EVENTS } from './silentPages';

export type ReportProperties = Record<string, unknown>;

/** The track id of the one event that goes to the collector past the SDK. */
const DIRECT_TRACK_ID = -500000;

const APP_STAGE = 'app-stage-';

/** `ety` and `ena` of an event key: "g_otp_send_click" → "_click", "g_otp_send". */
function eventParts(eventKey: string): { ety: string; ena: string } {
  const ety = `_${eventKey.slice(eventKey.lastIndexOf('_') + 1)}`;
  return { ety, ena: eventKey.replace(ety, '') };
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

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

  pageIn(page: PageRecord): void {
    this.page_name_current = page.componentName;
    this.report(REPORT_EVENT_KEY.PAGE_IN);
  }

  pageOut(page: PageRecord): void {
    this.page_name_last = page.componentName;
    this.report(REPORT_EVENT_KEY.PAGE_OUT);
  }

  set(properties: ReportProperties): void {
    Object.assign(this.basicProperties, properties);
  }

  /** The whole property record of one event, with the login and page context of this moment. */
  getProperties(eventKey: ReportEventKey, properties: ReportProperties = {}): ReportProperties {
    const pana = nonEmptyText(properties.pana) ? properties.pana : this.page_name_current;
    const basic = this.basicProperties;
    delete basic.xum;
    delete basic.xuc;
    delete basic.ifl;
    const { TOKEN, USER_PHONE_NUMBER, USER_ID, NEWUSER } = SESSION;
    const loggedIn = nonEmptyText(TOKEN);
    basic.lgn = loggedIn ? 1 : 0;
    if (loggedIn && nonEmptyText(USER_PHONE_NUMBER)) basic.xum = USER_PHONE_NUMBER;
    if (loggedIn && nonEmptyText(USER_ID)) basic.xuc = USER_ID;
    if (loggedIn && (NEWUSER === 0 || NEWUSER === 1)) basic.ifl = NEWUSER;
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

  /**
   * Posts one event straight to the collector, for the moment the SDK may not run (before
   * privacy consent). Rejects when the post fails or the collector refuses it.
   */
  async reportWithoutSDK(eventKey: ReportEventKey, properties: ReportProperties): Promise<void> {
    const time = Date.now();
    const event = {
      trackId: DIRECT_TRACK_ID,
      time,
      eventKey,
      properties: this.getProperties(eventKey, properties),
    };
    const device = {
      os: platform().os,
      width: DEVICE_INFO.screenWidth ?? 0,
      height: DEVICE_INFO.screenHight ?? 0,
      userAgent: DEVICE_INFO.userAgent ?? '',
      version: DEVICE_INFO.version ?? '',
    };
    const projectId = settings.ANALYTICS_PROJECT_ID;
    // The user who refused waits on it to leave: a collector that does not answer is a failure.
    const response = await withDeadline(settings.STARTUP_REQUEST_TIMEOUT_MS, (signal) =>
      fetch(collectorUrl(IS_PRO), {
        method: 'POST',
        body: collectorBody(collectorEnvelope(projectId, [event], device, time)),
        signal,
      }),
    );
    if (!response.ok) throw new Error(`collector answered ${response.status}`);
  }
}

/**
 * The one reporter, made on first use, so that its basic properties come from the first
 * device record; start-up has it listen before the first page appears.
 */
export const KovrantReport: Report = lazyInstance(() => new Report());

/**
 * Page-in and page-out events of every page shown, and the app's moves to and from the
 * background. The reporter itself is made by the first event, after the device record.
 */
export function startAnalytics(): void {
  onPageIn((page) => KovrantReport.pageIn(page), [...PAGES_WITHOUT_PAGE_EVENTS], 'report');
  onPageOut((page) => KovrantReport.pageOut(page), [...PAGES_WITHOUT_PAGE_EVENTS], 'report');
  appStateListener((foreground) => {
    if (foreground)
      report(REPORT_EVENT_KEY.LAUNCH_FRONT_IN, { pana: APP_STAGE, acna: 'EnterForeground' });
    else report(REPORT_EVENT_KEY.STAGE_BACK_OUT, { pana: APP_STAGE });
  });
}

export const report = (eventKey: ReportEventKey, properties?: ReportProperties): void =>
  KovrantReport.report(eventKey, properties);
