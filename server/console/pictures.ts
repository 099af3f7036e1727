/**
 * Pictures uploaded through the console: checked for type, size and dimensions against the
 * place they show in, then stored as PNG (re-encoded, so nothing but the pixels is kept) in
 * the data folder's pictures, which the file host serves.
 */
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { Metadata } from 'sharp';

export const MAX_PICTURE_BYTES = 1024 * 1024;

/** Where a picture shows, and the size it is drawn for there (the seeded pictures' sizes). */
export const PICTURE_PLACES = {
  'home-top': { title: '首页顶部横幅', width: 678, height: 180 },
  'home-mid': { title: '首页中部横幅', width: 622, height: 380 },
  'me-mid': { title: '“我的”中部横幅', width: 678, height: 180 },
  popup: { title: '活动弹窗', width: 600, height: 640 },
  article: { title: '文章配图', width: 148, height: 112 },
  menu: { title: '“我的”入口图标', width: 180, height: 180 },
} as const;

export type PicturePlace = keyof typeof PICTURE_PLACES;

export const isPicturePlace = (place: string): place is PicturePlace =>
  Object.hasOwn(PICTURE_PLACES, place);

const FORMATS = new Set(['png', 'jpeg', 'webp']);
/** How far the picture's shape may be from the place's before it shows squeezed or cropped. */
const RATIO_TOLERANCE = 0.03;

export class PictureRefused extends Error {
  override name = 'PictureRefused';
}

/** Checks a picture for its place; the refusal says what is wrong and what is expected. */
export async function checkPicture(bytes: Buffer, place: PicturePlace): Promise<void> {
  const wanted = PICTURE_PLACES[place];
  if (bytes.length > MAX_PICTURE_BYTES) {
    throw new PictureRefused(`图片有 ${Math.ceil(bytes.length / 1024)} KB，最多 1024 KB`);
  }
  let metadata: Metadata;
  try {
    metadata = await sharp(bytes).metadata();
  } catch {
    throw new PictureRefused('这不是一张可以读取的图片（请用 PNG、JPEG 或 WebP）');
  }
  const { format, width, height } = metadata;
  if (!FORMATS.has(format))
    throw new PictureRefused(`不支持 ${format} 格式（请用 PNG、JPEG 或 WebP）`);
  const expected = `${wanted.title}需要 ${wanted.width}×${wanted.height}（或同样比例、更大）`;
  if (width < wanted.width || height < wanted.height) {
    throw new PictureRefused(`图片是 ${width}×${height}，太小：${expected}`);
  }
  const ratio = width / height / (wanted.width / wanted.height);
  if (Math.abs(ratio - 1) > RATIO_TOLERANCE) {
    throw new PictureRefused(`图片是 ${width}×${height}，比例不对，会被拉伸或裁剪：${expected}`);
  }
}

/** Stores a checked picture; its file name, by its content, under the data folder's pictures. */
export async function storePicture(dataDir: string, bytes: Buffer): Promise<string> {
  const png = await sharp(bytes).png().toBuffer();
  const name = `upload-${createHash('sha256').update(png).digest('hex').slice(0, 20)}.png`;
  const dir = path.join(dataDir, 'pictures');
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, name), png);
  return name;
}
