/**
 * The popup scheduler: which campaign overlay the user sees on the home page, and when. One
 * pass walks the chain version check → red packet → points → campaign popups and ends at the
 * first link that opens its overlay or holds it back for the user's return to the home page;
 * the overlays go on with the chain when they close.
 */
import throttle from 'lodash/throttle';
import { isIOS } from '#/platform';
import { DEVICE_INFO, setHasNewVersion } from '#/platform/deviceInfo';
import { ignoreFailure, logIgnored } from '#/platform/log';
import { H5 } from '#/services/api/h5';
import { API_VARNIC_CMS } from '#/services/api/paths';
import { NotificationEvent, subscribeNotice } from '#/services/bus/notification';
import { ORVANE_IOS_DOWNLOAD } from '#/services/content/addresses';
import { get } from '#/services/http/client';
import { createModel } from '#/services/model';
import { onlyTrue, record } from '#/services/records';
import { SESSION } from '#/services/session/globals';
import { useLogin } from '#/services/session/useLogin';
import { getUserInfo } from '#/services/utils/userInfo';
import type { UserInfo } from '#/services/utils/userInfo';
import { showWebView } from '#/services/utils/webView';
import {
  addBottomTabSelectedListener,
  currentTabIndex,
  dismissAllOverlays,
  onPageIn,
  overlay,
  PAGE_NAME,
} from '#/shell/navigation';
import { useToolVersion } from '#/shell/startup/toolVersion';
import { readConfig } from './configs';
import { countdownText } from './countdown';
import { countDayOf, countOnce, forgetOtherDays, readCount } from './displayCounts';
import { onHomePage, onInvestPage } from './placement';
import { isEligible, popupListOf } from './popupRecords';
import type { Audience, PopupRecord, PopupType } from './popupRecords';
import { NO_RED_PACKET, redPacketCampaignOf } from './redPacketStatus';
import type { RedPacketInfo } from './redPacketStatus';
import { NO_VERSION, updateAddress, updatesFor, versionInfoOf } from './versions';
import type { VersionDevice, VersionInfo } from './versions';

export type { PopupRecord, PopupType } from './popupRecords';
export type { RedPacketInfo } from './redPacketStatus';
export type { VersionInfo } from './versions';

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

/** The home switches of "orvane_home": only true switches the points card on. */
const readHomeSwitches = record({ alert_integral: onlyTrue });

const SHOW_ALERT_LIMIT_MS = 1000;
/** The text shows whole minutes at best: a tick a second keeps it right to the second. */
const COUNTDOWN_TICK_MS = 1000;

const versionDevice = (): VersionDevice => ({
  platform: DEVICE_INFO.platform ?? '',
  version: DEVICE_INFO.version ?? '',
  channel: DEVICE_INFO.channel ?? '',
  is64bit: DEVICE_INFO.is64bit === true,
  isIOS: isIOS(),
});

