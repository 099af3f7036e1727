/**
 * The pixel size of a picture shipped inside the app. Those are PNG data addresses, whose
 * header states the size: width and height are the 17th to 24th bytes, which the first 32
 * Base64 characters hold. Any other picture (an address on a server) has no known size.
 */
import { decodeBase64 } from '#/platform/text';
import { isRecord } from '#/services/records';
import { textProp } from '#/shell/overlays/pageProps';

const PNG_DATA = 'data:image/png;base64,';
const HEADER_CHARS = 32;
const IHDR = 'IHDR';

export interface PixelSize {
  width: number;
  height: number;
}

const addressOf = (source: unknown): string | undefined =>
  typeof source === 'string' ? source : isRecord(source) ? textProp(source.uri) : undefined;

export function shippedPictureSize(source: unknown): PixelSize | undefined {
  const address = addressOf(source);
  if (!address?.startsWith(PNG_DATA)) return undefined;
  let header: string;
  try {
    header = String.fromCharCode(
      ...decodeBase64(address.slice(PNG_DATA.length, PNG_DATA.length + HEADER_CHARS)),
    );
  } catch {
    return undefined;
  }
  if (header.length < 24 || header.slice(12, 16) !== IHDR) return undefined;
  const word = (at: number): number =>
    ((header.charCodeAt(at) << 24) |
      (header.charCodeAt(at + 1) << 16) |
      (header.charCodeAt(at + 2) << 8) |
      header.charCodeAt(at + 3)) >>>
    0;
  const width = word(16);
  const height = word(20);
  return width > 0 && height > 0 ? { width, height } : undefined;
}
