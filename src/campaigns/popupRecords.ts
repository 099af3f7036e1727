/**
 * Campaign popups as the content system lists them, and who may see one: the audience, the
 * time window and the per-day display count.
 */
import { isRecord, textOrNumber } from '#/services/records';

export type PopupType = 0 | 1;

/** One campaign popup, its fields read for what they must be. */
export interface PopupRecord {
  id: string;
  imageUrl: string;
  linkUrl: string;
  /** Most displays per day on this device; 0 means no limit. */
  popNum: number;
  enableStartTime: number;
  enableEndTime: number;
  /** "0" every platform, "1" Android, "3" iOS. */
  platformType: string;
  appVersion: string;
  /** 0 everybody, 1 visitors only, 2 logged-in users only. */
  userType: number;
  /** "All", or the referral code of the logged-in users who may see it. */
  channelId: string;
  /** Comma-separated last characters of the user ids that may see it; "" for all. */
  userIdSuffix: string;
  /** How often this device counted it today, when it was fetched. */
  numLocal: number;
}

/** Who is looking, and when. */
export interface Audience {
  now: number;
  isIOS: boolean;
  appVersion: string;
  isLogin: boolean;
  referralCode: string;
  userId: string;
}

// A field that is absent or not a number reads as NaN, which no comparison lets through.
const numberOf = (value: unknown): number => {
  const text = textOrNumber(value).trim();
  return text === '' ? Number.NaN : Number(text);
};

/** A record of the list; undefined for an element that is not a popup at all. */
export function popupOf(value: unknown): PopupRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = textOrNumber(value.id);
  if (id === '') return undefined;
  return {
    id,
    imageUrl: textOrNumber(value.imageUrl),
    linkUrl: textOrNumber(value.linkUrl),
    popNum: numberOf(value.popNum) || 0,
    enableStartTime: numberOf(value.enableStartTime),
    enableEndTime: numberOf(value.enableEndTime),
    platformType: textOrNumber(value.platformType),
    appVersion: textOrNumber(value.appVersion),
    userType: numberOf(value.userType),
    channelId: textOrNumber(value.channelId),
    userIdSuffix: textOrNumber(value.userIdSuffix),
    numLocal: 0,
  };
}

/** The popups of an answer, in its order; undefined when the answer is not a list. */
export function popupListOf(answer: unknown): PopupRecord[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.flatMap((element) => {
    const record = popupOf(element);
    return record ? [record] : [];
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
