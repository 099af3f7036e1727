/**
 * MD5 (RFC 1321), written out: the request signature and the captcha need it at every start, and
 * a general hashing library costs the start more than these few lines. Not for secrets.
 */

/**
 * The additive constants, floor(abs(sin(i + 1)) × 2³²). Computed rather than listed: each lies at
 * least 0.015 from a whole number, far beyond any engine's rounding of the sine, so every engine
 * gets the same table.
 */
const ADDITIVE = Array.from({ length: 64 }, (_, i) =>
  Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000),
);

/** The left rotations of each round, four per round. */
const ROTATIONS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** The message padded to whole 64-byte blocks, as little-endian 32-bit words. */
function paddedWords(bytes: Uint8Array): Uint32Array {
  const words = new Uint32Array((((bytes.length + 8) >>> 6) + 1) * 16);
  bytes.forEach((byte, at) => {
    words[at >>> 2] = (words[at >>> 2] ?? 0) | (byte << ((at & 3) * 8));
  });
  const end = bytes.length;
  words[end >>> 2] = (words[end >>> 2] ?? 0) | (0x80 << ((end & 3) * 8));
  // The length in bits, low word first.
  words[words.length - 2] = (end * 8) >>> 0;
  words[words.length - 1] = Math.floor(end / 0x20000000);
  return words;
}

const hexOfWord = (word: number): string => {
  let hex = '';
  for (let shift = 0; shift < 32; shift += 8)
    hex += ((word >>> shift) & 0xff).toString(16).padStart(2, '0');
  return hex;
};

/** The MD5 digest of bytes as 32 lowercase hexadecimal digits. */
export function md5HexOfBytes(bytes: Uint8Array): string {
  const words = paddedWords(bytes);
  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let block = 0; block < words.length; block += 16) {
    let [a = 0, b = 0, c = 0, d = 0] = state;
    for (let i = 0; i < 64; i += 1) {
      // Each round's mixing function and the message word it takes.
      let f: number;
      let g: number;
      if (i < 16) [f, g] = [(b & c) | (~b & d), i];
      else if (i < 32) [f, g] = [(d & b) | (~d & c), (5 * i + 1) & 15];
      else if (i < 48) [f, g] = [b ^ c ^ d, (3 * i + 5) & 15];
      else [f, g] = [c ^ (b | ~d), (7 * i) & 15];
      const sum = (a + f + (ADDITIVE[i] ?? 0) + (words[block + g] ?? 0)) | 0;
      const rotation = ROTATIONS[((i >>> 4) << 2) | (i & 3)] ?? 0;
      [a, d, c] = [d, c, b];
      b = (b + ((sum << rotation) | (sum >>> (32 - rotation)))) | 0;
    }
    const mixed = [a, b, c, d];
    state.forEach((word, at) => {
      state[at] = (word + (mixed[at] ?? 0)) | 0;
    });
  }
  return state.map(hexOfWord).join('');
}
