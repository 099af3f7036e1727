/*
 * These tests hold the project's own Base64 and UTF-8 functions against the engine's `btoa`,
 * `atob`, `TextEncoder` and `TextDecoder`, so the expected values come from the engine and not
 * from hand-written tables. Accepted input must give the same text or bytes. Input that may be
 * refused goes through `outcome`, which makes a throw comparable with an answer.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from './text';

/**
 * Takes one byte per character, so the characters must lie in U+0000 to U+00FF, the range `btoa`
 * accepts.
 */
const bytesOf = (binary: string): Uint8Array => Uint8Array.from(binary, (c) => c.charCodeAt(0));
const binaryOf = (bytes: Uint8Array): string => String.fromCharCode(...bytes);
/** The text `work` answers, or undefined when it throws. */
function outcome(work: () => string): string | undefined {
  try {
    return work();
  } catch {
    return undefined;
  }
}

describe('Base64 and UTF-8 of our own, beside the engine globals', () => {
  it.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', '\u0000\u00ff\u0080?>'])(
    'encodes %j as btoa does and decodes it back',
    (binary) => {
      expect(encodeBase64(bytesOf(binary))).toBe(btoa(binary));
      expect(binaryOf(decodeBase64(btoa(binary)))).toBe(binary);
    },
  );

  // Refused texts count as agreement when both sides throw. `Zm=v` keeps its inner "=", which has
  // no value in the alphabet; `Zm9vYg===` has 9 characters, and 9 % 4 is 1.
  it.each([
    'Zm9v',
    'Zm9vYg',
    'Zm9vYg==',
    ' Zm9v\nYmFy ',
    'Zg=',
    'Zm9vY',
    'Zm=v',
    'Zm9v!',
    '====',
    'Zm9vYg===',
  ])('reads %j as atob does', (encoded) => {
    expect(outcome(() => binaryOf(decodeBase64(encoded)))).toBe(outcome(() => atob(encoded)));
  });

  it.each([
    [[0x61, 0xc3, 0xa9, 0xe4, 0xb8, 0xad, 0xf0, 0x9f, 0x98, 0x80]],
    [[0x80]],
    [[0xc3]],
    [[0xc0, 0x80]],
    [[0xed, 0xa0, 0x80]],
    [[0xf4, 0x90, 0x80, 0x80]],
    [[0xff]],
  ])('decodes %j as a fatal TextDecoder does', (bytes) => {
    const input = Uint8Array.from(bytes);
    const decoder = new TextDecoder('utf-8', { fatal: true });
    expect(outcome(() => decodeUtf8(input))).toBe(outcome(() => decoder.decode(input)));
  });

  it.each([
    ['', 'nothing'],
    ['plain ASCII', 'ASCII'],
    ['\u0000\u007f\u0080\u07ff\u0800\uffff', 'each sequence length at its edges'],
    ['中文 é ß €', 'Chinese and Latin letters'],
    ['😀👍🏽\u{10ffff}', 'characters beyond the first plane'],
    ['a\ud800b\udfffc\udc00\ud800', 'lone and reversed surrogates'],
  ])('writes %j as TextEncoder does (%s), and reads it back', (text) => {
    const bytes = encodeUtf8(text);
    expect([...bytes]).toEqual([...new TextEncoder().encode(text)]);
    // Compared with the decoder's text and not with `text`, since a lone surrogate has already
    // become U+FFFD in the bytes.
    expect(decodeUtf8(bytes)).toBe(new TextDecoder().decode(bytes));
  });
});
