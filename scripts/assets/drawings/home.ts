/** Pictures of the home screen's sections. */
import type { GroupIconName } from '../../../src/services/content/iconSizes.ts';
import { INK } from '../ink.ts';
import { envelope } from '../motifs.ts';
import { words } from '../pictureFont.ts';
import { circle, clipped, rect, ring, shape, stroke } from '../svg.ts';
import type { Drawing } from '../svg.ts';

/**
 * The glyph is painted over the tile unclipped and uses the same 96-unit coordinates, so it has to
 * stay inside the square from 4 to 92 by itself. Glyphs that seem cut through to the tile, such as
 * the wallet's clasp and the bag's bars, repeat the tint as their own fill, so both colours must
 * change together.
 */
const option = (tint: string, glyph: string): Drawing => ({
  viewBox: [96, 96],
  body: rect(4, 4, 88, 88, 26, tint) + glyph,
});

/**
 * The training banner goes through the clip because its corner circle reaches x 690 and y -90,
 * beyond the 626 × 204 box. Its three bars share the baseline 164 (120 + 44, 92 + 72, 60 + 104),
 * so a new height needs a new y. The red packet's envelope is 160 wide and starts at 62, leaving
 * 62 on either side of the 284 box for the loose dots.
 */
export const HOME: Record<GroupIconName<'home'>, Drawing> = {
  ICON_HOME_OPTION_TARGET_PROFIT: option(
    INK.orange,
    ring(46, 50, 26, INK.white, 5) +
      circle(46, 50, 9, INK.white) +
      stroke('M46 50 L70 26 M62 24 L72 24 L72 34', INK.white, 5),
  ),
  ICON_HOME_OPTION_WALLET: option(
    INK.theme,
    shape('M24 30 L62 17 L67 30 Z', INK.themePale) +
      rect(20, 30, 56, 44, 9, INK.white) +
      rect(52, 43, 24, 18, 7, INK.themePale) +
      circle(62, 52, 4, INK.theme),
  ),
  ICON_HOME_OPTION_FUND_MARKET: option(
    INK.blue,
    stroke('M36 40 V33 Q36 21 48 21 Q60 21 60 33 V40', INK.white, 5) +
      shape('M22 38 H74 L70 76 Q69 80 65 80 H31 Q27 80 26 76 Z', INK.white) +
      rect(36, 58, 6, 13, 2, INK.blue) +
      rect(45, 51, 6, 20, 2, INK.blue) +
      rect(54, 62, 6, 9, 2, INK.blue),
  ),
  ICON_HOME_TRAIN: {
    viewBox: [626, 204],
    body: clipped(
      'train',
      626,
      204,
      24,
      rect(0, 0, 626, 204, 0, INK.themeLight) +
        circle(580, 20, 110, '#E2E0FF') +
        shape('M60 60 Q110 44 160 64 V160 Q110 140 60 156 Z', INK.theme) +
        shape('M160 64 Q210 44 260 60 V156 Q210 140 160 160 Z', INK.themeSoft) +
        stroke(
          'M84 84 Q110 76 136 86 M84 110 Q110 102 136 112 M184 86 Q210 76 236 84',
          INK.white,
          6,
        ) +
        rect(330, 120, 34, 44, 8, INK.themePale) +
        rect(384, 92, 34, 72, 8, INK.themeSoft) +
        rect(438, 60, 34, 104, 8, INK.theme) +
        stroke('M320 96 L380 66 L430 76 L500 36', INK.orange, 8) +
        circle(500, 36, 10, INK.orange),
    ),
  },
  // The offer section's heading: its name beside a flash.
  ICON_HOME_INVEST_CHANCE: {
    viewBox: [198, 48],
    body:
      circle(24, 24, 22, INK.orange) +
      shape('M27 8 L14 27 H23 L20 40 L34 20 H25 Z', INK.white) +
      words(56, 36, '投资机会', { size: 30, fill: INK.ink }) +
      circle(184, 12, 4, INK.gold) +
      circle(192, 26, 3, INK.gold),
  },
  ICON_HOME_BUTTON_REDPACKET: {
    viewBox: [284, 224],
    body:
      circle(32, 60, 8, INK.goldLight) +
      circle(254, 170, 10, INK.goldLight) +
      circle(248, 40, 6, INK.goldLight) +
      envelope(62, 10, 160, 204),
  },
};
