/** Pictures of the login screens, their forms and the registration result. */
import type { GroupIconName } from '../../../src/services/content/iconSizes.ts';
import { INK } from '../ink.ts';
import { closedEye, openEye, wechat } from '../motifs.ts';
import { circle, cross, rect, shape, stroke } from '../svg.ts';
import type { Drawing } from '../svg.ts';

/**
 * Each radius yields one ridge of a single path: up the left side, over the top by an arc, down
 * the right. Radius 10 starts at 38,59 and ends at 58,60; as the radius grows the left leg gets
 * longer and the right one shorter.
 */
const fingerprint: Drawing = {
  viewBox: [96, 96],
  body:
    circle(48, 48, 46, INK.themeLight) +
    stroke(
      [10, 18, 26]
        .map((r) => `M${48 - r} ${56 + r * 0.3} V50 A${r} ${r} 0 0 1 ${48 + r} 50 V${62 - r * 0.2}`)
        .join(' ') + ' M48 46 V74',
      INK.theme,
      4,
    ),
};

/**
 * The first stroke holds four separate corner brackets, mirrored about the centre at 48; the
 * second holds the eyes, nose and mouth.
 */
const face: Drawing = {
  viewBox: [96, 96],
  body:
    circle(48, 48, 46, INK.themeLight) +
    stroke(
      'M24 36 V28 Q24 24 28 24 H36 M60 24 H68 Q72 24 72 28 V36 M72 60 V68 Q72 72 68 72 H60 M36 72 H28 Q24 72 24 68 V60',
      INK.theme,
      4,
    ) +
    stroke('M38 40 V45 M58 40 V45 M48 42 V53 H45 M39 60 Q48 67 57 60', INK.theme, 4),
};

/**
 * The glyph is laid over the disc, in 100-unit coordinates centred on 50,50.
 */
const roundBadge = (glyph: string): Drawing => ({
  viewBox: [100, 100],
  body: circle(50, 50, 48, INK.themeLight) + glyph,
});

/**
 * The touch and face entries with and without the 2 share one drawing object, so an edit shows in
 * both. The two eyes take equal size and line width, so swapping them keeps the picture's box
 * unchanged.
 */
export const LOGIN: Record<GroupIconName<'login'>, Drawing> = {
  ICON_LOGIN_WECHAT: wechat,
  ICON_LOGIN_TOUCHID: fingerprint,
  ICON_LOGIN_FACEID: face,
  ICON_LOGIN_PASSWORD: roundBadge(
    stroke('M38 46 V38 Q38 26 50 26 Q62 26 62 38 V46', INK.theme, 5) +
      rect(32, 46, 36, 28, 6, INK.theme) +
      circle(50, 59, 4, INK.white),
  ),
  ICON_LOGIN_SMS: roundBadge(
    rect(26, 30, 48, 34, 10, INK.theme) +
      shape('M38 62 L34 74 L50 62 Z', INK.theme) +
      circle(39, 47, 3.5, INK.white) +
      circle(50, 47, 3.5, INK.white) +
      circle(61, 47, 3.5, INK.white),
  ),
  ICON_LOGIN_EYE_OPEN: openEye(INK.grey, 64, 3.5),
  ICON_LOGIN_EYE_CLOSE: closedEye(INK.grey, 64, 3.5),
  ICON_CLEAR_INPUT: {
    viewBox: [26, 26],
    body: circle(13, 13, 12, '#C9CCD8') + stroke(cross(13, 4), INK.white, 2),
  },
  ICON_RIGHT: { viewBox: [22, 16], body: stroke('M2.5 8 L8.5 13.5 L19.5 2.5', INK.theme, 3) },
  ICON_LOGIN_TOUCHID2: fingerprint,
  ICON_LOGIN_FACEID2: face,
  ICON_SUCCESS: {
    viewBox: [100, 100],
    body: circle(50, 50, 48, INK.theme) + stroke('M28 51 L44 66 L73 36', INK.white, 8),
  },
};
