/** Pictures of the personal centre. */
import type { GroupIconName } from '../../../src/services/content/iconSizes.ts';
import { INK } from '../ink.ts';
import { closedEye, openEye } from '../motifs.ts';
import { circle, clipped, rect, ring, shape, starPath, stroke } from '../svg.ts';
import type { Drawing } from '../svg.ts';

/** A tile of the visitors' grid: the label sits on the left, a pale emblem on the right. */
const tile = (tint: string, emblem: string, glyph: string): Drawing => ({
  viewBox: [450, 180],
  body: clipped(
    'tile',
    450,
    180,
    24,
    rect(0, 0, 450, 180, 0, tint) + circle(380, 150, 90, emblem) + glyph,
  ),
});

/**
 * The sign-in card's circles run past its 1107 × 567 box (the first reaches x 1280), so the clip
 * trims them to its edges. The other background keeps square corners and is not passed through the
 * clip. The tiles' glyphs are centred on x 380, the centre of the pale emblem behind them, so
 * moving one means moving the other. The emblem itself reaches x 470 and y 240, beyond the 450 ×
 * 180 tile. The three dots stand 13.5 apart around 22.5, the middle of the box. The show and hide
 * eyes are white and need a darker ground to be seen.
 */
export const MINE: Record<GroupIconName<'mine'>, Drawing> = {
  ICON_MINE_BG_LOGIN: {
    viewBox: [1107, 567],
    body: clipped(
      'assets',
      1107,
      567,
      48,
      rect(0, 0, 1107, 567, 0, INK.theme) +
        circle(1010, 50, 270, '#7A70FF') +
        circle(880, 580, 160, '#7A70FF') +
        circle(110, 610, 130, '#6358F2'),
    ),
  },
  ICON_MINE_BG_UNLOGIN: {
    viewBox: [375, 349],
    body:
      rect(0, 0, 375, 349, 0, INK.theme) +
      circle(330, 40, 110, '#7A70FF') +
      circle(30, 300, 80, '#6358F2') +
      circle(250, 250, 20, '#7A70FF'),
  },
  ICON_MINE_UNLOGIN_DESC_BG_1: tile(
    '#EEF0FF',
    '#DCE0FF',
    shape('M380 52 L420 66 V98 Q420 126 380 140 Q340 126 340 98 V66 Z', '#C3CAFF') +
      stroke('M364 96 L376 108 L398 84', INK.white, 8),
  ),
  ICON_MINE_UNLOGIN_DESC_BG_2: tile(
    '#FFF3EA',
    '#FFE4D0',
    ring(380, 96, 40, '#FFC9A3', 10) + shape('M380 66 L392 96 L380 126 L368 96 Z', '#FFB27F'),
  ),
  ICON_MINE_UNLOGIN_DESC_BG_3: tile(
    '#FFF8E1',
    '#FFEDB8',
    shape(starPath(380, 98, 46, 20), '#FFD66E'),
  ),
  ICON_MINE_UNLOGIN_DESC_BG_4: tile(
    '#E9F8F2',
    '#D2F0E4',
    shape('M388 50 L352 104 H378 L370 146 L410 88 H384 Z', '#8FDCBD'),
  ),
  ICON_MINE_MORE: {
    viewBox: [45, 39],
    body: [9, 22.5, 36].map((x) => circle(x, 19.5, 4.5, INK.ink)).join(''),
  },
  ICON_SHOW: openEye(INK.white, 40, 2.5),
  ICON_HIDE: closedEye(INK.white, 40, 2.5),
};
