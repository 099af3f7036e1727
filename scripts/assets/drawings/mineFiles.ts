/**
 * The personal centre's pictures shipped as files: twelve avatars (avatars/a1 … a12), eight
 * member levels (vip/v0 … v7) and the two sign-in pictures (vip/sign_in_done, vip/sign_in).
 */
import { INK } from '../ink.ts';
import { circle, clipped, ellipse, rect, ring, shape, starPath, stroke } from '../svg.ts';
import type { Drawing } from '../svg.ts';

/** A picture file as the drawing script writes it (path under src/assets/, pixel size). */
interface PictureFile {
  file: string;
  width: number;
  height: number;
  drawing: Drawing;
}

/** The entry for an index, counted round the list. */
const nth = <T>(list: readonly [T, ...T[]], index: number): T =>
  list[index % list.length] ?? list[0];

/** Background, face, hair: one set per avatar. */
type Ink3 = readonly [string, string, string];
const AVATAR_INKS: readonly [Ink3, ...Ink3[]] = [
  ['#6D62FF', '#FFE3CF', '#3B2F7A'],
  ['#FF8A4C', '#FFE8D6', '#6B3A1E'],
  ['#36CFC9', '#FFE1CC', '#1F4E5A'],
  ['#597EF7', '#F9DCC4', '#22304F'],
  ['#F759AB', '#FFE6D5', '#5C1F3E'],
  ['#73D13D', '#FBDDC6', '#2E4A1C'],
  ['#FFC53D', '#FFE9D8', '#7A4F00'],
  ['#9254DE', '#FFE0CB', '#3A1C5C'],
  ['#40A9FF', '#FADBC5', '#16324F'],
  ['#FF4D4F', '#FFE4D2', '#5A1A1B'],
  ['#13C2C2', '#F7D9C3', '#0E3B3B'],
  ['#8C84FF', '#FFE5D3', '#2B2566'],
];

type Hair = (hair: string) => string;

/** Hair styles, drawn over the head in an 80-unit box; each avatar takes one in turn. */
const HAIRS: readonly [Hair, ...Hair[]] = [
  (hair) => shape('M22 36 Q22 14 40 14 Q58 14 58 36 Q50 24 40 24 Q30 24 22 36 Z', hair),
  (hair) => shape('M20 44 Q18 12 40 12 Q62 12 60 44 L56 44 Q56 24 40 24 Q24 24 24 44 Z', hair),
  (hair) => circle(40, 14, 7, hair) + shape('M23 34 Q24 17 40 17 Q56 17 57 34 Z', hair),
];

function avatar(index: number): Drawing {
  const [background, face, hair] = nth(AVATAR_INKS, index);
  const drawHair = nth(HAIRS, index);
  return {
    viewBox: [80, 80],
    body: clipped(
      `avatar${index}`,
      80,
      80,
      40,
      rect(0, 0, 80, 80, 0, background) +
        shape('M12 80 Q14 56 40 56 Q66 56 68 80 Z', INK.white) +
        ellipse(40, 36, 17, 19, face) +
        drawHair(hair) +
        circle(33, 38, 2, INK.ink) +
        circle(47, 38, 2, INK.ink) +
        stroke('M35 46 Q40 50 45 46', INK.ink, 1.6),
    ),
  };
}

type Ink2 = readonly [string, string];

/** Tier colours, from the first level to the eighth: plain, bronze, silver, gold, gem tones. */
const LEVEL_INKS: readonly [Ink2, ...Ink2[]] = [
  ['#B8BCCB', '#8E93A6'],
  ['#E0A070', '#B86E3C'],
  ['#C9CFDC', '#8F98AD'],
  [INK.gold, INK.goldDark],
  ['#7FD8C8', '#2FA892'],
  ['#7FB2FF', '#3A74E0'],
  ['#B89CFF', '#7A52E8'],
  ['#FF8FB1', '#E0436F'],
];

/** A shield badge; its level shows as the tier colour and as stars (none for the first). */
function level(index: number): Drawing {
  const [fill, edge] = nth(LEVEL_INKS, index);
  const stars = Math.min(index, 3);
  const starRow = Array.from({ length: stars }, (_, i) => {
    const x = 24 + (i - (stars - 1) / 2) * 10;
    return shape(starPath(x, 25, 4.6, 2), INK.white);
  }).join('');
  // The upper four levels wear a gold crown over the shield's top.
  const crown = index >= 4 ? shape('M15 13 L16 3 L21 8 L24 2 L27 8 L32 3 L33 13 Z', INK.gold) : '';
  return {
    viewBox: [48, 48],
    body:
      shape('M24 6 L40 12 V24 Q40 38 24 44 Q8 38 8 24 V12 Z', edge) +
      shape('M24 10 L36.5 14.8 V24 Q36.5 35 24 40 Q11.5 35 11.5 24 V14.8 Z', fill) +
      crown +
      (stars > 0 ? starRow : ring(24, 25, 5, INK.white, 2.4)),
  };
}

/** A desk calendar; the day area holds what the picture says. */
const calendar = (width: number, top: number, day: string): string =>
  rect(8, top, width - 16, 38, 8, INK.white) +
  rect(8, top, width - 16, 12, 6, INK.theme) +
  rect(8, top + 6, width - 16, 6, 0, INK.theme) +
  rect(17, top - 4, 4, 10, 2, INK.themePale) +
  rect(width - 21, top - 4, 4, 10, 2, INK.themePale) +
  day;

const signInDone: Drawing = {
  viewBox: [56, 50],
  body:
    ellipse(28, 46, 20, 3, INK.themeLight) +
    calendar(56, 6, stroke('M20 30 L26 36 L37 24', INK.green, 3.4)),
};

/** The invitation: a calendar with a gold star and sparkles, drawn to be set bobbing. */
const signIn: Drawing = {
  viewBox: [56, 56],
  body:
    ellipse(28, 52, 20, 3, INK.themeLight) +
    calendar(56, 12, shape(starPath(28, 37, 8, 3.6), INK.gold)) +
    shape(starPath(47, 9, 4, 1.6), INK.goldDark) +
    shape(starPath(8, 8, 2.8, 1.2), INK.gold) +
    circle(50, 22, 1.6, INK.orange),
};

const avatars: PictureFile[] = AVATAR_INKS.map((_, index) => ({
  file: `avatars/a${index + 1}.png`,
  width: 138,
  height: 138,
  drawing: avatar(index),
}));

const levels: PictureFile[] = LEVEL_INKS.map((_, index) => ({
  file: `vip/v${index}.png`,
  width: 48,
  height: 48,
  drawing: level(index),
}));

export const MINE_PICTURE_FILES: readonly PictureFile[] = [
  ...avatars,
  ...levels,
  { file: 'vip/sign_in_done.png', width: 168, height: 150, drawing: signInDone },
  { file: 'vip/sign_in.png', width: 168, height: 168, drawing: signIn },
];
