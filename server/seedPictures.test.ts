// @vitest-environment node
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { PICTURE_FONT, checkCovered, words } from '../scripts/assets/pictureFont.ts';
import { SEED_DIR } from './dataDir';

/**
 * Checks the seeded picture files on disk against the boxes they fill, then checks the font that
 * pictures are drawn with. The font tests render small SVGs in memory and count the inked pixels,
 * so they need no picture file.
 */
const PICTURES = join(SEED_DIR, 'pictures');

/** The boxes the app shows them in, in points on a 375-point phone: drawn at three pixels a point. */
const BOXES: readonly [prefix: string, width: number, height: number][] = [
  ['banner-', 339, 90],
  ['offer-', 311, 190],
  ['article-', 74, 56],
];

describe('the seeded home pictures', () => {
  const files = readdirSync(PICTURES).filter((file) => !file.startsWith('menu-'));

  it.each(BOXES)(
    'every %s picture is its box (%i × %i) at 3×, in under 40 KiB',
    async (prefix, w, h) => {
      const ofBox = files.filter((file) => file.startsWith(prefix));
      // Without this, a prefix that matches no file would skip the loop and pass.
      expect(ofBox.length).toBeGreaterThan(0);
      for (const file of ofBox) {
        const { width, height } = await sharp(join(PICTURES, file)).metadata();
        // The file name stands on both sides so that a failure says which picture is wrong. A
        // banner must measure 1017 × 270.
        expect([file, width, height]).toEqual([file, w * 3, h * 3]);
        expect(statSync(join(PICTURES, file)).size).toBeLessThan(40 * 1024);
      }
    },
  );
});

describe('the picture font', () => {
  const inkOf = async (svg: string): Promise<number> => {
    const png = new Resvg(svg, { font: PICTURE_FONT }).render().asPng();
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    let inked = 0;
    // Starts at the fourth channel, alpha, and steps a whole pixel at a time. The SVG has no
    // background, so pixels more than about half opaque belong to the drawn words.
    for (let at = 3; at < data.length; at += info.channels) if ((data[at] ?? 0) > 128) inked += 1;
    return inked;
  };
  const page = (body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="60">${body}</svg>`;

  it('draws the words of a picture with the shipped font alone, no system font', async () => {
    const drawn = page(words(8, 44, '投资机会 ¥50', { size: 36, fill: '#25293D' }));
    checkCovered(drawn);
    expect(await inkOf(drawn)).toBeGreaterThan(500);
  });

  it('refuses a character the shipped font lacks, which would draw as nothing', () => {
    expect(() => checkCovered(page(words(8, 44, '龘', { size: 36, fill: '#000000' })))).toThrow(
      /lacks 龘/,
    );
  });
});
