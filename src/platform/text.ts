/**
 * Base64 and UTF-8 written out, because Hermes has neither `TextDecoder` nor a declared
 * `atob`/`btoa`: every engine decodes the same texts the same way.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE_OF = new Map([...ALPHABET].map((char, value) => [char, value]));

/** Standard Base64 with "=" padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    const left = bytes.length - at;
    text += ALPHABET.charAt(a >> 2) + ALPHABET.charAt(((a & 3) << 4) | (b >> 4));
    text += left > 1 ? ALPHABET.charAt(((b & 15) << 2) | (c >> 6)) : '=';
    text += left > 2 ? ALPHABET.charAt(c & 63) : '=';
  }
  return text;
}

/**
 * The bytes of a Base64 text, read as `atob` reads it (white space dropped, padding optional
 * but never misplaced); throws on anything else.
 */
export function decodeBase64(encoded: string): Uint8Array {
  let text = encoded.replace(/[\t\n\f\r ]/g, '');
  if (text.length % 4 === 0) text = text.replace(/={1,2}$/, '');
  if (text.length % 4 === 1) throw new SyntaxError('not Base64: wrong length');
  const bytes = new Uint8Array(Math.floor((text.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let written = 0;
  for (const char of text) {
    const value = VALUE_OF.get(char);
    if (value === undefined) throw new SyntaxError('not Base64: a character outside its alphabet');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[written++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Continuation bytes and the smallest code point of each sequence length. */
const SEQUENCES = [
  { lead: 0xe0, mark: 0xc0, extra: 1, least: 0x80 },
  { lead: 0xf0, mark: 0xe0, extra: 2, least: 0x800 },
  { lead: 0xf8, mark: 0xf0, extra: 3, least: 0x10000 },
] as const;

/** The text of UTF-8 bytes; throws on a malformed, overlong or surrogate sequence. */
export function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  let at = 0;
  while (at < bytes.length) {
    const first = bytes[at] ?? 0;
    at += 1;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      continue;
    }
    const sequence = SEQUENCES.find(({ lead, mark }) => (first & lead) === mark);
    if (!sequence) throw new TypeError('not UTF-8: a stray continuation or invalid byte');
    let point = first & (0x3f >> sequence.extra);
    for (let n = 0; n < sequence.extra; n += 1) {
      const next = bytes[at];
      if (next === undefined || (next & 0xc0) !== 0x80)
        throw new TypeError('not UTF-8: a sequence cut short');
      point = (point << 6) | (next & 0x3f);
      at += 1;
    }
    if (point < sequence.least || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff))
      throw new TypeError('not UTF-8: an overlong or out-of-range sequence');
    text += String.fromCodePoint(point);
  }
  return text;
}

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as `TextEncoder` writes it. */
export function encodeUtf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    if (point < 0x80) bytes.push(point);
    else if (point < 0x800) bytes.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000) {
      const unit = point >= 0xd800 && point <= 0xdfff ? 0xfffd : point;
      bytes.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f));
    } else {
      bytes.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}
