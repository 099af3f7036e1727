/**
 * Draws the banner and article pictures of the stand-in file host into seed/pictures/. Run once
 * with `npx tsx server/drawHomePictures.ts` after changing a drawing; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Resolved from this script's own place, so the working directory does not matter. The closing
 * slash is needed because file names are appended to it directly.
 */
const OUT = `${resolve(dirname(fileURLToPath(import.meta.url)), 'seed', 'pictures')}/`;

/**
 * One picture to draw. `file` is the name written under `OUT`, so two entries with the same name
 * would leave only the later one.
 */
interface Drawing {
  file: string;
  width: number;
  height: number;
  /**
   * Gradient colours, from the top left corner to the bottom right one.
   */
  colours: readonly [string, string];
  /** Circles of the motif, as x, y, r in hundredths of the picture. */
  motif: readonly (readonly [number, number, number])[];
}

/**
 * Sizes in pixels, one for each group of pictures. The entries below spread them in, so a change
 * here resizes the whole group.
 */
const BANNER = { width: 678, height: 180 };
const OFFER = { width: 622, height: 380 };
const ARTICLE = { width: 148, height: 112 };

const DRAWINGS: readonly Drawing[] = [
  { file: 'banner-coupon.png', ...BANNER, colours: ['#FF7A45', '#FFC53D'], motif: [[80, 50, 30]] },
  {
    file: 'banner-redpacket.png',
    ...BANNER,
    colours: ['#F5222D', '#FF7A45'],
    motif: [
      [78, 55, 28],
      [90, 30, 12],
    ],
  },
  { file: 'banner-wallet.png', ...BANNER, colours: ['#6D62FF', '#5A6EFF'], motif: [[82, 50, 26]] },
  {
    file: 'banner-invite.png',
    ...BANNER,
    colours: ['#36CFC9', '#597EF7'],
    motif: [
      [75, 40, 20],
      [88, 65, 16],
    ],
  },
  { file: 'banner-news.png', ...BANNER, colours: ['#9254DE', '#F759AB'], motif: [[80, 50, 34]] },
  { file: 'offer-target.png', ...OFFER, colours: ['#8157FF', '#5770FF'], motif: [[70, 60, 30]] },
  {
    file: 'offer-market.png',
    ...OFFER,
    colours: ['#40A9FF', '#36CFC9'],
    motif: [
      [30, 40, 22],
      [72, 66, 26],
    ],
  },
  { file: 'offer-school.png', ...OFFER, colours: ['#73D13D', '#36CFC9'], motif: [[60, 45, 32]] },
  { file: 'article-1.png', ...ARTICLE, colours: ['#597EF7', '#B399FF'], motif: [[50, 50, 30]] },
  {
    file: 'article-2.png',
    ...ARTICLE,
    colours: ['#FFC53D', '#FF7A45'],
    motif: [
      [35, 60, 25],
      [70, 40, 20],
    ],
  },
  { file: 'article-3.png', ...ARTICLE, colours: ['#36CFC9', '#73D13D'], motif: [[55, 45, 35]] },
  { file: 'article-4.png', ...ARTICLE, colours: ['#F759AB', '#9254DE'], motif: [[45, 55, 28]] },
];

/**
 * Builds the picture as SVG text, painted in written order: gradient, circles, then two pale bars
 * on top. A circle's x is scaled by the width, but its y and radius by the height, so the radius
 * follows the height even in a wide banner. `[80, 50, 30]` on a 678 by 180 banner gives a centre
 * at 542.4, 90 and a radius of 54. The bars start at 6% of the width, and the longer one ends at
 * 42%, about 285 there, well left of that circle.
 */
const svg = ({ width, height, colours: [from, to], motif }: Drawing): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
  motif
    .map(
      ([x, y, r]) =>
        `<circle cx="${(x * width) / 100}" cy="${(y * height) / 100}" r="${(r * height) / 100}" fill="#FFFFFF" fill-opacity="0.28"/>`,
    )
    .join('') +
  `<rect x="${width * 0.06}" y="${height * 0.3}" width="${width * 0.36}" height="${height * 0.12}" rx="${height * 0.04}" fill="#FFFFFF" fill-opacity="0.9"/>` +
  `<rect x="${width * 0.06}" y="${height * 0.52}" width="${width * 0.24}" height="${height * 0.08}" rx="${height * 0.03}" fill="#FFFFFF" fill-opacity="0.6"/>` +
  `</svg>`;

// Creates missing parent folders too, and does not fail when the folder is already there.
mkdirSync(OUT, { recursive: true });
for (const drawing of DRAWINGS) {
  // No size is passed to the renderer, so the PNG takes the width and height of the SVG. An
  // existing file is overwritten. The work is synchronous, so an error stops the run with the
  // earlier pictures already written.
  writeFileSync(`${OUT}${drawing.file}`, new Resvg(svg(drawing)).render().asPng());
}
// Reached only after each picture has been written.
console.log(`${DRAWINGS.length} pictures drawn into ${OUT}`);
