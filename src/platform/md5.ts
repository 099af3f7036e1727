/**
 * MD5 (RFC 1321), written out: the request signature and the captcha need it at every start, and
 * a general hashing library costs the start more than these few lines. Not for secrets.
 */

/** The additive constants, floor(abs(sin(i + 1)) × 2³²), as fixed numbers on every engine. */
const ADDITIVE = [
  0xd76aa478, 0xe8c7b756, 0x242070db, 0xc1bdceee, 0xf57c0faf, 0x4787c62a, 0xa8304613, 0xfd469501,
  0x698098d8, 0x8b44f7af, 0xffff5bb1, 0x895cd7be, 0x6b901122, 0xfd987193, 0xa679438e, 0x49b40821,
  0xf61e2562, 0xc040b340, 0x265e5a51, 0xe9b6c7aa, 0xd62f105d, 0x02441453, 0xd8a1e681, 0xe7d3fbc8,
  0x21e1cde6, 0xc33707d6, 0xf4d50d87, 0x455a14ed, 0xa9e3e905, 0xfcefa3f8, 0x676f02d9, 0x8d2a4c8a,
  0xfffa3942, 0x8771f681, 0x6d9d6122, 0xfde5380c, 0xa4beea44, 0x4bdecfa9, 0xf6bb4b60, 0xbebfbc70,
  0x289b7ec6, 0xeaa127fa, 0xd4ef3085, 0x04881d05, 0xd9d4d039, 0xe6db99e5, 0x1fa27cf8, 0xc4ac5665,
  0xf4292244, 0x432aff97, 0xab9423a7, 0xfc93a039, 0x655b59c3, 0x8f0ccc92, 0xffeff47d, 0x85845dd1,
  0x6fa87e4f, 0xfe2ce6e0, 0xa3014314, 0x4e0811a1, 0xf7537e82, 0xbd3af235, 0x2ad7d2bb, 0xeb86d391,
];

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
