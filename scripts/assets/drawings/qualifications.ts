/** The badges of the qualification row at the foot of the home screen. */
import type { GroupIconName } from '../../../src/services/content/iconSizes.ts';
import { INK } from '../ink.ts';
import { circle, rect, shape, starPath, stroke } from '../svg.ts';
import type { Drawing } from '../svg.ts';

/**
 * The building's columns are 6 wide and 14 apart, running from x 12 to 60, which leaves 12 on both
 * sides of the 72-wide box. They end at y 45, three units above the base. The shield and its star
 * share the axis x 39.
 */
export const QUALIFICATIONS: Record<GroupIconName<'qualifications'>, Drawing> = {
  ICON_QUALIFICATION_1: {
    viewBox: [96, 69],
    body:
      rect(18, 5, 60, 59, 6, INK.greyLight) +
      stroke('M28 20 H66 M28 32 H58 M28 44 H48', INK.white, 5) +
      circle(66, 50, 11, INK.orange),
  },
  ICON_QUALIFICATION_2: {
    viewBox: [72, 57],
    body:
      shape('M36 3 L68 19 H4 Z', INK.grey) +
      [12, 26, 40, 54].map((x) => rect(x, 23, 6, 22, 2, INK.grey)).join('') +
      rect(4, 48, 64, 6, 2, INK.grey),
  },
  ICON_QUALIFICATION_3: {
    viewBox: [78, 66],
    body:
      shape('M39 3 L70 14 V34 Q70 54 39 63 Q8 54 8 34 V14 Z', INK.grey) +
      shape(starPath(39, 33, 14, 6), INK.white),
  },
};
