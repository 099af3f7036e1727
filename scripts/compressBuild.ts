/**
 * Brotli and gzip copies beside each text file of the build, for the server to send by the
 * request's Accept-Encoding without compressing at each request.
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(?:m?js|css|html|svg)$/;

// Below this the bytes saved are about those the extra header costs.
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const brotliOf = (body: Buffer): Promise<Buffer> =>
  brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });

/** Writes `file.br` and `file.gz` when the file is worth it and each copy is smaller. */
export async function writeCompressedCopies(file: string): Promise<void> {
  if (!COMPRESSIBLE.test(file)) return;
  const body = await readFile(file);
  if (body.length < MIN_BYTES) return;
  const copies: [string, Buffer][] = [
    ['.br', await brotliOf(body)],
    ['.gz', await gzipped(body, { level: 9 })],
  ];
  await Promise.all(
    copies
      .filter(([, copy]) => copy.length < body.length)
      .map(([suffix, copy]) => writeFile(file + suffix, copy)),
  );
}

/** The Vite plugin: compresses the files of the bundle once they are written. */
export function compressBuild(): Plugin {
  return {
    name: 'orvane:compress-build',
    apply: 'build',
    async writeBundle(output, bundle) {
      const dir = output.dir ?? path.dirname(output.file ?? '');
      await Promise.all(
        Object.keys(bundle).map((name) => writeCompressedCopies(path.join(dir, name))),
      );
    },
  };
}
