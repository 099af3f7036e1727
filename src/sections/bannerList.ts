/** Which banner items a carousel shows. */
import { API_VARNIC_CMS } from '#/services/api/paths';
import { get } from '#/services/http/client';
import { listOf, record, textOrNumber } from '#/services/records';
import { COUPON_BANNER_TYPE } from './bannerTypes';
import type { BannerItem } from './bannerTypes';

export { shownBanners } from './bannerTypes';

const COUPON_CARD_TYPE = '1';

const readCards = listOf(record({ type: textOrNumber }));

const holdsCouponCard = (cards: unknown): boolean =>
  readCards(cards).some((card) => card.type === COUPON_CARD_TYPE);

/**
 * The coupon check of a logged-in user: without a coupon card, every coupon banner leaves
 * `sources` itself, so the caller's list does not offer them again. Rejects as the client does.
 */
export async function dropCouponBannersWithoutCard(sources: BannerItem[]): Promise<void> {
  if (!sources.some((item) => item.type === COUPON_BANNER_TYPE)) return;
  const cards = await get({ url: API_VARNIC_CMS.myCoupons, params: { type: COUPON_CARD_TYPE } });
  if (holdsCouponCard(cards)) return;
  for (let at = sources.length - 1; at >= 0; at -= 1) {
    if (sources[at]?.type === COUPON_BANNER_TYPE) sources.splice(at, 1);
  }
}
