/**
 * Pictures of the widgets that several screens show: the message button, the assistant entry,
 * the right arrow.
 */
import type { GroupIconName } from '../../../src/services/content/iconSizes.ts';
import { INK } from '../ink.ts';
import { circle, rect, stroke } from '../svg.ts';
import type { Drawing } from '../svg.ts';

/**
 * An open path, mirrored about y 8, so only the line is coloured and the ground shows through.
 */
const chevron = (colour: string): Drawing => ({
  viewBox: [10, 16],
  body: stroke('M2.5 2 L8 8 L2.5 14', colour, 2),
});

/**
 * The clapper's top, at 33.5, just meets the lower edge of the outline, whose 3-unit line is
 * centred on y 32.
 */
const bell = (colour: string): Drawing => ({
  viewBox: [44, 44],
  body:
    stroke('M22 8 Q32 8 32 19 V27 L35 32 H9 L12 27 V19 Q12 8 22 8 Z', colour, 3) +
    circle(22, 36.5, 3, colour),
});

/**
 * The robot is mirrored about x 39.5. Its ears are drawn before the head, which covers their inner
 * 2 units and hides the joint.
 */
export const SHARED: Record<GroupIconName<'shared'>, Drawing> = {
  ICON_MSG: bell(INK.ink),
  ICON_MSG_WHITE: bell(INK.white),
  ICON_ROBOT: {
    viewBox: [79, 75],
    body:
      stroke('M39.5 14 V7', INK.theme, 3) +
      circle(39.5, 6, 4, INK.theme) +
      rect(4, 28, 8, 16, 4, INK.themePale) +
      rect(67, 28, 8, 16, 4, INK.themePale) +
      rect(10, 14, 59, 44, 18, INK.theme) +
      rect(18, 23, 43, 26, 12, INK.white) +
      circle(30, 35, 4.5, INK.theme) +
      circle(49, 35, 4.5, INK.theme) +
      stroke('M34 42 Q39.5 46 45 42', INK.theme, 2.5) +
      rect(24, 61, 31, 11, 5.5, INK.themePale),
  },
  ICON_ARROW_RIGHT: chevron(INK.grey),
  ICON_ARROW_RIGHT_WHITE: chevron(INK.white),
};
