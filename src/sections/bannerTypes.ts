/** Banner items as the content system sends them, read into plain fields once. */
import { isH5Route } from '#/services/api/h5Route';
import {
  ifRecord,
  listOf,
  optional,
  record,
  textOnly,
  textOrNumber,
  truthy,
} from '#/services/records';
import type { Decoded } from '#/services/records';

/** The countdown values of a red-packet banner. */
const readParams = record({
  /** Read as a decimal integer; absent when the server gave none. */
  residueTime: optional(textOrNumber),
  /** "Y" when the user qualifies. */
  isConform: textOnly,
  /** "Y" when the user has already taken the red-packet lesson. */
  isStudy: textOnly,
});

export type BannerParams = Decoded<typeof readParams>;

export const bannerItemOf = record({
  bannerId: textOrNumber,
  imageUrl: textOnly,
  linkUrl: textOnly,
  needLogin: truthy,
  title: textOnly,
  /** "JD" marks a coupon banner. */
  type: textOnly,
  params: optional(ifRecord(readParams)),
});

export type BannerItem = Decoded<typeof bannerItemOf>;

/** A page and a position of banners: "home"/"top", "home"/"mid", "me"/"mid". */
const readGroups = listOf(
  record({ bannerPage: textOnly, bannerType: textOnly, bannerDetails: listOf(bannerItemOf) }),
);

export type BannerGroup = Decoded<typeof readGroups>[number];

export const COUPON_BANNER_TYPE = 'JD';

/** The remaining time of a countdown banner as the integer its text starts with (NaN for none). */
export const residueOf = (params: BannerParams | undefined): number =>
  params?.residueTime === undefined ? Number.NaN : Number.parseInt(params.residueTime, 10);

/**
 * The items of the first group of the `banners` answer for the page and position; an empty
 * list when there is none. Entries that are not records are skipped, whatever the answer holds.
 */
export const getBanners = (groups: unknown, page = 'home', position = 'top'): BannerItem[] =>
  readGroups(groups).find((group) => group.bannerPage === page && group.bannerType === position)
    ?.bannerDetails ?? [];

const PARTNER_MARK = '/varnic';
const PARTNER_PAGE_MARK = 'urlType=';

/**
 * What a tap on a banner opens, by its link; `h5` is the operator site's base address. A page
 * of the operator's H5 routes is told by its parsed origin and path, never by the text it holds.
 */
export type BannerTarget =
  /** The partner's page of that key, after the account check. */
  | { kind: 'partner'; key: string }
  /** A page of the operator's H5 site, with the invite code once logged in. */
  | { kind: 'operator' }
  /** Anything else: a web page under a top bar (a text that is no address is an H5 route). */
  | { kind: 'outside' };

export function bannerTargetOf(linkUrl: string, h5: string): BannerTarget {
  if (linkUrl.includes(PARTNER_MARK)) {
    const at = linkUrl.indexOf(PARTNER_PAGE_MARK);
    return { kind: 'partner', key: at < 0 ? '' : linkUrl.slice(at + PARTNER_PAGE_MARK.length) };
  }
  return { kind: isH5Route(linkUrl, h5) ? 'operator' : 'outside' };
}

/** Items without countdown values, and countdown items the user qualifies for with time left. */
export const shownBanners = (items: readonly BannerItem[]): BannerItem[] =>
  items.filter(
    ({ params }) =>
      !params ||
      (params.isConform === 'Y' && (params.residueTime === undefined || residueOf(params) >= 1)),
  );
