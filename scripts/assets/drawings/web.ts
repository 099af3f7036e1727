/** The web container's error view. */
import type { GroupIconName } from '../../../src/services/content/iconSizes.ts';
import { INK } from '../ink.ts';
import { circle, ellipse, rect, stroke } from '../svg.ts';
import type { Drawing } from '../svg.ts';

/**
 * The cloud is three circles joined by a bar of the same grey. The bar runs from x 82 to 266,
 * exactly the outer edges of the side circles, so moving either circle means resizing it.
 */
export const WEB: Record<GroupIconName<'web'>, Drawing> = {
  ICON_NETWORK_ERROR: {
    viewBox: [320, 280],
    body:
      ellipse(160, 252, 118, 12, '#ECEEF5') +
      circle(128, 150, 46, INK.greyLight) +
      circle(178, 122, 60, INK.greyLight) +
      circle(228, 158, 38, INK.greyLight) +
      rect(82, 150, 184, 54, 27, INK.greyLight) +
      stroke('M138 172 Q178 140 218 172 M156 190 Q178 174 200 190', INK.white, 10) +
      circle(178, 206, 7, INK.white) +
      circle(250, 206, 28, INK.orange) +
      rect(246, 190, 8, 20, 4, INK.white) +
      circle(250, 220, 4.5, INK.white),
  },
};
