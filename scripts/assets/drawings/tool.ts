/** Pictures of the tool version's home: the wish card and the built-in articles. */
import type { GroupIconName } from '../../../src/services/content/iconSizes.ts';
import { INK } from '../ink.ts';
import { circle, clipped, ellipse, rect, shape, starPath, stroke } from '../svg.ts';
import type { Drawing } from '../svg.ts';

/**
 * The wish card is clipped because its circles cross the box, one reaching y 530 of 420. In the
 * first article each bar's height is 337 minus its y, so a bar at 200 is 137 high and stands on
 * the bottom edge. In the second, the row [650, 7] stacks seven coins upwards from y 320 to 140,
 * each painted over the one below; the zero defaults only satisfy the type checker, as each row
 * gives both numbers. In the third, the nearer hills must follow the farther ones, and the
 * flagpole starts at the peak 640,380.
 */
export const TOOL: Record<GroupIconName<'tool'>, Drawing> = {
  ICON_TOOL_WISH_BG: {
    viewBox: [738, 420],
    body: clipped(
      'wish',
      738,
      420,
      36,
      rect(0, 0, 738, 420, 0, INK.theme) +
        circle(640, 60, 170, INK.themeSoft) +
        circle(330, 440, 90, '#6358F2') +
        shape(starPath(560, 210, 110, 48), INK.gold) +
        shape(starPath(680, 330, 26, 11), INK.goldLight) +
        shape(starPath(430, 90, 18, 8), INK.goldLight),
    ),
  },
  ICON_TOOL_RECOMMENDREAD_1: {
    viewBox: [600, 337],
    body:
      rect(0, 0, 600, 337, 0, '#E9E7FF') +
      circle(480, 90, 50, INK.gold) +
      [
        [90, 200, INK.themePale],
        [190, 150, INK.themeSoft],
        [290, 110, INK.theme],
      ]
        .map(([x, y, fill]) => rect(Number(x), Number(y), 70, 337 - Number(y), 12, String(fill)))
        .join('') +
      stroke('M70 190 L180 130 L270 150 L380 60', INK.orange, 10),
  },
  ICON_TOOL_RECOMMENDREAD_2: {
    viewBox: [900, 383],
    body:
      rect(0, 0, 900, 383, 0, '#FFF1E6') +
      [
        [250, 3],
        [450, 5],
        [650, 7],
      ]
        .map(([x = 0, n = 0]) =>
          Array.from(
            { length: n },
            (_, i) =>
              ellipse(x, 330 - i * 30, 80, 24, INK.goldDark) +
              ellipse(x, 320 - i * 30, 80, 24, INK.gold),
          ).join(''),
        )
        .join('') +
      stroke('M150 200 L330 150 L520 110 L760 40', INK.orange, 14) +
      shape('M730 22 L786 30 L760 80 Z', INK.orange),
  },
  ICON_TOOL_RECOMMENDREAD_3: {
    viewBox: [1080, 810],
    body:
      rect(0, 0, 1080, 810, 0, '#E6F2FF') +
      circle(800, 220, 90, INK.gold) +
      shape('M0 620 L260 330 L460 540 L640 380 L1080 700 V810 H0 Z', '#9EC6F5') +
      shape('M0 720 L300 520 L560 700 L820 560 L1080 740 V810 H0 Z', '#6FA6EA') +
      stroke('M640 380 V250', INK.ink, 8) +
      shape('M640 250 L720 276 L640 302 Z', INK.red),
  },
};
