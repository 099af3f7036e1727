/** The slides of the first-launch guide and their headings. */
import type { GroupIconName } from '../../../src/services/content/iconSizes.ts';
import { INK } from '../ink.ts';
import { coin } from '../motifs.ts';
import { circle, ellipse, rect, ring, shape, starPath, stroke } from '../svg.ts';
import type { Drawing } from '../svg.ts';

/** The heading picture of a guide slide: a pale ribbon with a mark and a bar. */
const guideTitle = (w: number, h: number, marks: number): Drawing => ({
  viewBox: [w, h],
  body:
    rect(0, 0, w, h, h / 2, INK.themeLight) +
    Array.from({ length: marks }, (_, i) =>
      circle(h / 2 + i * h * 0.5, h / 2, h * 0.16, INK.theme),
    ).join('') +
    rect(
      h * (0.5 + marks * 0.5),
      h * 0.34,
      w - h * (1 + marks * 0.5),
      h * 0.32,
      h * 0.16,
      INK.themePale,
    ),
});

/** A guide slide: a phone on a pale disc, its screen showing the slide's theme. */
function guideSlide(height: number, screen: (top: number) => string): Drawing {
  // Every vertical position on the slide is counted from this offset, so the phone keeps a fixed
  // distance from the bottom edge and extra height becomes white space above it. A height of 1148
  // gives 388, and 920 gives 160. Below a height of 750 the offset drops under -10 and the pale
  // disc, whose upper edge is at top + 10, runs out of the box.
  const top = height - 760;
  // Later shapes paint over earlier ones, so the ground comes first and the slide's own theme
  // last. The callback must add the offset to its y values itself, while its x values are
  // absolute. The header bar ends at top + 220 and the text bars begin at top + 600, which leaves
  // the space between them for the theme.
  return {
    viewBox: [750, height],
    // The guide shows its slides on white: an opaque ground keeps the palette small.
    body:
      rect(0, 0, 750, height, 0, INK.white) +
      circle(375, top + 330, 320, INK.themeLight) +
      ellipse(375, top + 700, 290, 24, '#E2E0FF') +
      circle(110, top + 120, 26, INK.goldLight) +
      circle(650, top + 200, 18, INK.themePale) +
      circle(620, top + 560, 30, INK.goldLight) +
      `<rect x="215" y="${top + 90}" width="320" height="600" rx="44" fill="${INK.white}" stroke="${INK.themePale}" stroke-width="8"/>` +
      rect(325, top + 114, 100, 14, 7, INK.greyLight) +
      rect(245, top + 150, 260, 70, 18, INK.theme) +
      rect(265, top + 172, 120, 14, 7, INK.themePale) +
      rect(265, top + 600, 220, 18, 9, INK.greyLight) +
      rect(265, top + 632, 150, 18, 9, INK.greyLight) +
      screen(top),
  };
}

/**
 * In slide 2 each bar's y and height add up to 510 (420 + 90, 290 + 220), which keeps them on one
 * baseline; Number and String narrow rows that mix numbers with colours. In slide 4 the discs go
 * from the bottom up, 34 units apart, so each covers part of the one below. For the titles, a mark
 * count of 2 at 408 × 58 puts circles at x 29 and 58 and a bar from 87 to 379, leaving half the
 * height free at the right end.
 */
export const GUIDE: Record<GroupIconName<'guide'>, Drawing> = {
  ICON_GUIDE_01: guideSlide(
    1148,
    (top) =>
      shape(starPath(375, top + 330, 80, 36), INK.gold) +
      rect(265, top + 460, 220, 22, 11, INK.greyLight) +
      rect(265, top + 460, 150, 22, 11, INK.theme),
  ),
  ICON_GUIDE_02: guideSlide(
    1148,
    (top) =>
      [
        [270, 420, 90, INK.themePale],
        [330, 380, 130, INK.themeSoft],
        [390, 330, 180, INK.theme],
        [450, 290, 220, INK.blue],
      ]
        .map(([x, y, h, fill]) => rect(Number(x), top + Number(y), 40, Number(h), 10, String(fill)))
        .join('') +
      stroke(
        `M262 ${top + 370} L340 ${top + 320} L400 ${top + 340} L490 ${top + 260}`,
        INK.orange,
        10,
      ),
  ),
  ICON_GUIDE_03: guideSlide(
    1148,
    (top) =>
      shape(
        `M375 ${top + 250} L465 ${top + 282} V${top + 372} Q465 ${top + 446} 375 ${top + 480} Q285 ${top + 446} 285 ${top + 372} V${top + 282} Z`,
        INK.theme,
      ) + stroke(`M335 ${top + 362} L365 ${top + 392} L418 ${top + 336}`, INK.white, 14),
  ),
  ICON_GUIDE_04: guideSlide(
    1148,
    (top) =>
      [0, 1, 2, 3]
        .map(
          (i) =>
            ellipse(330, top + 470 - i * 34, 70, 24, INK.goldDark) +
            ellipse(330, top + 460 - i * 34, 70, 24, INK.gold),
        )
        .join('') + coin(430, top + 320, 50),
  ),
  ICON_GUIDE_05: guideSlide(
    920,
    (top) =>
      ring(375, top + 360, 100, INK.themePale, 18) +
      ring(375, top + 360, 56, INK.themeSoft, 18) +
      circle(375, top + 360, 18, INK.theme) +
      stroke(`M375 ${top + 360} L460 ${top + 270}`, INK.orange, 10) +
      shape(`M440 ${top + 262} L472 ${top + 256} L466 ${top + 288} Z`, INK.orange),
  ),
  ICON_GUIDE_TITLE_01: guideTitle(242, 58, 1),
  ICON_GUIDE_TITLE_02: guideTitle(408, 58, 2),
  ICON_GUIDE_TITLE_03: guideTitle(242, 56, 1),
  ICON_GUIDE_TITLE_04: guideTitle(242, 58, 1),
  ICON_GUIDE_TITLE_05: guideTitle(242, 58, 1),
};
