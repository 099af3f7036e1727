/**
 * Draws the app's own pictures as SVG and rasterises them to PNG: the pictures shipped as files
 * go into src/assets/, the embedded set into a generated module of base64 texts.
 * Run with `npm run assets` after changing a drawing; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { ICON_SIZES } from '../src/services/content/iconSizes.ts';
import type { IconName } from '../src/services/content/iconSizes.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'src/assets');
/**
 * Replaced as a whole at the end of a run, so edits made in it by hand are lost.
 */
const ICONS_MODULE = join(ROOT, 'src/services/content/icons.generated.ts');

const NORMAL = '#AEB1C2';
const SELECTED = '#6D62FF';
const DARK = '#333333';

/**
 * A picture shipped as a file. `body` is drawn in the units of `viewBox`, whose proportions should
 * match width × height, as 20 × 30 does for 60 × 90; otherwise the drawing is centred with empty
 * bands beside it.
 */
interface Picture {
  /**
   * Relative to ASSETS; missing folders on the way are created.
   */
  file: string;
  /** Pixel size of the PNG. */
  width: number;
  height: number;
  viewBox: string;
  body: string;
}

/**
 * Takes no `file`, so that the embedded drawings, which have none, can go through it as well.
 */
const svg = ({ width, height, viewBox, body }: Omit<Picture, 'file'>): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

/**
 * Gives attributes, not an element. The filled tab glyphs strip the exact text `fill="none" ` from
 * it, so keep that spelling, with its trailing space, when changing this.
 */
const line = (colour: string, width = 1.6): string =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * A tab icon is a 20 × 30 point box at 3×; the glyph sits in its upper 20 × 20, above the
 * tab's text. Each glyph has an outlined look (normal) and a filled one (selected).
 */
interface TabGlyph {
  normal: (colour: string) => string;
  selected: (colour: string) => string;
}

/**
 * The house, the chart frame and the shoulders all stand on y = 18.4. With half of the 1.6 stroke
 * added they end at 19.2, still inside the upper 20 units.
 */
const HOUSE = 'M3 9.2 L10 3.2 L17 9.2 V17.2 Q17 18.4 15.8 18.4 H4.2 Q3 18.4 3 17.2 Z';
/**
 * Open at the bottom, where the outline of the house closes it.
 */
const DOOR = 'M8.2 18.4 V13.4 H11.8 V18.4';

