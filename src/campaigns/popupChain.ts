/**
 * The popup chain as steps: red packet → points → campaign popups → the guide's login. Each
 * step decides over the pass's context what to show, what to hold back for the user's return
 * to the home page, and which step continues; a step that names none ends the pass.
 */
import { isIOS } from '#/platform';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { ignoreFailure, logIgnored } from '#/platform/log';
import { API_VARNIC_CMS } from '#/services/api/paths';
import { get } from '#/services/http/client';
import { onlyTrue, record } from '#/services/records';
import { SESSION } from '#/services/session/globals';
import { useLogin } from '#/services/session/useLogin';
import { getUserInfo } from '#/services/utils/userInfo';
import type { UserInfo } from '#/services/utils/userInfo';
import { currentTabIndex, overlay, PAGE_NAME } from '#/shell/navigation';
import { useToolVersion } from '#/shell/startup/toolVersion';
import type { AlertKind, AlertState, PendingAlert } from './alertState';
import { rememberInChain } from './chainMemory';
import type { ChainMemory } from './chainMemory';
import { readConfig } from './configs';
import { countDayOf, countOnce, forgetOtherDays, readCount } from './displayCounts';
import { onHomePage, onInvestPage } from './placement';
import { isEligible, popupListOf } from './popupRecords';
import type { Audience, PopupRecord, PopupType } from './popupRecords';
import { redPacketCampaignOf } from './redPacketStatus';
import type { RedPacketInfo } from './redPacketStatus';

/**
 * These names are also the keys of `STEPS`. The alert kind `popup` is not among them; `firstStep`
 * splits it by popup type.
 */
export type StepName = 'red_packet' | 'integral' | 'home_popups' | 'invest_popups' | 'guide_login';

/** What a step decided: at most one of show and hold, then the step that continues, if any. */
interface Decision {
  /**
   * A function and not a promise, so that the overlay opens when `runChain` calls it and not while
   * the step is still deciding.
   */
  show?: () => Promise<unknown>;
  /**
   * Stored as `alertType` by `runChain`, and ignored when the step also gives a `show`.
   */
  hold?: PendingAlert;
  /**
   * Independent of the two above: the popups step can show or hold and still name a successor.
   */
  next?: StepName;
}

/** What the steps of one pass read and write. */
export interface ChainContext {
  /**
   * Called anew for each read, so a step sees what it has just written through `setAlert`.
   */
  alert(): AlertState;
  setAlert(partial: Partial<AlertState>): void;
  startCountdown(residueMs: number): void;
  clearCountdown(): void;
}

type Step = (context: ChainContext) => Promise<Decision>;

const END: Decision = {};

export const isLogin = (): boolean => useLogin.getState().isLogin === true;
const inToolVersion = (): boolean => useToolVersion.getState().isToolVersion;

/**
 * Built on each call, so the time and the login are those of the moment of judging. An unknown app
 * version becomes "", which fits just the popups that name no version.
 */
export const audience = (): Audience => ({
  now: Date.now(),
  isIOS: isIOS(),
  appVersion: DEVICE_INFO.version ?? '',
  isLogin: isLogin(),
  referralCode: SESSION.USER_REFERRAL_CODE,
  userId: SESSION.USER_ID,
});

export const openRedPacket = (info: RedPacketInfo) =>
  overlay({ name: PAGE_NAME.OVERLAY_REDPACKET, params: { ...info }, hasStack: true });
export const openIntegral = ({ isOpen, isAssessment }: ChainMemory['integral']) =>
  overlay({ name: PAGE_NAME.OVERLAY_INTEGRAL, params: { isOpen, isAssessment }, hasStack: true });
export const openPopups = (popups: PopupRecord[], isHome: boolean) =>
  overlay({ name: PAGE_NAME.OVERLAY_POPUP, params: { popups, isHome }, hasStack: true });

const redPacketStep: Step = async (context) => {
  if (inToolVersion()) return END;
  if (!isLogin()) return { next: 'home_popups' };
  let answer: unknown;
  try {
    answer = await get(API_VARNIC_CMS.redPacketStatus);
  } catch (error) {
    // `answer` stays undefined after a failure and is then read as no campaign, so the next step
    // is the points check.
    logIgnored('the red-packet status failed: the points check follows', error);
  }
  const campaign = redPacketCampaignOf(answer);
  if (!campaign) {
    // A countdown from an earlier pass would otherwise go on for a campaign that no longer runs.
    context.clearCountdown();
    return { next: 'integral' };
  }
  // Has to come before the sheet opens, because `show` reads the info back from the alert state.
  context.setAlert({ redPacketInfo: campaign.info });
  context.startCountdown(campaign.residueMs);
  // A user who has learned keeps the countdown but gets no sheet, and the pass stops here without
  // points or popups.
  if (campaign.info.isLearn) return END;
  // Looks at the tab alone, not at the page in front. Straight after the guide the sheet waits
  // even on tab 0.
  if (context.alert().fromGuide || currentTabIndex() !== 0) return { hold: 'alert_redpacket' };
  return { show: () => openRedPacket(context.alert().redPacketInfo) };
};

