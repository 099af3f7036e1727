/** Pictures of the campaign overlays and the update overlay. */
import type { GroupIconName } from '../../../src/services/content/iconSizes.ts';
import { INK } from '../ink.ts';
import { coin, envelope } from '../motifs.ts';
import { circle, clipped, cross, rect, ring, shape, starPath, stroke, turned } from '../svg.ts';
import type { Drawing } from '../svg.ts';

/**
 * Draws a cross inside a ring, both in one colour and line width. The ring's radius is half the
 * size less the line width, which keeps the line inside the view box: size 100 and width 4 give
 * radius 46 about the centre 50.
 */
const closeButton = (colour: string, size: number, width: number): Drawing => {
  const c = size / 2;
  return {
    viewBox: [size, size],
    body: ring(c, c, c - width, colour, width) + stroke(cross(c, size * 0.17), colour, width),
  };
};

/**
 * Draws a bar with fully round ends, a highlight of white at 20% opacity near its top, and the
 * glyph last so that it lies over both. The glyph uses the bar's own coordinates. For 210 by 84
 * the highlight starts at 33.6, 10.08 and measures 142.8 by 20.16; a bar must be wider than 0.8 of
 * its height, or the highlight has no width left.
 */
const pill = (w: number, h: number, fill: string, glyph: string): Drawing => ({
  viewBox: [w, h],
  body:
    rect(0, 0, w, h, h / 2, fill) +
    rect(h * 0.4, h * 0.12, w - h * 0.8, h * 0.24, h * 0.12, '#FFFFFF33') +
    glyph,
});

/**
 * The record type demands a drawing for each icon name of the group and refuses unknown names.
 * Within a body the order is the stacking order, since SVG paints later shapes over earlier ones:
 * a background must stay first and small details last. The update picture writes its own clip path
 * because only its top corners are rounded, by 36, while its bottom edge stays square; its closing
 * group tag must come before the turned shapes, which are not clipped. Its last list holds x, y
 * and radius for each white dot.
 */
export const CAMPAIGNS: Record<GroupIconName<'campaigns'>, Drawing> = {
  ICON_HOME_INTEGRAL_ALERT_BG: {
    viewBox: [855, 1020],
    body: clipped(
      'points',
      855,
      1020,
      48,
      rect(0, 0, 855, 1020, 0, INK.white) +
        shape('M0 0 H855 V340 Q427 430 0 340 Z', INK.theme) +
        circle(740, 40, 150, INK.themeSoft) +
        coin(427, 220, 110) +
        shape(starPath(427, 220, 44, 20), INK.white) +
        circle(200, 120, 14, INK.goldLight) +
        circle(680, 170, 18, INK.goldLight) +
        circle(160, 300, 10, INK.themePale),
    ),
  },
  ICON_HOME_INTEGRAL_ALERT_01: pill(
    210,
    84,
    INK.goldDark,
    shape(starPath(105, 44, 22, 10), INK.white),
  ),
  ICON_HOME_INTEGRAL_ALERT_02: pill(
    210,
    84,
    INK.theme,
    stroke('M88 44 L100 56 L124 32', INK.white, 8),
  ),
  ICON_HOME_ALERT_REDPACKET: {
    viewBox: [660, 152],
    body: clipped(
      'banner',
      660,
      152,
      30,
      rect(0, 0, 660, 152, 0, INK.red) +
        shape('M0 92 Q330 162 660 92 V152 H0 Z', INK.redDark) +
        coin(90, 62, 34) +
        coin(570, 62, 34) +
        circle(200, 36, 6, INK.goldLight) +
        circle(460, 40, 8, INK.goldLight),
    ),
  },
  ICON_HOME_ALERT_REDPACKET_GET: pill(656, 130, INK.gold, ''),
  ICON_HOME_ALERT_REDPACKET_GET2: pill(656, 130, INK.gold, ''),
  ICON_HOME_ALERT_REDPACKET_ICON1: {
    viewBox: [784, 686],
    body:
      rect(152, 200, 480, 460, 40, INK.redDark) +
      rect(212, 110, 360, 380, 30, '#FFF4E0') +
      coin(392, 260, 80) +
      shape('M152 330 L392 480 L632 330 V620 Q632 660 592 660 H192 Q152 660 152 620 Z', INK.red) +
      coin(392, 480, 44) +
      coin(110, 150, 36) +
      coin(680, 110, 28) +
      circle(700, 300, 20, INK.goldLight) +
      circle(80, 380, 18, INK.goldLight),
  },
  ICON_HOME_ALERT_REDPACKET_ICON2: {
    viewBox: [468, 428],
    body:
      circle(50, 80, 16, INK.goldLight) +
      circle(420, 330, 20, INK.goldLight) +
      envelope(84, 20, 300, 390),
  },
  ICON_CLOSE_GRAY: closeButton('#C9CCD8', 100, 4),
  ICON_CLOSE_WHITE: closeButton(INK.white, 62, 3),

  ICON_VERSION_UPDATE: {
    viewBox: [855, 324],
    body:
      `<clipPath id="top"><path d="M0 36 Q0 0 36 0 H819 Q855 0 855 36 V324 H0 Z"/></clipPath><g clip-path="url(#top)">` +
      rect(0, 0, 855, 324, 0, INK.theme) +
      circle(770, 30, 130, INK.themeSoft) +
      circle(80, 320, 90, INK.themeSoft) +
      circle(520, 270, 36, INK.themeSoft) +
      '</g>' +
      turned(
        35,
        640,
        160,
        shape('M640 36 Q692 100 680 222 H600 Q588 100 640 36 Z', INK.white) +
          circle(640, 124, 22, INK.themePale) +
          shape('M600 180 L562 240 L604 224 Z', INK.gold) +
          shape('M680 180 L718 240 L676 224 Z', INK.gold) +
          shape('M612 224 L640 294 L668 224 Z', INK.orange),
      ) +
      [
        [190, 80, 6],
        [300, 210, 4],
        [420, 64, 5],
        [120, 150, 4],
        [780, 250, 5],
      ]
        .map(([x = 0, y = 0, r = 0]) => circle(x, y, r, INK.white))
        .join(''),
  },
};