/** A five-pointed star around (cx, cy), one point up. */
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  // Ten corners 36° apart, outer and inner by turns. The first is at -90°, which points up because
  // y grows downwards. For STAR the first corner is 11 - 8.2, giving `10.00 2.80`, and the second,
  // at -54° on the inner radius, is `12.23 7.93`.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    // Two decimals also hide floating-point residue: the cosine at -90° comes out as a tiny number
    // instead of 0.
    return `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `M${points.join(' L')} Z`;
}
const STAR = starPath(10, 11, 8.2, 3.8);

const CHART_FRAME =
  'M4.6 3.4 H15.4 Q17 3.4 17 5 V16.8 Q17 18.4 15.4 18.4 H4.6 Q3 18.4 3 16.8 V5 Q3 3.4 4.6 3.4 Z';
const CHART_LINE = 'M6 14.6 L8.8 10.8 L11.4 13 L14.2 8.2';

/**
 * Left unclosed on purpose: the looks below append their own fill or stroke and the closing `/>`.
 */
const HEAD = '<circle cx="10" cy="7.4" r="3.6"';
const BODY = 'M3.4 18.4 Q3.4 12.6 10 12.6 Q16.6 12.6 16.6 18.4 Z';

/**
 * The position decides the file name, item1 for the first glyph, so inserting or moving one
 * renames the pictures after it.
 */
const TAB_GLYPHS: TabGlyph[] = [
  {
    normal: (c) => `<path d="${HOUSE}" ${line(c)}/><path d="${DOOR}" ${line(c)}/>`,
    // The stroke's own `fill` has to go, since an element with the same attribute twice is not
    // well-formed XML. Keeping the stroke makes the filled house as large as the outlined one.
    selected: (c) =>
      `<path d="${HOUSE}" fill="${c}" ${line(c).replace('fill="none" ', '')}/><path d="${DOOR}" ${line('white')}/>`,
  },
  {
    normal: (c) => `<path d="${STAR}" ${line(c)}/>`,
    selected: (c) => `<path d="${STAR}" fill="${c}" ${line(c).replace('fill="none" ', '')}/>`,
  },
  {
    normal: (c) => `<path d="${CHART_FRAME}" ${line(c)}/><path d="${CHART_LINE}" ${line(c)}/>`,
    // Filled without a stroke, so the frame is 0.8 units smaller on each side than in the outlined
    // look.
    selected: (c) =>
      `<path d="${CHART_FRAME}" fill="${c}"/><path d="${CHART_LINE}" ${line('white')}/>`,
  },
  {
    normal: (c) => `${HEAD} ${line(c)}/><path d="${BODY}" ${line(c)}/>`,
    selected: (c) => `${HEAD} fill="${c}"/><path d="${BODY}" fill="${c}"/>`,
  },
];

/**
 * Gives the pair of looks for each glyph, eight files from four glyphs. All share one box of 3
 * pixels a unit, so the lowest 30 pixel rows stay empty for the tab's text.
 */
const tabIcons: Picture[] = TAB_GLYPHS.flatMap((glyph, i) => [
  { file: `tabBar/item${i + 1}_nor.png`, body: glyph.normal(NORMAL) },
  { file: `tabBar/item${i + 1}_sel.png`, body: glyph.selected(SELECTED) },
]).map((icon) => ({ ...icon, width: 60, height: 90, viewBox: '0 0 20 30' }));

const backArrow: Picture = {
  file: 'common/icon_back.png',
  width: 72,
  height: 72,
  viewBox: '0 0 24 24',
  body: `<path d="M14.5 5.5 L8 12 L14.5 18.5" ${line(DARK, 2)}/>`,
};

/** One frame of a spinner: eight dots fading round the circle. */
const loading: Picture = {
  file: 'common/loading.png',
  width: 96,
  height: 96,
  viewBox: '0 0 32 32',
  body: Array.from({ length: 8 }, (_, i) => {
    // Dots are 45° apart, clockwise from the top: the first lies at (16, 5), the third at (27,
    // 16).
    const angle = (Math.PI / 4) * i - Math.PI / 2;
    const x = (16 + 11 * Math.cos(angle)).toFixed(2);
    const y = (16 + 11 * Math.sin(angle)).toFixed(2);
    // From the first dot to the eighth the radius shrinks from 3 to 1.6 and the opacity from 1 to
    // 0.23, which gives the trail its direction.
    return `<circle cx="${x}" cy="${y}" r="${(3 - i * 0.2).toFixed(2)}" fill="${SELECTED}" fill-opacity="${(1 - i * 0.11).toFixed(2)}"/>`;
  }).join(''),
};

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once, so that crc32() needs one
 * lookup a byte. Entry 0 is 0 and entry 1 is 0x77073096.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number; the shift by zero makes it unsigned again.
  return c >>> 0;
});

/**
 * The checksum that closes a PNG chunk: it starts from all ones and is inverted at the end. For
 * the four letters IEND alone it gives 0xAE426082.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0…255, so the fallback to 0 is there for the type checker and
  // is not reached.
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // Unsigned, because writeUInt32BE throws for a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk: length, type, data, checksum. `type` must be four ASCII letters. An empty chunk
 * such as IEND takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers the type as well.
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Nearest multiple of `step` within 0…255. */
const quantise = (value: number, step: number): number =>
  Math.min(255, Math.round(value / step) * step);

/**
 * The drawing as an indexed PNG: the glyphs hold few colours, so a palette with 16 levels of
 * opacity is a fraction of the size of full colour. Colour channels are rounded to multiples of
 * `colourStep`. Undefined when more than 256 colours remain.
 */
function palettePng(
  width: number,
  height: number,
  premultiplied: Buffer,
  colourStep: number,
): Buffer | undefined {
  // From a colour's key to its place in `palette`; the two grow together, so a colour is entered
  // once.
  const index = new Map<number, number>();
  const palette: number[][] = [];
  // Each row has one byte more than its pixels, in front, for the PNG filter type. The buffer
  // starts zeroed, which means no filter, so that byte is not written again.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      // Steps of 17 give 16 levels, as 255 = 15 × 17. An opacity of 130 becomes 136; one of 8 or
      // less becomes 0.
      const alpha = quantise(premultiplied[at + 3] ?? 0, 17);
      // PNG stores colours that are not multiplied by opacity, so the division undoes it: a
      // channel of 64 at opacity 128 is 127.5, which a step of 16 rounds to 128. The test for 0
      // lets clear pixels share one entry and rules out a division by zero, since an opacity that
      // rounds above 0 was at least 9.
      const straight = (channel: number): number =>
        alpha === 0
          ? 0
          : quantise(
              ((premultiplied[at + channel] ?? 0) * 255) / (premultiplied[at + 3] ?? 1),
              colourStep,
            );
      const colour = [straight(0), straight(1), straight(2), alpha];
      // The four channels as digits in base 256, so different colours have different keys. It
      // multiplies because a bit shift would turn values from 2³¹ upwards negative; opaque white
      // is 4294967295.
      const key = colour.reduce((k, v) => k * 256 + v, 0);
      let entry = index.get(key);
      if (entry === undefined) {
        // Gives up before a 257th entry, which a one-byte index could not address. The caller then
        // tries again with coarser colours.
        if (palette.length === 256) return undefined;
        entry = palette.length;
        index.set(key, entry);
        palette.push(colour);
      }
      // The 1 skips the row's filter byte: in a picture 60 wide, the first pixel of the second row
      // goes to 61 + 1 = 62.
      rows[y * (width + 1) + 1 + x] = entry;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits an index, colour type 3 for a palette, then the standard compression and filter
  // methods and no interlacing.
  header.set([8, 3, 0, 0, 0], 8);
  // The order matters: a PNG reader needs the palette before the opacities, and both before the
  // pixels. PLTE takes three bytes an entry and tRNS one, in the same order, so an index finds its
  // colour and its opacity at the same place.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap(([r = 0, g = 0, b = 0]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(palette.map(([, , , a = 0]) => a))),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Colours of the embedded set: the app's theme with a few warm accents, all flat. */
const INK = {
  theme: '#6D62FF',
  themeSoft: '#8C84FF',
  themePale: '#B3ADFF',
  themeLight: '#EEEDFF',
  blue: '#5A6EFF',
  red: '#FF4D3A',
  redDark: '#E23A2A',
  gold: '#FFC53D',
  goldDark: '#FFA81F',
  goldLight: '#FFE7A3',
  orange: '#FF8A4C',
  green: '#07C160',
  grey: '#AEB1C2',
  greyLight: '#DADDEB',
  ink: '#25293D',
  white: '#FFFFFF',
} as const;

const rect = (x: number, y: number, w: number, h: number, r: number, fill: string): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
const circle = (cx: number, cy: number, r: number, fill: string): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"/>`;
const ring = (cx: number, cy: number, r: number, colour: string, width: number): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" ${line(colour, width)}/>`;
const shape = (d: string, fill: string): string => `<path d="${d}" fill="${fill}"/>`;
const stroke = (d: string, colour: string, width: number): string =>
  `<path d="${d}" ${line(colour, width)}/>`;
