/** Where the web view's elements go into an HTML page, and the character set it declares. */

// Latin-1 keeps one character per byte, so offsets found in the text are offsets in the bytes.
const asText = (bytes: Buffer): string => bytes.toString('latin1');

const OPENING_TAGS = [/<head(?:\s[^>]*)?>/i, /<html(?:\s[^>]*)?>/i, /<!doctype[^>]*>/i];

/** The page with `insertion` first thing in its head (or where a head would begin). */
export function insertIntoHead(page: Buffer, insertion: string): Buffer {
  const text = asText(page);
  let at = 0;
  for (const tag of OPENING_TAGS) {
    const found = tag.exec(text);
    if (found) {
      at = found.index + found[0].length;
      break;
    }
  }
  return Buffer.concat([page.subarray(0, at), Buffer.from(insertion, 'utf8'), page.subarray(at)]);
}

/**
 * The character set a page names in a meta element of its first 1024 bytes, where a browser
 * looks for it; the web view's elements push it further, so the answer's header carries it.
 */
export function declaredCharset(page: Buffer): string | null {
  const found = /<meta[^>]*charset\s*=\s*["']?([\w.:-]+)/i.exec(asText(page.subarray(0, 1024)));
  return found?.[1] ?? null;
}

const attribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The base element that makes the page's relative addresses those of its real origin. */
export const baseElement = (url: string): string => `<base href="${attribute(url)}">`;
