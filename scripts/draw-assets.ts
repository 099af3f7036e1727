/**
 * Draws the app's own pictures as SVG and writes them as PNG into src/assets/.
 * Run with `npm run assets` after changing a drawing; the PNG files are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '../src/assets');

const NORMAL = '#AEB1C2';
const SELECTED = '#6D62FF';
const DARK = '#333333';

interface Picture {
  file: string;
  /** Pixel size of the PNG. */
  width: number;
  height: number;
  viewBox: string;
  body: string;
}

const svg = ({ width, height, viewBox, body }: Picture): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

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

const HOUSE = 'M3 9.2 L10 3.2 L17 9.2 V17.2 Q17 18.4 15.8 18.4 H4.2 Q3 18.4 3 17.2 Z';
const DOOR = 'M8.2 18.4 V13.4 H11.8 V18.4';

/** A five-pointed star around (10, 11). */
function starPath(outer: number, inner: number): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(10 + radius * Math.cos(angle)).toFixed(2)} ${(11 + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `M${points.join(' L')} Z`;
}
const STAR = starPath(8.2, 3.8);

const CHART_FRAME =
  'M4.6 3.4 H15.4 Q17 3.4 17 5 V16.8 Q17 18.4 15.4 18.4 H4.6 Q3 18.4 3 16.8 V5 Q3 3.4 4.6 3.4 Z';
const CHART_LINE = 'M6 14.6 L8.8 10.8 L11.4 13 L14.2 8.2';

const HEAD = '<circle cx="10" cy="7.4" r="3.6"';
const BODY = 'M3.4 18.4 Q3.4 12.6 10 12.6 Q16.6 12.6 16.6 18.4 Z';

const TAB_GLYPHS: TabGlyph[] = [
  {
    normal: (c) => `<path d="${HOUSE}" ${line(c)}/><path d="${DOOR}" ${line(c)}/>`,
    selected: (c) =>
      `<path d="${HOUSE}" fill="${c}" ${line(c).replace('fill="none" ', '')}/><path d="${DOOR}" ${line('white')}/>`,
  },
  {
    normal: (c) => `<path d="${STAR}" ${line(c)}/>`,
    selected: (c) => `<path d="${STAR}" fill="${c}" ${line(c).replace('fill="none" ', '')}/>`,
  },
  {
    normal: (c) => `<path d="${CHART_FRAME}" ${line(c)}/><path d="${CHART_LINE}" ${line(c)}/>`,
    selected: (c) =>
      `<path d="${CHART_FRAME}" fill="${c}"/><path d="${CHART_LINE}" ${line('white')}/>`,
  },
  {
    normal: (c) => `${HEAD} ${line(c)}/><path d="${BODY}" ${line(c)}/>`,
    selected: (c) => `${HEAD} fill="${c}"/><path d="${BODY}" fill="${c}"/>`,
  },
];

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
    const angle = (Math.PI / 4) * i - Math.PI / 2;
    const x = (16 + 11 * Math.cos(angle)).toFixed(2);
    const y = (16 + 11 * Math.sin(angle)).toFixed(2);
    return `<circle cx="${x}" cy="${y}" r="${(3 - i * 0.2).toFixed(2)}" fill="${SELECTED}" fill-opacity="${(1 - i * 0.11).toFixed(2)}"/>`;
  }).join(''),
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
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
 * opacity is a fraction of the size of full colour. Undefined when more than 256 colours remain.
 */
function palettePng(width: number, height: number, premultiplied: Buffer): Buffer | undefined {
  const index = new Map<number, number>();
  const palette: number[][] = [];
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const alpha = quantise(premultiplied[at + 3] ?? 0, 17);
      const straight = (channel: number): number =>
        alpha === 0
          ? 0
          : quantise(((premultiplied[at + channel] ?? 0) * 255) / (premultiplied[at + 3] ?? 1), 4);
      const colour = [straight(0), straight(1), straight(2), alpha];
      const key = colour.reduce((k, v) => k * 256 + v, 0);
      let entry = index.get(key);
      if (entry === undefined) {
        if (palette.length === 256) return undefined;
        entry = palette.length;
        index.set(key, entry);
        palette.push(colour);
      }
      rows[y * (width + 1) + 1 + x] = entry;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap(([r = 0, g = 0, b = 0]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(palette.map(([, , , a = 0]) => a))),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const picture of [...tabIcons, backArrow, loading]) {
  const image = new Resvg(svg(picture), {
    fitTo: { mode: 'width', value: picture.width },
  }).render();
  const png = palettePng(image.width, image.height, image.pixels) ?? image.asPng();
  const target = join(ASSETS, picture.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${picture.file}: ${png.length} bytes`);
}
