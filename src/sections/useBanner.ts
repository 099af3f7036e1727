import { isRecord, onlyText } from '#/services/records';
import { createModel } from '#/services/model';
import { bannerItemOf } from './bannerTypes';
import type { BannerItem } from './bannerTypes';

export type { BannerGroup, BannerItem, BannerParams } from './bannerTypes';

/**
 * The items of the first group of the `banners` answer for the page and position; an empty
 * list when there is none. Entries that are not records are skipped, whatever the answer holds.
 */
export function getBanners(groups: unknown, page = 'home', position = 'top'): BannerItem[] {
  if (!Array.isArray(groups)) return [];
  const group = groups.find(
    (entry): entry is Record<string, unknown> =>
      isRecord(entry) &&
      onlyText(entry.bannerPage) === page &&
      onlyText(entry.bannerType) === position,
  );
  const details: unknown = group?.bannerDetails;
  return Array.isArray(details) ? details.filter(isRecord).map(bannerItemOf) : [];
}

export interface BannerState {
  getBanners: typeof getBanners;
}

export const useBanner = createModel<BannerState>(() => ({ getBanners }));
