/**
 * Draws the ten avatar pictures of the stand-in file host into seed/avatars/1.png … 10.png.
 * Run once with `npx tsx server/drawAvatars.ts` after changing a drawing; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const OUT = `${resolve(dirname(fileURLToPath(import.meta.url)), 'seed', 'avatars')}/`;
const SIZE = 160;

/** Background and figure colours, one pair per avatar. */
const COLOURS: readonly (readonly [string, string])[] = [
  ['#6D62FF', '#FFFFFF'],
  ['#FF7A45', '#FFF4EC'],
  ['#36CFC9', '#FFFFFF'],
  ['#597EF7', '#EEF2FF'],
  ['#F759AB', '#FFF0F6'],
  ['#73D13D', '#FFFFFF'],
  ['#FFC53D', '#7A4F00'],
  ['#9254DE', '#F9F0FF'],
  ['#40A9FF', '#FFFFFF'],
  ['#FF4D4F', '#FFF1F0'],
];

const avatar = ([background, figure]: readonly [string, string]): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 80 80">` +
  `<circle cx="40" cy="40" r="40" fill="${background}"/>` +
  `<circle cx="40" cy="31" r="14" fill="${figure}"/>` +
  `<path d="M14 68 Q16 48 40 48 Q64 48 66 68 Q54 78 40 78 Q26 78 14 68 Z" fill="${figure}"/>` +
  `</svg>`;

mkdirSync(OUT, { recursive: true });
COLOURS.forEach((pair, index) => {
  const png = new Resvg(avatar(pair)).render().asPng();
  writeFileSync(`${OUT}${index + 1}.png`, png);
});
console.log(`${COLOURS.length} avatars drawn into ${OUT}`);