/**
 * Positive degrees turn clockwise on screen, around (cx, cy) in the drawing's units.
 */
const turned = (degrees: number, cx: number, cy: number, body: string): string =>
  `<g transform="rotate(${degrees} ${cx} ${cy})">${body}</g>`;
/** Keeps the decoration inside a rounded card. */
const clipped = (id: string, w: number, h: number, r: number, body: string): string =>
  `<clipPath id="${id}"><rect width="${w}" height="${h}" rx="${r}"/></clipPath><g clip-path="url(#${id})">${body}</g>`;

/** A drawing in its own units; it is scaled to the picture's pixel size. */
interface Drawing {
  /**
   * Only the extent; the origin is 0, 0, added where the drawing is turned into an SVG document.
   */
  viewBox: [width: number, height: number];
  body: string;
}

const cross = (c: number, arm: number): string =>
  `M${c - arm} ${c - arm} L${c + arm} ${c + arm} M${c + arm} ${c - arm} L${c - arm} ${c + arm}`;

const chevron = (colour: string): Drawing => ({
  viewBox: [10, 16],
  body: stroke('M2.5 2 L8 8 L2.5 14', colour, 2),
});

const bell = (colour: string): Drawing => ({
  viewBox: [44, 44],
  body:
    stroke('M22 8 Q32 8 32 19 V27 L35 32 H9 L12 27 V19 Q12 8 22 8 Z', colour, 3) +
    circle(22, 36.5, 3, colour),
});

/**
 * Scales with `size`, except for the stroke, which is given apart. The lids reach only half the
 * way to their control points: at size 64 the upper one peaks near 21, not at 10, with the middle
 * at 32.
 */
