/**
 * The font that the drawn pictures write their words in: a subset of Noto Sans CJK SC Bold kept
 * in fonts/ (SIL Open Font License, fonts/OFL.txt), so that every machine draws the same pictures
 * without a system font. `npx tsx scripts/assets/subsetPictureFont.ts` makes it again from the
 * full font after a drawing has gained a character.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ResvgRenderOptions } from '@resvg/resvg-js';

const FONTS = join(dirname(fileURLToPath(import.meta.url)), 'fonts');
export const PICTURE_FONT_FILE = join(FONTS, 'PictureSans-Bold.otf');
/** The characters the subset holds, one text, written with it. */
export const PICTURE_FONT_CHARACTERS = join(FONTS, 'PictureSans-Bold.characters.txt');
const FAMILY = 'Noto Sans CJK SC';

/** The renderer's fonts: the subset alone. */
export const PICTURE_FONT: NonNullable<ResvgRenderOptions['font']> = {
  fontFiles: [PICTURE_FONT_FILE],
  loadSystemFonts: false,
  defaultFontFamily: FAMILY,
};

const escaped = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export interface WordsStyle {
  size: number;
  fill: string;
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
}

/** A line of words with its baseline at (x, y). */
export const words = (
  x: number,
  y: number,
  text: string,
  { size, fill, anchor = 'start', opacity = 1 }: WordsStyle,
): string =>
  `<text x="${x}" y="${y}" font-family="${FAMILY}" font-weight="bold" font-size="${size}" ` +
  `fill="${fill}" fill-opacity="${opacity}" text-anchor="${anchor}">${escaped(text)}</text>`;

/** Throws for a character of the SVG's words that the subset lacks: it would draw nothing. */
export function checkCovered(svg: string): void {
  const held = new Set(readFileSync(PICTURE_FONT_CHARACTERS, 'utf8'));
  const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1] ?? '');
  const missing = [...new Set(texts.join(''))].filter((character) => !held.has(character));
  if (missing.length > 0)
    throw new Error(
      `the picture font lacks ${missing.join('')}: run npx tsx scripts/assets/subsetPictureFont.ts`,
    );
}
