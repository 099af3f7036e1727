/*
 * Offers the pure getBanners both as a plain export and as a model's state.
 */
import { createModel } from '#/services/model';
import { getBanners } from './bannerTypes';

export type { BannerGroup, BannerItem, BannerParams } from './bannerTypes';
export { getBanners };

export interface BannerState {
  getBanners: typeof getBanners;
}

export const useBanner = createModel<BannerState>(() => ({ getBanners }));