const openEye = (colour: string, size: number, width: number): Drawing => {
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
 * The corners lie at 0.12 and 0.88 of the size, as in openEye, so the eye keeps its place when one
 * picture replaces the other. Lid and lashes are one path, which is why `lash` returns bare path
 * commands.
 */
const closedEye = (colour: string, size: number, width: number): Drawing => {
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
 * The radius is a whole stroke width short of the edge, so the ring isn't cut off: at size 100 and
 * width 4 it is 46, and the outer edge of the stroke lies at 48 of 50.
 */
const closeButton = (colour: string, size: number, width: number): Drawing => {
  const c = size / 2;
  return {
    viewBox: [size, size],
    body: ring(c, c, c - width, colour, width) + stroke(cross(c, size * 0.17), colour, width),
  };
};

/**
 * The second bubble is outlined in the green of the ground, which parts it from the first where
 * they overlap. It must therefore be painted after the first, and its tail after that outline.
 */
const wechat: Drawing = {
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
 * Three nested arches with radii 10, 18 and 26. The left legs get longer with the radius and the
 * right ones shorter, ending at 63.8 and 56.8 for the outermost. The middle line is added once,
 * after the arches are joined.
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
 * `glyph` is drawn in the same 96 × 96 units as the card, which leaves a margin of 4 around
 * itself.
 */
const option = (tint: string, glyph: string): Drawing => ({
  viewBox: [96, 96],
  body: rect(4, 4, 88, 88, 26, tint) + glyph,
});

const roundBadge = (glyph: string): Drawing => ({
  viewBox: [100, 100],
  body: circle(50, 50, 48, INK.themeLight) + glyph,
});

/**
 * A strip of white at one fifth opacity (hex 33) lies across the upper part as a gloss; at 210 ×
 * 84 it is 142.8 × 20.2, starting at x = 33.6. The glyph comes last, so the gloss doesn't dim it.
 */
const pill = (w: number, h: number, fill: string, glyph: string): Drawing => ({
  viewBox: [w, h],
  body:
    rect(0, 0, w, h, h / 2, fill) +
    rect(h * 0.4, h * 0.12, w - h * 0.8, h * 0.24, h * 0.12, '#FFFFFF33') +
    glyph,
});

/** A tile of the visitors' grid: the label sits on the left, a pale emblem on the right. */
const tile = (tint: string, emblem: string, glyph: string): Drawing => ({
  viewBox: [450, 180],
  body: clipped(
    'tile',
    450,
    180,
    24,
    rect(0, 0, 450, 180, 0, tint) + circle(380, 150, 90, emblem) + glyph,
  ),
});

/** The heading picture of a guide slide: a pale ribbon with a mark and a bar. */
const guideTitle = (w: number, h: number, marks: number): Drawing => ({
  viewBox: [w, h],
  body:
    rect(0, 0, w, h, h / 2, INK.themeLight) +
    Array.from({ length: marks }, (_, i) =>
      circle(h / 2 + i * h * 0.5, h / 2, h * 0.16, INK.theme),
    ).join('') +
    rect(
      h * (0.5 + marks * 0.5),
      h * 0.34,
      w - h * (1 + marks * 0.5),
      h * 0.32,
      h * 0.16,
      INK.themePale,
    ),
});

/** A guide slide: a phone on a pale disc, its screen showing the slide's theme. */
function guideSlide(height: number, screen: (top: number) => string): Drawing {
  // Everything is measured from 760 units above the bottom, 388 on a slide 1148 high and 160 on
  // one 920 high. The phone is thus the same on both, and extra height becomes white space at the
  // top.
  const top = height - 760;
  // `screen` is painted last and gets `top` to place itself. Its room on the phone lies between
  // the header, which ends at top + 220, and the grey bars, which start at top + 600.
  return {
    viewBox: [750, height],
    // The guide shows its slides on white: an opaque ground keeps the palette small.
    body:
      rect(0, 0, 750, height, 0, INK.white) +
      circle(375, top + 330, 320, INK.themeLight) +
      ellipse(375, top + 700, 290, 24, '#E2E0FF') +
      circle(110, top + 120, 26, INK.goldLight) +
      circle(650, top + 200, 18, INK.themePale) +
      circle(620, top + 560, 30, INK.goldLight) +
      `<rect x="215" y="${top + 90}" width="320" height="600" rx="44" fill="${INK.white}" stroke="${INK.themePale}" stroke-width="8"/>` +
      rect(325, top + 114, 100, 14, 7, INK.greyLight) +
      rect(245, top + 150, 260, 70, 18, INK.theme) +
      rect(265, top + 172, 120, 14, 7, INK.themePale) +
      rect(265, top + 600, 220, 18, 9, INK.greyLight) +
      rect(265, top + 632, 150, 18, 9, INK.greyLight) +
      screen(top),
  };
}

const coin = (cx: number, cy: number, r: number): string =>
  circle(cx, cy, r, INK.gold) + ring(cx, cy, r * 0.7, INK.goldDark, r * 0.14);

/**
 * The flap repeats the body's corner radius, so no lighter red shows around it. Its curve sinks to
 * 0.425 of the height, just above the coin's centre at 0.45. At 160 × 204 the coin has a radius of
 * 27.2.
 */
const envelope = (x: number, y: number, w: number, h: number): string =>
  rect(x, y, w, h, w * 0.12, INK.red) +
  shape(
    `M${x} ${y + h * 0.3} Q${x + w / 2} ${y + h * 0.55} ${x + w} ${y + h * 0.3} V${y + w * 0.12} Q${x + w} ${y} ${x + w * 0.88} ${y} H${x + w * 0.12} Q${x} ${y} ${x} ${y + w * 0.12} Z`,
    INK.redDark,
  ) +
  coin(x + w / 2, y + h * 0.45, w * 0.17);

/**
 * The record type makes the compiler ask for a drawing for each name in IconName. The units are
 * free, as ICON_SIZES sets the pixels, but the viewBox should keep the proportions given there.
 * Clip ids need to be unique only within one drawing, because each is rendered as its own
 * document; the four tiles share theirs. None contains text, so encode() passes no font. Flat
 * colours keep the count low enough for a palette.
 */
const DRAWINGS: Record<IconName, Drawing> = {
  ICON_SUCCESS: {
    viewBox: [100, 100],
    body: circle(50, 50, 48, INK.theme) + stroke('M28 51 L44 66 L73 36', INK.white, 8),
  },
  ICON_NETWORK_ERROR: {
    viewBox: [320, 280],
    body:
      ellipse(160, 252, 118, 12, '#ECEEF5') +
      circle(128, 150, 46, INK.greyLight) +
      circle(178, 122, 60, INK.greyLight) +
      circle(228, 158, 38, INK.greyLight) +
      rect(82, 150, 184, 54, 27, INK.greyLight) +
      stroke('M138 172 Q178 140 218 172 M156 190 Q178 174 200 190', INK.white, 10) +
      circle(178, 206, 7, INK.white) +
      circle(250, 206, 28, INK.orange) +
      rect(246, 190, 8, 20, 4, INK.white) +
      circle(250, 220, 4.5, INK.white),
  },
  ICON_VERSION_UPDATE: {
    viewBox: [855, 324],
    body:
      `<clipPath id="top"><path d="M0 36 Q0 0 36 0 H819 Q855 0 855 36 V324 H0 Z"/></clipPath><g clip-path="url(#top)">` +
      rect(0, 0, 855, 324, 0, INK.theme) +
      circle(770, 30, 130, INK.themeSoft) +
      circle(80, 320, 90, INK.themeSoft) +
      circle(520, 270, 36, INK.themeSoft) +
      '</g>' +
      turned(
        35,
        640,
        160,
        shape('M640 36 Q692 100 680 222 H600 Q588 100 640 36 Z', INK.white) +
          circle(640, 124, 22, INK.themePale) +
          shape('M600 180 L562 240 L604 224 Z', INK.gold) +
          shape('M680 180 L718 240 L676 224 Z', INK.gold) +
          shape('M612 224 L640 294 L668 224 Z', INK.orange),
      ) +
      [
        [190, 80, 6],
        [300, 210, 4],
        [420, 64, 5],
        [120, 150, 4],
        [780, 250, 5],
      ]
        .map(([x = 0, y = 0, r = 0]) => circle(x, y, r, INK.white))
        .join(''),
  },

  ICON_HOME_OPTION_TARGET_PROFIT: option(
    INK.orange,
    ring(46, 50, 26, INK.white, 5) +
      circle(46, 50, 9, INK.white) +
      stroke('M46 50 L70 26 M62 24 L72 24 L72 34', INK.white, 5),
  ),
  ICON_HOME_OPTION_WALLET: option(
    INK.theme,
    shape('M24 30 L62 17 L67 30 Z', INK.themePale) +
      rect(20, 30, 56, 44, 9, INK.white) +
      rect(52, 43, 24, 18, 7, INK.themePale) +
      circle(62, 52, 4, INK.theme),
  ),
  ICON_HOME_OPTION_FUND_MARKET: option(
    INK.blue,
    stroke('M36 40 V33 Q36 21 48 21 Q60 21 60 33 V40', INK.white, 5) +
      shape('M22 38 H74 L70 76 Q69 80 65 80 H31 Q27 80 26 76 Z', INK.white) +
      rect(36, 58, 6, 13, 2, INK.blue) +
      rect(45, 51, 6, 20, 2, INK.blue) +
      rect(54, 62, 6, 9, 2, INK.blue),
  ),
  ICON_HOME_TRAIN: {
    viewBox: [626, 204],
    body: clipped(
      'train',
      626,
      204,
      24,
      rect(0, 0, 626, 204, 0, INK.themeLight) +
        circle(580, 20, 110, '#E2E0FF') +
        shape('M60 60 Q110 44 160 64 V160 Q110 140 60 156 Z', INK.theme) +
        shape('M160 64 Q210 44 260 60 V156 Q210 140 160 160 Z', INK.themeSoft) +
        stroke(
          'M84 84 Q110 76 136 86 M84 110 Q110 102 136 112 M184 86 Q210 76 236 84',
          INK.white,
          6,
        ) +
        rect(330, 120, 34, 44, 8, INK.themePale) +
        rect(384, 92, 34, 72, 8, INK.themeSoft) +
        rect(438, 60, 34, 104, 8, INK.theme) +
        stroke('M320 96 L380 66 L430 76 L500 36', INK.orange, 8) +
        circle(500, 36, 10, INK.orange),
    ),
  },
  ICON_HOME_INVEST_CHANCE: {
    viewBox: [198, 48],
    body:
      circle(24, 24, 22, INK.orange) +
      shape('M27 8 L14 27 H23 L20 40 L34 20 H25 Z', INK.white) +
      rect(56, 12, 92, 10, 5, INK.ink) +
      rect(56, 29, 60, 8, 4, INK.grey) +
      circle(168, 16, 4, INK.gold) +
      circle(180, 30, 3, INK.gold),
  },
  ICON_HOME_BUTTON_REDPACKET: {
    viewBox: [284, 224],
    body:
      circle(32, 60, 8, INK.goldLight) +
      circle(254, 170, 10, INK.goldLight) +
      circle(248, 40, 6, INK.goldLight) +
      envelope(62, 10, 160, 204),
  },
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

  ICON_HOME_INTEGRAL_ALERT_BG: {
    viewBox: [855, 1020],
    body: clipped(
      'points',
      855,
      1020,
      48,
      rect(0, 0, 855, 1020, 0, INK.white) +
        shape('M0 0 H855 V380 Q427 470 0 380 Z', INK.theme) +
        circle(740, 40, 150, INK.themeSoft) +
        coin(427, 220, 110) +
        shape(starPath(427, 220, 44, 20), INK.white) +
        circle(200, 120, 14, INK.goldLight) +
        circle(680, 170, 18, INK.goldLight) +
        circle(160, 300, 10, INK.themePale) +
        rect(80, 560, 695, 120, 24, INK.themeLight) +
        rect(80, 720, 695, 120, 24, INK.themeLight),
    ),
  },
  ICON_HOME_INTEGRAL_ALERT_01: pill(
    210,
    84,
    INK.goldDark,
    shape(starPath(105, 44, 22, 10), INK.white),
  ),
  ICON_HOME_INTEGRAL_ALERT_02: pill(
    210,
    84,
    INK.theme,
    stroke('M88 44 L100 56 L124 32', INK.white, 8),
  ),
  ICON_HOME_ALERT_REDPACKET: {
    viewBox: [660, 152],
    body: clipped(
      'banner',
      660,
      152,
      30,
      rect(0, 0, 660, 152, 0, INK.red) +
        shape('M0 92 Q330 162 660 92 V152 H0 Z', INK.redDark) +
        coin(90, 62, 34) +
        coin(570, 62, 34) +
        circle(200, 36, 6, INK.goldLight) +
        circle(460, 40, 8, INK.goldLight),
    ),
  },
  ICON_HOME_ALERT_REDPACKET_GET: pill(656, 130, INK.gold, ''),
  ICON_HOME_ALERT_REDPACKET_GET2: pill(656, 130, INK.gold, ''),
  ICON_HOME_ALERT_REDPACKET_ICON1: {
    viewBox: [784, 686],
    body:
      rect(152, 200, 480, 460, 40, INK.redDark) +
      rect(212, 110, 360, 380, 30, '#FFF4E0') +
      coin(392, 260, 80) +
      shape('M152 330 L392 480 L632 330 V620 Q632 660 592 660 H192 Q152 660 152 620 Z', INK.red) +
      coin(392, 480, 44) +
      coin(110, 150, 36) +
      coin(680, 110, 28) +
      circle(700, 300, 20, INK.goldLight) +
      circle(80, 380, 18, INK.goldLight),
  },
  ICON_HOME_ALERT_REDPACKET_ICON2: {
    viewBox: [468, 428],
    body:
      circle(50, 80, 16, INK.goldLight) +
      circle(420, 330, 20, INK.goldLight) +
      envelope(84, 20, 300, 390),
  },
  ICON_CLOSE_GRAY: closeButton('#C9CCD8', 100, 4),
  ICON_CLOSE_WHITE: closeButton(INK.white, 62, 3),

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

  ICON_MINE_BG_LOGIN: {
    viewBox: [1107, 567],
    body: clipped(
      'assets',
      1107,
      567,
      48,
      rect(0, 0, 1107, 567, 0, INK.theme) +
        circle(1010, 50, 270, '#7A70FF') +
        circle(880, 580, 160, '#7A70FF') +
        circle(110, 610, 130, '#6358F2'),
    ),
  },
  ICON_MINE_BG_UNLOGIN: {
    viewBox: [375, 349],
    body:
      rect(0, 0, 375, 349, 0, INK.theme) +
      circle(330, 40, 110, '#7A70FF') +
      circle(30, 300, 80, '#6358F2') +
      circle(250, 250, 20, '#7A70FF'),
  },
  ICON_MINE_UNLOGIN_DESC_BG_1: tile(
    '#EEF0FF',
    '#DCE0FF',
    shape('M380 52 L420 66 V98 Q420 126 380 140 Q340 126 340 98 V66 Z', '#C3CAFF') +
      stroke('M364 96 L376 108 L398 84', INK.white, 8),
  ),
  ICON_MINE_UNLOGIN_DESC_BG_2: tile(
    '#FFF3EA',
    '#FFE4D0',
    ring(380, 96, 40, '#FFC9A3', 10) + shape('M380 66 L392 96 L380 126 L368 96 Z', '#FFB27F'),
  ),
  ICON_MINE_UNLOGIN_DESC_BG_3: tile(
    '#FFF8E1',
    '#FFEDB8',
    shape(starPath(380, 98, 46, 20), '#FFD66E'),
  ),
  ICON_MINE_UNLOGIN_DESC_BG_4: tile(
    '#E9F8F2',
    '#D2F0E4',
    shape('M388 50 L352 104 H378 L370 146 L410 88 H384 Z', '#8FDCBD'),
  ),
  ICON_MINE_MORE: {
    viewBox: [45, 39],
    body: [9, 22.5, 36].map((x) => circle(x, 19.5, 4.5, INK.ink)).join(''),
  },
  ICON_SHOW: openEye(INK.white, 40, 2.5),
  ICON_HIDE: closedEye(INK.white, 40, 2.5),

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

  ICON_GUIDE_01: guideSlide(
    1148,
    (top) =>
      shape(starPath(375, top + 330, 80, 36), INK.gold) +
      rect(265, top + 460, 220, 22, 11, INK.greyLight) +
      rect(265, top + 460, 150, 22, 11, INK.theme),
  ),
  ICON_GUIDE_02: guideSlide(
    1148,
    (top) =>
      [
        [270, 420, 90, INK.themePale],
        [330, 380, 130, INK.themeSoft],
        [390, 330, 180, INK.theme],
        [450, 290, 220, INK.blue],
      ]
        .map(([x, y, h, fill]) => rect(Number(x), top + Number(y), 40, Number(h), 10, String(fill)))
        .join('') +
      stroke(
        `M262 ${top + 370} L340 ${top + 320} L400 ${top + 340} L490 ${top + 260}`,
        INK.orange,
        10,
      ),
  ),
  ICON_GUIDE_03: guideSlide(
    1148,
    (top) =>
      shape(
        `M375 ${top + 250} L465 ${top + 282} V${top + 372} Q465 ${top + 446} 375 ${top + 480} Q285 ${top + 446} 285 ${top + 372} V${top + 282} Z`,
        INK.theme,
      ) + stroke(`M335 ${top + 362} L365 ${top + 392} L418 ${top + 336}`, INK.white, 14),
  ),
  ICON_GUIDE_04: guideSlide(
    1148,
    (top) =>
      [0, 1, 2, 3]
        .map(
          (i) =>
            ellipse(330, top + 470 - i * 34, 70, 24, INK.goldDark) +
            ellipse(330, top + 460 - i * 34, 70, 24, INK.gold),
        )
        .join('') + coin(430, top + 320, 50),
  ),
  ICON_GUIDE_05: guideSlide(
    920,
    (top) =>
      ring(375, top + 360, 100, INK.themePale, 18) +
      ring(375, top + 360, 56, INK.themeSoft, 18) +
      circle(375, top + 360, 18, INK.theme) +
      stroke(`M375 ${top + 360} L460 ${top + 270}`, INK.orange, 10) +
      shape(`M440 ${top + 262} L472 ${top + 256} L466 ${top + 288} Z`, INK.orange),
  ),
  ICON_GUIDE_TITLE_01: guideTitle(242, 58, 1),
  ICON_GUIDE_TITLE_02: guideTitle(408, 58, 2),
  ICON_GUIDE_TITLE_03: guideTitle(242, 56, 1),
  ICON_GUIDE_TITLE_04: guideTitle(242, 58, 1),
  ICON_GUIDE_TITLE_05: guideTitle(242, 58, 1),

  ICON_QUALIFICATION_1: {
    viewBox: [96, 69],
    body:
      rect(18, 5, 60, 59, 6, INK.greyLight) +
      stroke('M28 20 H66 M28 32 H58 M28 44 H48', INK.white, 5) +
      circle(66, 50, 11, INK.orange),
  },
  ICON_QUALIFICATION_2: {
    viewBox: [72, 57],
    body:
      shape('M36 3 L68 19 H4 Z', INK.grey) +
      [12, 26, 40, 54].map((x) => rect(x, 23, 6, 22, 2, INK.grey)).join('') +
      rect(4, 48, 64, 6, 2, INK.grey),
  },
  ICON_QUALIFICATION_3: {
    viewBox: [78, 66],
    body:
      shape('M39 3 L70 14 V34 Q70 54 39 63 Q8 54 8 34 V14 Z', INK.grey) +
      shape(starPath(39, 33, 14, 6), INK.white),
  },

  ICON_TOOL_WISH_BG: {
    viewBox: [738, 420],
    body: clipped(
      'wish',
      738,
      420,
      36,
      rect(0, 0, 738, 420, 0, INK.theme) +
        circle(640, 60, 170, INK.themeSoft) +
        circle(330, 440, 90, '#6358F2') +
        shape(starPath(560, 210, 110, 48), INK.gold) +
        shape(starPath(680, 330, 26, 11), INK.goldLight) +
        shape(starPath(430, 90, 18, 8), INK.goldLight),
    ),
  },
  ICON_TOOL_RECOMMENDREAD_1: {
    viewBox: [600, 337],
    body:
      rect(0, 0, 600, 337, 0, '#E9E7FF') +
      circle(480, 90, 50, INK.gold) +
      [
        [90, 200, INK.themePale],
        [190, 150, INK.themeSoft],
        [290, 110, INK.theme],
      ]
        .map(([x, y, fill]) => rect(Number(x), Number(y), 70, 337 - Number(y), 12, String(fill)))
        .join('') +
      stroke('M70 190 L180 130 L270 150 L380 60', INK.orange, 10),
  },
  ICON_TOOL_RECOMMENDREAD_2: {
    viewBox: [900, 383],
    body:
      rect(0, 0, 900, 383, 0, '#FFF1E6') +
      [
        [250, 3],
        [450, 5],
        [650, 7],
      ]
        .map(([x = 0, n = 0]) =>
          Array.from(
            { length: n },
            (_, i) =>
              ellipse(x, 330 - i * 30, 80, 24, INK.goldDark) +
              ellipse(x, 320 - i * 30, 80, 24, INK.gold),
          ).join(''),
        )
        .join('') +
      stroke('M150 200 L330 150 L520 110 L760 40', INK.orange, 14) +
      shape('M730 22 L786 30 L760 80 Z', INK.orange),
  },
  ICON_TOOL_RECOMMENDREAD_3: {
    viewBox: [1080, 810],
    body:
      rect(0, 0, 1080, 810, 0, '#E6F2FF') +
      circle(800, 220, 90, INK.gold) +
      shape('M0 620 L260 330 L460 540 L640 380 L1080 700 V810 H0 Z', '#9EC6F5') +
      shape('M0 720 L300 520 L560 700 L820 560 L1080 740 V810 H0 Z', '#6FA6EA') +
      stroke('M640 380 V250', INK.ink, 8) +
      shape('M640 250 L720 276 L640 302 Z', INK.red),
  },
};

/**
 * The picture scaled to `width` pixels, as a palette PNG with the finest of the given colour
 * roundings that fits 256 colours, else in full colour.
 */
function encode(
  svgText: string,
  width: number,
  steps: readonly number[],
): { width: number; height: number; png: Buffer } {
  // `fitTo` fixes the width and the height follows from the document's proportions, so the size is
  // read back from the image below instead of being assumed.
  const image = new Resvg(svgText, { fitTo: { mode: 'width', value: width } }).render();
  // The first step that fits wins, so `steps` must run from fine to coarse.
  for (const step of steps) {
    const png = palettePng(image.width, image.height, image.pixels, step);
    if (png) return { width: image.width, height: image.height, png };
  }
  // Reached when even the coarsest step leaves more than 256 colours; the picture is then larger
  // but keeps its exact colours.
  return { width: image.width, height: image.height, png: image.asPng() };
}

/**
 * A step of 4 leaves 65 levels a channel and one of 32 leaves 9, so each later step merges more of
 * the soft edges' shades.
 */
const FILE_STEPS = [4, 8, 16, 32];
/** The embedded set travels as base64 inside the bundle, so its colours are rounded coarser. */
const EMBEDDED_STEPS = [16, 32];

let fileBytes = 0;
for (const picture of [...tabIcons, backArrow, loading]) {
  const { png } = encode(svg(picture), picture.width, FILE_STEPS);
  const target = join(ASSETS, picture.file);
  // Does nothing when the folder exists; without it the write would fail in a fresh src/assets.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  fileBytes += png.length;
  console.log(`${picture.file}: ${png.length} bytes`);
}

/**
 * One statement for each name, in the order of ICON_SIZES, written out together at the end.
 */
const constants: string[] = [];
/** Pictures drawn alike share one text: base64 of the PNG → the first name that has it. */
const firstNameOf = new Map<string, IconName>();
/**
 * Counts a shared picture once.
 */
let embeddedBytes = 0;
// Object.entries types its keys as plain strings, so the cast brings back IconName for the lookup
// in DRAWINGS. The order of ICON_SIZES also decides which of two equal pictures holds the text.
for (const [name, [width, height]] of Object.entries(ICON_SIZES) as [
  IconName,
  readonly [number, number],
][]) {
  const { viewBox, body } = DRAWINGS[name];
  const image = encode(
    svg({ width, height, viewBox: `0 0 ${viewBox[0]} ${viewBox[1]}`, body }),
    width,
    EMBEDDED_STEPS,
  );
  // The pixels must agree with the size listed in ICON_SIZES. A mismatch ends the run before the
  // module is written, so the previous one stays on disk, though the picture files have been
  // replaced by then.
  if (image.width !== width || image.height !== height) {
    throw new Error(`${name} came out ${image.width} × ${image.height}, not ${width} × ${height}`);
  }
  const base64 = image.png.toString('base64');
  // Compared by the finished PNG, not by the drawing: one drawing at two sizes gives two texts,
  // while the two REDPACKET_GET entries, drawn alike, share one if their sizes agree.
  const twin = firstNameOf.get(base64);
  if (twin) {
    // Refers to a constant that stands earlier in the module, so it has its value by the time this
    // line of the module runs.
    constants.push(`export const ${name} = ${twin};\n`);
    console.log(`${name}: same as ${twin}`);
    // Skips the byte count and keeps the first name in the map, so a third equal picture points to
    // the first as well.
    continue;
  }
  firstNameOf.set(base64, name);
  embeddedBytes += image.png.length;
  console.log(`${name}: ${image.png.length} bytes`);
  // Base64 has neither quotes nor backslashes, so the text fits between single quotes without
  // escaping.
  constants.push(`export const ${name} =\n  'data:image/png;base64,${base64}';\n`);
}

/**
 * Each statement ends in a line break of its own, so joining with another leaves a blank line
 * between them.
 */
const moduleText = `// Generated by scripts/draw-assets.ts (npm run assets): edit the drawings there, not this file.\n\n${constants.join('\n')}`;
writeFileSync(ICONS_MODULE, moduleText);
console.log(`picture files: ${fileBytes} bytes`);
// The module is larger than its PNG bytes, since base64 writes four characters for three bytes:
// 300 bytes become 400.
console.log(
  `embedded set: ${embeddedBytes} bytes of PNG, ${Buffer.byteLength(moduleText)} bytes of module`,
);
console.log(`total: ${fileBytes + embeddedBytes} bytes of PNG`);