export const useAlert = createModel<AlertState>((set, getState) => {
  // The points check's last answer, for an integral overlay shown later.
  let lastOpened = true;
  let lastAssessed = true;
  // The last home check's records with their counts as fetched, for a popup shown later.
  let homePopups: PopupRecord[] = [];
  let countdown: ReturnType<typeof setInterval> | undefined;
  let listening = false;

  const isLogin = (): boolean => useLogin.getState().isLogin === true;
  const inToolVersion = (): boolean => useToolVersion.getState().isToolVersion;
  const audience = (): Audience => ({
    now: Date.now(),
    isIOS: isIOS(),
    appVersion: DEVICE_INFO.version ?? '',
    isLogin: isLogin(),
    referralCode: SESSION.USER_REFERRAL_CODE,
    userId: SESSION.USER_ID,
  });

  const openRedPacket = () =>
    overlay({
      name: PAGE_NAME.OVERLAY_REDPACKET,
      params: { ...getState().redPacketInfo },
      hasStack: true,
    });
  const openIntegral = (isOpen: boolean, isAssessment: boolean) =>
    overlay({ name: PAGE_NAME.OVERLAY_INTEGRAL, params: { isOpen, isAssessment }, hasStack: true });
  const openPopups = (popups: PopupRecord[], isHome: boolean) =>
    overlay({ name: PAGE_NAME.OVERLAY_POPUP, params: { popups, isHome }, hasStack: true });

  function stopCountdown(): void {
    clearInterval(countdown);
    countdown = undefined;
  }

  /** A countdown left running would write its text back. */
  function clearCountdown(): void {
    stopCountdown();
    set({ redPacketCountStr: '' });
  }

  function startCountdown(residueMs: number): void {
    stopCountdown();
    const deadline = Date.now() + residueMs;
    const tick = (): void => {
      const text = countdownText((deadline - Date.now()) / 1000);
      if (text !== getState().redPacketCountStr) set({ redPacketCountStr: text });
      if (text === '') stopCountdown();
    };
    countdown = setInterval(tick, COUNTDOWN_TICK_MS);
    tick();
  }

  async function popupCheck(popupType: PopupType): Promise<void> {
    if (inToolVersion()) return;
    const countDay = countDayOf(popupType, Date.now());
    forgetOtherDays(countDay).catch(ignoreFailure('old popup counts stay until the next check'));
    let fetched: PopupRecord[] | undefined;
    try {
      fetched = popupListOf(await get({ url: API_VARNIC_CMS.popups, params: { popupType } }));
    } catch (error) {
      logIgnored('the popup list request failed: the client told the user; the pass ends', error);
      return;
    }
    if (!fetched) return;
    const popups = await Promise.all(
      fetched.map(async (popup) => ({ ...popup, numLocal: await readCount(countDay, popup.id) })),
    );
    if (popupType === 0) homePopups = popups;
    const who = audience();
    const eligible = popups.filter((popup) => isEligible(popup, who));
    // Counted when found eligible, whether or not it then shows.
    for (const popup of eligible) countOnce(countDay, popup.id);
    const onHome = onHomePage();
    const inPlace = popupType === 0 ? onHome : onInvestPage();
    if (eligible.length > 0 && inPlace) await openPopups(eligible, onHome);
    else if (popupType === 0) set({ alertType: 'alert_popups' });
    if (getState().fromGuide) {
      // Clears the mark first, then asks a visitor to log in.
      useLogin.getState().checkLogin(() => getState().setFromGuide(false), true);
    }
  }

  async function pointsCheck(): Promise<void> {
    if (inToolVersion()) return;
    let info: UserInfo | undefined;
    let home: unknown;
    try {
      info = await getUserInfo();
      home = info && (await readConfig('orvane_home'));
    } catch (error) {
      logIgnored('the points check found nothing to show: the popups follow', error);
    }
    if (!info || !readHomeSwitches(home).alert_integral) return popupCheck(0);
    lastOpened = info.isOpen;
    lastAssessed = info.isAssessment;
    if (lastOpened && lastAssessed) return popupCheck(0);
    if (currentTabIndex() === 0) await openIntegral(lastOpened, lastAssessed);
    else set({ alertType: 'alert_integral' });
  }

  async function redPacketCheck(): Promise<void> {
    if (inToolVersion()) return;
    if (!isLogin()) return popupCheck(0);
    let answer: unknown;
    try {
      answer = await get(API_VARNIC_CMS.redPacketStatus);
    } catch (error) {
      logIgnored('the red-packet status failed: the points check follows', error);
    }
    const campaign = redPacketCampaignOf(answer);
    if (!campaign) {
      clearCountdown();
      return pointsCheck();
    }
    set({ redPacketInfo: campaign.info });
    startCountdown(campaign.residueMs);
    if (campaign.info.isLearn) return;
    if (getState().fromGuide || currentTabIndex() !== 0) set({ alertType: 'alert_redpacket' });
    else await openRedPacket();
  }

  const runCheck = (kind: AlertKind, popupType: PopupType): Promise<void> => {
    const check =
      kind === 'integral'
        ? pointsCheck()
        : kind === 'popup'
          ? popupCheck(popupType)
          : redPacketCheck();
    return check.catch(ignoreFailure('a popup check stopped: nothing more shows in this pass'));
  };
  const limitedCheck = throttle(runCheck, SHOW_ALERT_LIMIT_MS, { trailing: false });

  /** The pending overlay, when the user has come back to the home page. */
  function showPending(): void {
    if (!onHomePage()) return;
    const pending = getState().alertType;
    let opened: Promise<unknown> | undefined;
    if (pending === 'alert_redpacket') opened = openRedPacket();
    else if (pending === 'alert_integral' && isLogin() && !(lastOpened && lastAssessed))
      opened = openIntegral(lastOpened, lastAssessed);
    else if (pending === 'alert_popups') {
      const who = audience();
      const popups = homePopups.filter((popup) => isEligible(popup, who));
      if (popups.length > 0) opened = openPopups(popups, true);
    }
    if (!opened) return;
    set({ alertType: '' });
    opened.catch(ignoreFailure('a held-back overlay did not open'));
  }

  function loginChanged(loggedIn: boolean): void {
    dismissAllOverlays().catch(ignoreFailure('overlays left up at a login change'));
    void getState().showAlert();
    if (!loggedIn) clearCountdown();
  }

  /** The page-in listener and the login notice, taken once, when the scheduler is first used. */
  function listen(): void {
    if (listening) return;
    listening = true;
    onPageIn(showPending, [], 'alert');
    // A tap on the home tab reports the page in view before the tab selection: the index is
    // still the old tab's then, so the selection looks again.
    addBottomTabSelectedListener(showPending);
    subscribeNotice(NotificationEvent.LOGIN, loginChanged);
  }

  return {
    fromGuide: false,
    versionInfo: { ...NO_VERSION },
    redPacketCountStr: '',
    alertType: '',
    redPacketInfo: { ...NO_RED_PACKET },
    setFromGuide: (value) => set({ fromGuide: value }),
    showAlert(kind = 'red_packet', popupType = 0) {
      listen();
      return limitedCheck(kind, popupType) ?? Promise.resolve();
    },
    async checkAppVersion(isHome = true) {
      listen();
      let list: unknown;
      try {
        list = await readConfig('orvane_version');
      } catch (error) {
        logIgnored(
          'the version list request failed: the client told the user; the pass ends',
          error,
        );
        return;
      }
      // No entry at all publishes no version; any other text that is no list ends the pass.
      if (list === null) list = [];
      if (!Array.isArray(list)) return;
      const device = versionDevice();
      const [newest] = updatesFor(list, device);
      setHasNewVersion(newest !== undefined);
      if (!newest) {
        if (isHome) await getState().showAlert();
        return;
      }
      const url = updateAddress(newest, device, ORVANE_IOS_DOWNLOAD);
      if (url === '') return;
      set({ versionInfo: versionInfoOf(newest, url) });
      await overlay({ name: PAGE_NAME.OVERLAY_UPDATE, params: { isHome } });
    },
    resetAlertType: () => set({ alertType: '' }),
    async toShowRedPacketActivity() {
      if (getState().redPacketInfo.isLearn) return Boolean(await showWebView(H5.ORVANE_RED_PACKET));
      return (await openRedPacket()) !== false;
    },
  };
});

export const setFromGuide = (value: boolean): void => useAlert.getState().setFromGuide(value);

/** Starts one check of the chain; see `AlertState.showAlert`. */
export const showAlert = (kind?: AlertKind, popupType?: PopupType): Promise<void> =>
  useAlert.getState().showAlert(kind, popupType);
