/** Motifs drawn in pictures of more than one group. */
import { INK } from './ink.ts';
import { circle, ellipse, rect, ring, shape, stroke } from './svg.ts';
import type { Drawing } from './svg.ts';

/**
 * The second bubble's outline has the ground's green, which reads as a gap where it overlaps the
 * first.
 */
export const wechat: Drawing = {
  viewBox: [150, 150],
  body:
    circle(75, 75, 72, INK.green) +
    ellipse(64, 66, 35, 29, INK.white) +
    shape('M44 84 L38 100 L58 90 Z', INK.white) +
    `<ellipse cx="96" cy="90" rx="29" ry="24" fill="${INK.white}" stroke="${INK.green}" stroke-width="4"/>` +
    shape('M112 106 L118 118 L102 111 Z', INK.white) +
    circle(52, 60, 5, INK.green) +
    circle(76, 60, 5, INK.green) +
    circle(87, 86, 4, INK.green) +
    circle(105, 86, 4, INK.green),
};

/**
 * Shape scales with the size but the line width does not, so a smaller eye needs a thinner line:
 * 3.5 at 64, 2.5 at 40.
 */
export const openEye = (colour: string, size: number, width: number): Drawing => {
  const c = size / 2;
  return {
    viewBox: [size, size],
    body:
      stroke(
        `M${size * 0.12} ${c} Q${c} ${size * 0.16} ${size * 0.88} ${c} Q${c} ${size * 0.84} ${size * 0.12} ${c} Z`,
        colour,
        width,
      ) + circle(c, c, size * 0.12, colour),
  };
};

/**
 * The lid sags to 0.6 of the size at its middle, halfway between its ends (0.42) and control point
 * (0.78), and the middle lash starts below it at 0.66.
 */
export const closedEye = (colour: string, size: number, width: number): Drawing => {
  const [a, b, c] = [size * 0.12, size / 2, size * 0.88];
  const lash = (x1: number, x2: number): string => `M${x1} ${size * 0.6} L${x2} ${size * 0.72}`;
  return {
    viewBox: [size, size],
    body: stroke(
      `M${a} ${size * 0.42} Q${b} ${size * 0.78} ${c} ${size * 0.42} ${lash(size * 0.3, size * 0.24)} M${b} ${size * 0.66} V${size * 0.8} ${lash(size * 0.7, size * 0.76)}`,
      colour,
      width,
    ),
  };
};

/**
 * A radius of 50 gives an inner ring of radius 35 and width 7.
 */
export const coin = (cx: number, cy: number, r: number): string =>
  circle(cx, cy, r, INK.gold) + ring(cx, cy, r * 0.7, INK.goldDark, r * 0.14);

/**
 * The flap repeats the body's corner radius, 0.12 of the width, so no red shows at the top
 * corners. The coin is painted last, over the flap's lower edge.
 */
export const envelope = (x: number, y: number, w: number, h: number): string =>
  rect(x, y, w, h, w * 0.12, INK.red) +
  shape(
    `M${x} ${y + h * 0.3} Q${x + w / 2} ${y + h * 0.55} ${x + w} ${y + h * 0.3} V${y + w * 0.12} Q${x + w} ${y} ${x + w * 0.88} ${y} H${x + w * 0.12} Q${x} ${y} ${x} ${y + w * 0.12} Z`,
    INK.redDark,
  ) +
  coin(x + w / 2, y + h * 0.45, w * 0.17);
