/**
 * Campaign popups as the content system lists them, and who may see one: the audience, the
 * time window and the per-day display count.
 */
import { numberOrNaN, orDefault, record, textOrNumber } from '#/services/records';
import type { Decoded } from '#/services/records';

export type PopupType = 0 | 1;

// A time or type that is absent or not a number reads as NaN, which no comparison lets through.
const readPopup = record({
  id: textOrNumber,
  imageUrl: textOrNumber,
  linkUrl: textOrNumber,
  /** Most displays per day on this device; 0 means no limit. */
  popNum: orDefault(numberOrNaN, 0),
  enableStartTime: numberOrNaN,
  enableEndTime: numberOrNaN,
  /** "0" every platform, "1" Android, "3" iOS. */
  platformType: textOrNumber,
  appVersion: textOrNumber,
  /** 0 everybody, 1 visitors only, 2 logged-in users only. */
  userType: numberOrNaN,
  /** "All", or the referral code of the logged-in users who may see it. */
  channelId: textOrNumber,
  /** Comma-separated last characters of the user ids that may see it; "" for all. */
  userIdSuffix: textOrNumber,
});

/** One campaign popup, its fields read for what they must be. */
export type PopupRecord = Decoded<typeof readPopup> & {
  /** How often this device counted it today, when it was fetched. */
  numLocal: number;
};

/** Who is looking, and when. */
export interface Audience {
  now: number;
  isIOS: boolean;
  appVersion: string;
  isLogin: boolean;
  referralCode: string;
  userId: string;
}

/** A record of the list; undefined for an element that is not a popup at all. */
export function popupOf(value: unknown): PopupRecord | undefined {
  const popup = readPopup(value);
  return popup.id === '' ? undefined : { ...popup, numLocal: 0 };
}

/** The popups of an answer, in its order; undefined when the answer is not a list. */
export function popupListOf(answer: unknown): PopupRecord[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.flatMap((element) => {
    const popup = popupOf(element);
    return popup ? [popup] : [];
  });
}

const platformFits = (type: string, isIOS: boolean): boolean =>
  type === '0' || (type === '3' && isIOS) || (type === '1' && !isIOS);

const userTypeFits = (type: number, isLogin: boolean): boolean =>
  type === 0 || (type === 1 && !isLogin) || (type === 2 && isLogin);

function suffixFits(suffixes: string, userId: string): boolean {
  if (suffixes === '') return true;
  const last = userId.slice(-1);
  return last !== '' && suffixes.split(',').some((item) => item.trim() === last);
}

/** Whether this audience may see the popup now, by all seven rules. */
export function isEligible(popup: PopupRecord, who: Audience): boolean {
  return (
    (popup.popNum === 0 || popup.numLocal < popup.popNum) &&
    popup.enableStartTime <= who.now &&
    who.now <= popup.enableEndTime &&
    platformFits(popup.platformType, who.isIOS) &&
    (popup.appVersion === '' || popup.appVersion === who.appVersion) &&
    userTypeFits(popup.userType, who.isLogin) &&
    (popup.channelId === 'All' || !who.isLogin || popup.channelId === who.referralCode) &&
    (!who.isLogin || suffixFits(popup.userIdSuffix, who.userId))
  );
}
