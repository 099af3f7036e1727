/** The buttons of the invite overlay. */
import type { GroupIconName } from '../../../src/services/content/iconSizes.ts';
import { INK } from '../ink.ts';
import { wechat } from '../motifs.ts';
import { circle, line, turned } from '../svg.ts';
import type { Drawing } from '../svg.ts';

/**
 * The six petals are one ellipse, tilted 30 degrees about its own centre and then turned about
 * 75,75 in steps of 60. The small disc comes last, in the ground's colour, to open the flower's
 * middle. The link's capsules span 38 to 82 and 68 to 112, overlapping by 14 around the same
 * centre.
 */
export const INVITE: Record<GroupIconName<'invite'>, Drawing> = {
  ICON_INVITE_WECHAT: wechat,
  ICON_INVITE_MOMENT: {
    viewBox: [150, 150],
    body:
      circle(75, 75, 72, '#4C8DFF') +
      Array.from({ length: 6 }, (_, i) =>
        turned(
          i * 60,
          75,
          75,
          `<ellipse cx="86" cy="52" rx="11" ry="24" fill="${INK.white}" transform="rotate(30 86 52)"/>`,
        ),
      ).join('') +
      circle(75, 75, 14, '#4C8DFF'),
  },
  ICON_INVITE_COPY: {
    viewBox: [150, 150],
    body:
      circle(75, 75, 72, INK.theme) +
      turned(
        -45,
        75,
        75,
        `<rect x="38" y="60" width="44" height="30" rx="15" ${line(INK.white, 9)}/>` +
          `<rect x="68" y="60" width="44" height="30" rx="15" ${line(INK.white, 9)}/>`,
      ),
  },
};
