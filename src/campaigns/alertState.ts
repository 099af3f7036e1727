import type { PopupType } from './popupRecords';
import type { RedPacketInfo } from './redPacketStatus';
import type { VersionInfo } from './versions';

/** Which link a `showAlert` call starts at. */
export type AlertKind = 'red_packet' | 'integral' | 'popup';

/** The overlay held back until the user is on the home page again; "" for none. */
export type PendingAlert = '' | 'alert_redpacket' | 'alert_integral' | 'alert_popups';

export interface AlertState {
  /** Set when the guide hands over to the main layout; the first popup check reads it. */
  fromGuide: boolean;
  /** The update the last version check chose; the update overlay reads it. */
  versionInfo: VersionInfo;
  /** The red-packet countdown for the home page; "" while none runs. */
  redPacketCountStr: string;
  alertType: PendingAlert;
  /** What the red-packet overlay is opened with. */
  redPacketInfo: RedPacketInfo;
  setFromGuide(value: boolean): void;
  /** Starts one check; a call within 1000 ms of an accepted one is dropped. */
  showAlert(kind?: AlertKind, popupType?: PopupType): Promise<void>;
  /** The version check; on the home page it goes on with the chain when nothing is newer. */
  checkAppVersion(isHome?: boolean): Promise<void>;
  resetAlertType(): void;
  /** The red-packet page once learned, else the red-packet overlay; true when one opened. */
  toShowRedPacketActivity(): Promise<boolean>;
}
