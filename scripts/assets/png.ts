import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { checkCovered, PICTURE_FONT } from './pictureFont.ts';
import { svg } from './svg.ts';
import type { Drawing } from './svg.ts';

/**
 * The drawings are flat colours with soft edges. At quality 80 each stays above 40 dB against
 * its full-colour render, on black and on white, within sixteen palette entries, so an index
 * takes four bits; dithering would only add noise for deflate to carry.
 */
const PALETTE = {
  palette: true,
  quality: 80,
  colours: 16,
  dither: 0,
  compressionLevel: 9,
  effort: 10,
} as const;

/** The drawing rendered at exactly `width` × `height` pixels, written as a palette PNG. */
export async function drawPng(drawing: Drawing, width: number, height: number): Promise<Buffer> {
  const drawn = svg(drawing, width, height);
  checkCovered(drawn);
  const rendered = new Resvg(drawn, { font: PICTURE_FONT }).render();
  if (rendered.width !== width || rendered.height !== height) {
    throw new Error(`rendered ${rendered.width} × ${rendered.height}, not ${width} × ${height}`);
  }
  return sharp(rendered.asPng()).png(PALETTE).toBuffer();
}
