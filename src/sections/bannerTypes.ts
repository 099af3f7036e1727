/** Banner items as the content system sends them, read into plain fields once. */
import { isRecord, onlyText, textOf } from '#/services/records';

/** The countdown values of a red-packet banner. */
export interface BannerParams {
  /** Read as a decimal integer; absent when the server gave none. */
  residueTime?: string;
  /** "Y" when the user qualifies. */
  isConform: string;
  /** "Y" when the user has already taken the red-packet lesson. */
  isStudy: string;
}

export interface BannerItem {
  bannerId: string;
  imageUrl: string;
  linkUrl: string;
  needLogin: boolean;
  title: string;
  /** "JD" marks a coupon banner. */
  type: string;
  params?: BannerParams;
}

/** A page and a position of banners: "home"/"top", "home"/"mid", "me"/"mid". */
export interface BannerGroup {
  bannerPage: string;
  bannerType: string;
  bannerDetails: BannerItem[];
}

export const COUPON_BANNER_TYPE = 'JD';

function paramsOf(value: unknown): BannerParams | undefined {
  if (!isRecord(value)) return undefined;
  const residueTime = textOf(value.residueTime);
  return {
    ...(value.residueTime === undefined || value.residueTime === null ? {} : { residueTime }),
    isConform: onlyText(value.isConform),
    isStudy: onlyText(value.isStudy),
  };
}

export function bannerItemOf(value: Record<string, unknown>): BannerItem {
  const params = paramsOf(value.params);
  return {
    bannerId: textOf(value.bannerId),
    imageUrl: onlyText(value.imageUrl),
    linkUrl: onlyText(value.linkUrl),
    needLogin: Boolean(value.needLogin),
    title: onlyText(value.title),
    type: onlyText(value.type),
    ...(params ? { params } : {}),
  };
}

/** The remaining time of a countdown banner as the integer its text starts with (NaN for none). */
export const residueOf = (params: BannerParams | undefined): number =>
  params?.residueTime === undefined ? Number.NaN : Number.parseInt(params.residueTime, 10);
