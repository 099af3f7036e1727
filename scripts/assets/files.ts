/**
 * The pictures shipped as files under src/assets/: the tab icons, the back arrow, the spinner,
 * and the personal centre's avatars, member levels and sign-in pictures.
 */
import { MINE_PICTURE_FILES } from './drawings/mineFiles.ts';
import { line, starPath } from './svg.ts';
import type { Drawing } from './svg.ts';

const NORMAL = '#AEB1C2';
const SELECTED = '#6D62FF';
const DARK = '#333333';

export interface PictureFile {
  /** Path under src/assets/. */
  file: string;
  /** Pixel size of the PNG. */
  width: number;
  height: number;
  drawing: Drawing;
}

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

const STAR = starPath(10, 11, 8.2, 3.8);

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

const tabIcons: PictureFile[] = TAB_GLYPHS.flatMap((glyph, i) => [
  { file: `tabBar/item${i + 1}_nor.png`, body: glyph.normal(NORMAL) },
  { file: `tabBar/item${i + 1}_sel.png`, body: glyph.selected(SELECTED) },
]).map(({ file, body }) => ({ file, width: 60, height: 90, drawing: { viewBox: [20, 30], body } }));

const backArrow: PictureFile = {
  file: 'common/icon_back.png',
  width: 72,
  height: 72,
  drawing: { viewBox: [24, 24], body: `<path d="M14.5 5.5 L8 12 L14.5 18.5" ${line(DARK, 2)}/>` },
};

/** One frame of a spinner: eight dots fading round the circle. */
const loading: PictureFile = {
  file: 'common/loading.png',
  width: 96,
  height: 96,
  drawing: {
    viewBox: [32, 32],
    body: Array.from({ length: 8 }, (_, i) => {
      const angle = (Math.PI / 4) * i - Math.PI / 2;
      const x = (16 + 11 * Math.cos(angle)).toFixed(2);
      const y = (16 + 11 * Math.sin(angle)).toFixed(2);
      return `<circle cx="${x}" cy="${y}" r="${(3 - i * 0.2).toFixed(2)}" fill="${SELECTED}" fill-opacity="${(1 - i * 0.11).toFixed(2)}"/>`;
    }).join(''),
  },
};

export const PICTURE_FILES: readonly PictureFile[] = [
  ...tabIcons,
  backArrow,
  loading,
  ...MINE_PICTURE_FILES,
];
