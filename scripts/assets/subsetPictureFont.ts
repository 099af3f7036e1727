/**
 * Makes the pictures' font again (see pictureFont.ts): the printable ASCII characters and every
 * other character written in the drawing sources, cut from Noto Sans CJK SC Bold. Needs the full
 * font (`apt-get install -y fonts-noto-cjk`) and fontTools (`apt-get install -y python3-fonttools`).
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURE_FONT_CHARACTERS, PICTURE_FONT_FILE } from './pictureFont.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The sources whose texts are drawn with the font. */
const SOURCES = ['scripts/assets/seed/homePictures.ts', 'scripts/assets/drawings/home.ts'];
const FULL_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
/** Noto Sans CJK SC in that collection. */
const SIMPLIFIED_CHINESE = 2;

const ascii = Array.from({ length: 95 }, (_, at) => String.fromCharCode(32 + at)).join('');
const written = [...SOURCES.map((source) => readFileSync(join(ROOT, source), 'utf8')).join('')]
  .filter((character) => character.charCodeAt(0) > 127 && character.trim() !== '')
  .join('');
const characters = [...new Set(ascii + written)].sort().join('');
writeFileSync(PICTURE_FONT_CHARACTERS, characters);
execFileSync(
  '/usr/bin/python3',
  [
    '-m',
    'fontTools.subset',
    FULL_FONT,
    `--font-number=${SIMPLIFIED_CHINESE}`,
    `--text-file=${PICTURE_FONT_CHARACTERS}`,
    `--output-file=${PICTURE_FONT_FILE}`,
    '--no-hinting',
    '--desubroutinize',
  ],
  { stdio: 'inherit' },
);
console.log(`${characters.length} characters in ${PICTURE_FONT_FILE}`);
