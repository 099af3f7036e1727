// @vitest-environment node
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CMS_API } from './apiPaths';
import { signed, tempDir, testServer } from './testSupport';

/**
 * Sends requests through a whole test server and checks how its JSON answers are compressed: which
 * coding is chosen, that decoding restores the same text, that small bodies stay plain, and that
 * `Vary` stays complete. `DECODE` is keyed by the coding each case expects, with `none` handing
 * the bytes back.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

/** A configuration file long enough to be worth compressing, or a short one. */
function serverWithConfig(entries: number) {
  const dataDir = tempDir();
  const app = testServer({ dataDir });
  const config = { remote: 1, notes: Array.from({ length: entries }, (_, i) => `note ${i} 说明`) };
  // Written after the server is built, so the answers depend on the file being read later than
  // that. 400 notes make over 6,000 bytes and two make 54, on either side of the 1,024-byte
  // threshold.
  writeFileSync(path.join(dataDir, 'varnic.json'), JSON.stringify(config));
  return { app, text: JSON.stringify(config) };
}

describe('JSON answers', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    ['br;q=0, gzip;q=0', 'none'],
    [undefined, 'none'],
  ])(
    'asked with Accept-Encoding %j go out as %s, the same JSON once decoded',
    async (accept, coding) => {
      const { app, text } = serverWithConfig(400);
      const response = await app.inject({
        url: '/config/varnic.json',
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      expect(response.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
      // Expected even when the body goes out plain, because a cache must not hand one client's
      // coding to another that did not ask for it.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      const body = response.rawPayload;
      expect(DECODE[coding]?.(body).toString('utf8')).toBe(text);
      // `body.length` counts bytes but `text.length` counts UTF-16 units, fewer than the bytes of
      // this partly Chinese text, so the bound is stricter than a quarter.
      if (coding !== 'none') expect(body.length).toBeLessThan(text.length / 4);
    },
  );

  it('leave a short answer as it is', async () => {
    const { app, text } = serverWithConfig(2);
    const response = await app.inject({
      url: '/config/varnic.json',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(text);
  });

  it('keep the CORS Vary beside their own on an API answer to another loopback origin', async () => {
    const app = testServer();
    const response = await app.inject({
      url: CMS_API.recommendRead,
      headers: {
        ...signed(CMS_API.recommendRead),
        origin: 'http://localhost:8080',
        'accept-encoding': 'gzip',
      },
    });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8080');
    // The order matters here: `compressJson` appends its name to the `Vary` already set, and
    // overwriting it would lose `origin`.
    expect(String(response.headers.vary).toLowerCase().split(/,\s*/)).toEqual([
      'origin',
      'accept-encoding',
    ]);
    expect(response.headers['content-encoding']).toBe('gzip');
    const answer = JSON.parse(gunzipSync(response.rawPayload).toString('utf8')) as {
      result: unknown[];
    };
    expect(answer.result.length).toBeGreaterThan(0);
  });
});
