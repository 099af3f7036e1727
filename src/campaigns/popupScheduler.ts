/**
 * The popup scheduler: which campaign overlay the user sees on the home page, and when. A pass
 * runs the steps of `popupChain.ts` from the link it is asked for; the version check comes
 * before them, and the overlays go on with the chain when they close.
 */
import { isIOS } from '#/platform';
import { DEVICE_INFO, setHasNewVersion } from '#/platform/deviceInfo';
import { ignoreFailure, logIgnored } from '#/platform/log';
import { H5 } from '#/services/api/h5';
import { NotificationEvent, subscribeNotice } from '#/services/bus/notification';
import { ORVANE_IOS_DOWNLOAD } from '#/services/content/addresses';
import { createModel } from '#/services/model';
import { showWebView } from '#/services/utils/webView';
import {
  addBottomTabSelectedListener,
  dismissAllOverlays,
  onPageIn,
  overlay,
  PAGE_NAME,
} from '#/shell/navigation';
import type { PageName } from '#/shell/navigation';
import type { AlertKind, AlertState } from './alertState';
import { chainMemory, rememberInChain } from './chainMemory';
import { readConfig } from './configs';
import { countdownText } from './countdown';
import { onHomePage } from './placement';
import {
  audience,
  firstStep,
  isLogin,
  openIntegral,
  openPopups,
  openRedPacket,
  runChain,
} from './popupChain';
import type { ChainContext } from './popupChain';
import { isEligible } from './popupRecords';
import type { PopupType } from './popupRecords';
import { NO_RED_PACKET } from './redPacketStatus';
import { NO_VERSION, updateAddress, updatesFor, versionInfoOf } from './versions';
import type { VersionDevice } from './versions';

export type { AlertKind, AlertState, PendingAlert } from './alertState';
export type { PopupType } from './popupRecords';
export type { RedPacketInfo } from './redPacketStatus';
export type { VersionInfo } from './versions';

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

/** Within the limit of the last accepted pass; a clock set back accepts again. */
function withinLimit(now: number): boolean {
  const { acceptedAt } = chainMemory();
  return acceptedAt !== undefined && now >= acceptedAt && now - acceptedAt < SHOW_ALERT_LIMIT_MS;
}

export const useAlert = createModel<AlertState>((set, getState) => {
  function stopCountdown(): void {
    clearInterval(chainMemory().countdown);
    rememberInChain({ countdown: undefined });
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
    rememberInChain({ countdown: setInterval(tick, COUNTDOWN_TICK_MS) });
    tick();
  }

  const context: ChainContext = { alert: getState, setAlert: set, startCountdown, clearCountdown };

  /** The pending overlay, when the user has come back to the home page. */
  function showPending(): void {
    if (!onHomePage()) return;
    const pending = getState().alertType;
    const { integral, homePopups } = chainMemory();
    let opened: Promise<unknown> | undefined;
    if (pending === 'alert_redpacket') opened = openRedPacket(getState().redPacketInfo);
    else if (
      pending === 'alert_integral' &&
      isLogin() &&
      !(integral.isOpen && integral.isAssessment)
    )
      opened = openIntegral(integral);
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
    if (chainMemory().listeners) return;
    onPageIn(showPending, [], 'alert');
    rememberInChain({
      listeners: [
        // A tap on the home tab reports the page in view before the tab selection: the index
        // is still the old tab's then, so the selection looks again.
        addBottomTabSelectedListener(showPending),
        subscribeNotice(NotificationEvent.LOGIN, loginChanged),
      ],
    });
  }

  return {
    fromGuide: false,
    versionInfo: { ...NO_VERSION },
    redPacketCountStr: '',
    alertType: '',
    redPacketInfo: { ...NO_RED_PACKET },
    setFromGuide: (value) => set({ fromGuide: value }),
    showAlert(kind: AlertKind = 'red_packet', popupType: PopupType = 0) {
      listen();
      const now = Date.now();
      // A dropped call gets the pass it fell within.
      if (withinLimit(now)) return chainMemory().lastPass;
      rememberInChain({ acceptedAt: now });
      const pass = runChain(firstStep(kind, popupType), context).catch(
        ignoreFailure('a popup check stopped: nothing more shows in this pass'),
      );
      rememberInChain({ lastPass: pass });
      return pass;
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
      return (await openRedPacket(getState().redPacketInfo)) !== false;
    },
  };
});

export const setFromGuide = (value: boolean): void => useAlert.getState().setFromGuide(value);

/** Starts one check of the chain; see `AlertState.showAlert`. */
const showAlert = (kind?: AlertKind, popupType?: PopupType): Promise<void> =>
  useAlert.getState().showAlert(kind, popupType);

/** The link a closed campaign overlay hands the chain on to; the popups' close ends it. */
const AFTER_CLOSING = {
  [PAGE_NAME.OVERLAY_UPDATE]: 'red_packet',
  [PAGE_NAME.OVERLAY_REDPACKET]: 'integral',
  [PAGE_NAME.OVERLAY_INTEGRAL]: 'popup',
} as const satisfies Partial<Record<PageName, AlertKind>>;

type ChainOverlay = keyof typeof AFTER_CLOSING;

/** Goes on with the chain once `closed` is off the screen, as one more limited call. */
export const continueAfter = (closed: ChainOverlay): Promise<void> =>
  showAlert(AFTER_CLOSING[closed]);
