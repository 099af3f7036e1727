/**
 * The personal centre's menu icons of the stand-in content (configs.json "orvane_mine"), as the
 * PNG files pictures/menu-<key>.png of its seed that a phone's picture view loads.
 */
import { Resvg } from '@resvg/resvg-js';
import type { SeedPicture } from './picture.ts';

/** Drawn on a 60-unit square, written at three times that. */
const SIZE = 180;

/**
 * The key becomes part of the file name, so renaming one renames its picture. Some marks are cut
 * out by painting the ground colour again, such as the stripe of `cards`, the lines of `records`
 * and the fold of `message`: when a ground changes, they must change with it. The corners outside
 * the rounded square stay transparent. None of the icons holds text, which is why they need
 * neither the picture font nor its check.
 */
const ICONS: Readonly<Record<string, string>> = {
  info: "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 60 60'><rect width='60' height='60' rx='16' fill='#6D62FF'/><circle cx='30' cy='23' r='9' fill='white'/><path d='M14 46 Q14 34 30 34 Q46 34 46 46 Z' fill='white'/></svg>",
  holdings:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 60 60'><rect width='60' height='60' rx='16' fill='#FF8A4C'/><rect x='14' y='32' width='8' height='14' rx='2' fill='white'/><rect x='26' y='24' width='8' height='22' rx='2' fill='white'/><rect x='38' y='16' width='8' height='30' rx='2' fill='white'/></svg>",
  wallet:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 60 60'><rect width='60' height='60' rx='16' fill='#FFC53D'/><rect x='12' y='18' width='36' height='26' rx='5' fill='white'/><circle cx='40' cy='31' r='3' fill='#FF8A4C'/></svg>",
  records:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 60 60'><rect width='60' height='60' rx='16' fill='#36CFC9'/><rect x='16' y='12' width='28' height='36' rx='4' fill='white'/><rect x='21' y='20' width='18' height='3' fill='#36CFC9'/><rect x='21' y='28' width='18' height='3' fill='#36CFC9'/><rect x='21' y='36' width='12' height='3' fill='#36CFC9'/></svg>",
  cards:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 60 60'><rect width='60' height='60' rx='16' fill='#597EF7'/><rect x='10' y='18' width='40' height='26' rx='4' fill='white'/><rect x='10' y='24' width='40' height='5' fill='#597EF7'/></svg>",
  soon: "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 60 60'><rect width='60' height='60' rx='16' fill='#AEB1C2'/><circle cx='20' cy='30' r='4' fill='white'/><circle cx='30' cy='30' r='4' fill='white'/><circle cx='40' cy='30' r='4' fill='white'/></svg>",
  invite:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 60 60'><rect width='60' height='60' rx='16' fill='#F759AB'/><path d='M30 44 L14 28 Q10 22 16 17 Q23 13 30 21 Q37 13 44 17 Q50 22 46 28 Z' fill='white'/></svg>",
  message:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 60 60'><rect width='60' height='60' rx='16' fill='#9254DE'/><rect x='12' y='16' width='36' height='28' rx='4' fill='white'/><path d='M14 19 L30 32 L46 19' fill='none' stroke='#9254DE' stroke-width='3'/></svg>",
  school:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 60 60'><rect width='60' height='60' rx='16' fill='#40A9FF'/><path d='M30 14 L50 24 L30 34 L10 24 Z' fill='white'/><path d='M18 30 V40 Q30 48 42 40 V30 L30 36 Z' fill='white'/></svg>",
  feedback:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 60 60'><rect width='60' height='60' rx='16' fill='#73D13D'/><path d='M12 16 H48 V38 H26 L16 46 V38 H12 Z' fill='white'/></svg>",
  settings:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 60 60'><rect width='60' height='60' rx='16' fill='#8C84FF'/><circle cx='30' cy='30' r='13' fill='none' stroke='white' stroke-width='6'/><circle cx='30' cy='30' r='4' fill='white'/></svg>",
};

/**
 * The markup has a viewBox but no width or height, so `fitTo` sets the size: 180 pixels across 60
 * units is a scale of 3, and the height follows as 180. A bar of `holdings` at x = 14 thus starts
 * at pixel 42. The PNGs keep full colour, without the palette step of the home pictures. Nothing
 * here is asynchronous, so the caller can spread the list without awaiting it, and a drawing that
 * fails to parse throws straight through to it.
 */
export const drawMenuIcons = (): SeedPicture[] =>
  Object.entries(ICONS).map(([key, svg]) => ({
    file: `pictures/menu-${key}.png`,
    png: new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng(),
  }));