/** The home switches of "orvane_home": only true switches the points card on. */
const readHomeSwitches = record({ alert_integral: onlyTrue });

const pointsStep: Step = async () => {
  if (inToolVersion()) return END;
  let info: UserInfo | undefined;
  let home: unknown;
  try {
    info = await getUserInfo();
    // Without user info the configuration is not requested, and the popups follow.
    home = info && (await readConfig('orvane_home'));
  } catch (error) {
    logIgnored('the points check found nothing to show: the popups follow', error);
  }
  if (!info || !readHomeSwitches(home).alert_integral) return { next: 'home_popups' };
  const integral = { isOpen: info.isOpen, isAssessment: info.isAssessment };
  // Remembered before the tab is looked at, so that a card held back can open later with the flags
  // of this check.
  rememberInChain({ integral });
  // Both flags set means that no starter task is left, so there is no reason for the card.
  if (integral.isOpen && integral.isAssessment) return { next: 'home_popups' };
  if (currentTabIndex() === 0) return { show: () => openIntegral(integral) };
  return { hold: 'alert_integral' };
};

/**
 * The outer call fixes the popup type, 0 for home and 1 for investments, and returns the step that
 * `STEPS` holds.
 */
const popupsStep =
  (popupType: PopupType): Step =>
  async () => {
    if (inToolVersion()) return END;
    // The day is taken once and used for forgetting, reading and counting. A pass that starts at
    // 23:59:59 and gets its list after midnight still counts for the day it began.
    const countDay = countDayOf(popupType, Date.now());
    forgetOtherDays(countDay).catch(ignoreFailure('old popup counts stay until the next check'));
    let fetched: PopupRecord[] | undefined;
    try {
      fetched = popupListOf(await get({ url: API_VARNIC_CMS.popups, params: { popupType } }));
    } catch (error) {
      logIgnored('the popup list request failed: the client told the user; the pass ends', error);
      return END;
    }
    if (!fetched) return END;
    const popups = await Promise.all(
      fetched.map(async (popup) => ({ ...popup, numLocal: await readCount(countDay, popup.id) })),
    );
    // The whole fetched list is remembered, before the filter, for the user's return to the home
    // page.
    if (popupType === 0) rememberInChain({ homePopups: popups });
    const who = audience();
    // With `popNum` 2, stored counts of 0 and 1 pass and a count of 2 does not.
    const eligible = popups.filter((popup) => isEligible(popup, who));
    // Counted when found eligible, whether or not it then shows.
    for (const popup of eligible) countOnce(countDay, popup.id);
    // Read after the requests, since the user may have changed the page while they ran.
    const onHome = onHomePage();
    const inPlace = popupType === 0 ? onHome : onInvestPage();
    if (eligible.length > 0 && inPlace)
      return { show: () => openPopups(eligible, onHome), next: 'guide_login' };
    // Investment popups are never held back.
    return popupType === 0
      ? { hold: 'alert_popups', next: 'guide_login' }
      : { next: 'guide_login' };
  };

const guideLoginStep: Step = async (context) => {
  // While the mark stands, `redPacketStep` holds its sheet back even on the home tab, so it has to
  // be cleared once the guide is over.
  if (context.alert().fromGuide) {
    // Clears the mark first, then asks a visitor to log in.
    useLogin.getState().checkLogin(() => context.alert().setFromGuide(false), true);
  }
  return END;
};

/**
 * The `Record` type makes a step name without an implementation a compile error.
 */
const STEPS: Record<StepName, Step> = {
  red_packet: redPacketStep,
  integral: pointsStep,
  home_popups: popupsStep(0),
  invest_popups: popupsStep(1),
  guide_login: guideLoginStep,
};

export const firstStep = (kind: AlertKind, popupType: PopupType): StepName => {
  if (kind === 'popup') return popupType === 0 ? 'home_popups' : 'invest_popups';
  return kind;
};

/** One pass from `first`: each step's overlay is open before the next step decides. */
export async function runChain(first: StepName, context: ChainContext): Promise<void> {
  let step: StepName | undefined = first;
  // Ends because no step leads back: the longest way is red packet, points, home popups, guide
  // login. A step or an overlay that rejects ends the pass and rejects this promise.
  while (step) {
    const { show, hold, next }: Decision = await STEPS[step](context);
    if (show) await show();
    else if (hold) context.setAlert({ alertType: hold });
    step = next;
  }
}
