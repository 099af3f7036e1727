/*
 * Checks `md5HexOfBytes` against fixed digests and against Node's own MD5. Texts reach the two
 * sides as UTF-8 by separate routes, `encodeUtf8` and `Buffer`, so a mismatch can come from the
 * encoder as well as from the digest.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5HexOfBytes } from './md5';
import { encodeUtf8 } from './text';

const nodeMd5 = (bytes: Uint8Array): string => createHash('md5').update(bytes).digest('hex');
const ofText = (text: string): string => md5HexOfBytes(encodeUtf8(text));

describe('MD5 of our own, beside node:crypto', () => {
  it.each([
    ['nothing', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['one letter', 'a', '0cc175b9c0f1b6a831c399e269772661'],
    ['the alphabet', 'abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'a sentence',
      'The quick brown fox jumps over the lazy dog',
      '9e107d9d372bb6826bd81d3542a419d6',
    ],
  ])('gives the published digest of %s', (_, text, digest) => {
    expect(ofText(text)).toBe(digest);
  });

  // The lengths sit around block limits: padding adds at least one marker byte and eight length
  // bytes, so 55 bytes still fit one 64-byte block while 56 need a second, and 119 and 120 repeat
  // this one block later. A lone surrogate must become U+FFFD, as `Buffer` writes it.
  it.each([
    ['ASCII', 'appKey=orvane&nonce=123&timestamp=1700000000'],
    ['Chinese', '请重新登录，网络异常'],
    ['emoji and surrogate pairs', '😀👍🏽🇨🇳 a𝄞b'],
    ['a lone surrogate', 'x\ud800y\udfffz'],
    ...[55, 56, 57, 63, 64, 65, 119, 120, 121, 128].map((length): [string, string] => [
      `${length} bytes`,
      'x'.repeat(length),
    ]),
    ['a padding boundary crossed by a multi-byte character', `${'x'.repeat(54)}é`],
  ])('hashes %s as node:crypto hashes its UTF-8 bytes', (_, text) => {
    expect(ofText(text)).toBe(nodeMd5(Buffer.from(text, 'utf8')));
  });

  it('takes constants from the sine that no engine could round to another whole number', () => {
    // Each margin is the distance to the nearest whole number. A sine error would have to exceed
    // 0.01 / 2³², about 2e-12, to change the floor, while doubles near 1 are spaced about 1e-16
    // apart.
    const margins = Array.from({ length: 64 }, (_, i) => {
      const scaled = Math.abs(Math.sin(i + 1)) * 2 ** 32;
      return Math.min(scaled - Math.floor(scaled), Math.ceil(scaled) - scaled);
    });
    expect(Math.min(...margins)).toBeGreaterThan(0.01);
  });

  it('hashes a megabyte', () => {
    const bytes = Uint8Array.from({ length: 1 << 20 }, (_, at) => (at * 7919) & 0xff);
    expect(md5HexOfBytes(bytes)).toBe(nodeMd5(bytes));
  });

  it('hashes random texts of every kind of character as node:crypto does', () => {
    const pool = ['a', 'Z', '0', '&', '=', 'é', 'ß', '中', '文', '€', '😀', '𝄞', '\u0000', '\n'];
    // Inputs differ on every run, so failing texts are collected and shown by the assertion.
    const mismatches: string[] = [];
    for (let run = 0; run < 3000; run += 1) {
      const length = Math.floor(Math.random() * 150);
      const text = Array.from(
        { length },
        () => pool[Math.floor(Math.random() * pool.length)] ?? '',
      ).join('');
      if (ofText(text) !== nodeMd5(Buffer.from(text, 'utf8'))) mismatches.push(text);
    }
    expect(mismatches).toEqual([]);
  });
});
