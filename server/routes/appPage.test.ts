// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../../scripts/compressBuild';
import { tempDir, testServer } from '../testSupport';

/**
 * One inline script comes before two module scripts, so a test can tell whether the settings land
 * at the first module script, and not at the first script or before the second module.
 */
const PAGE = `<!doctype html><html><head><title>t</title>
<script>window.early = 1;</script>
<script type="module" crossorigin src="/assets/index-Ab12Cd34.js"></script>
<script type="module" src="/assets/other-Ef56Gh78.js"></script>
</head><body></body></html>`;

/**
 * Lays out the smallest build the server can serve, in a fresh temporary folder: the page, one
 * asset with a hash in its name and one file with a fixed name. Returns the folder to pass as
 * distDir.
 */
function builtApp(): string {
  const distDir = path.join(tempDir(), 'dist');
  mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  writeFileSync(path.join(distDir, 'index.html'), PAGE);
  writeFileSync(path.join(distDir, 'assets', 'index-Ab12Cd34.js'), 'console.log(1);');
  writeFileSync(path.join(distDir, 'favicon.svg'), '<svg/>');
  return distDir;
}

/**
 * Two hundred similar lines, long enough for compression to pay off, unlike the few bytes of the
 * icon.
 */
const BUNDLE = Array.from({ length: 200 }, (_, i) => `export const value${i} = ${i};`).join('\n');
const BUNDLE_URL = '/assets/index-Ab12Cd34.js';

/** A build with the brotli and gzip copies the build step writes, and a file that gets none. */
async function compressedApp(): Promise<string> {
  const distDir = builtApp();
  // The address starts with a slash, but path.join still keeps it below distDir; path.resolve
  // would jump to the root of the disk.
  const bundle = path.join(distDir, BUNDLE_URL);
  const data = path.join(distDir, 'assets', 'data-Ab12Cd34.json');
  // Replaces the one-line script from builtApp before the copies are made, so that the plain file
  // and its copies hold the same text.
  writeFileSync(bundle, BUNDLE);
  writeFileSync(data, JSON.stringify({ values: BUNDLE.split('\n') }));
  await Promise.all(
    [bundle, data, path.join(distDir, 'favicon.svg')].map((file) => writeCompressedCopies(file)),
  );
  return distDir;
}

/**
 * Keyed by the encoding a test row expects, so one assertion can undo br, gzip or no compression
 * at all.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

/** The settings a page hands to the app, read back the way the browser would. */
function settingsOf(html: string): Record<string, unknown> {
  // The match stops at the first closing tag and the s flag lets it run over line breaks. A value
  // that held a raw closing tag would cut the JSON short and make the parse below fail.
  const match = /<script>window\.__ORVANE_SETTINGS__ = (.*?);<\/script>/s.exec(html);
  if (!match?.[1]) throw new Error('no settings script');
  return JSON.parse(match[1]) as Record<string, unknown>;
}

describe('the app page', () => {
  it.each(['/', '/?os=android&version=1.9.0', '/index.html'])(
    'hands the settings to %s before the first module script',
    async (url) => {
      const app = testServer({ distDir: builtApp() });
      const response = await app.inject({ url });
      expect(response.headers['cache-control']).toBe('no-cache');
      const { body } = response;
      const script = body.indexOf('window.__ORVANE_SETTINGS__');
      expect(script).toBeGreaterThan(body.indexOf('window.early'));
      expect(script).toBeLessThan(body.indexOf('<script type="module"'));
      // The name must occur once in the page, so a settings script injected twice would fail here.
      expect(body.match(/__ORVANE_SETTINGS__/g)).toHaveLength(1);
    },
  );

  // The server runs on port 9123, so defaults without an override must carry that port, while
  // HOST_API_PRO keeps the address it was given. An override for a list setting is comma-separated
  // text: "a.example, b.example" becomes two trimmed entries.
  it('moves the defaults to its own port, under the overrides', async () => {
    const app = testServer({
      distDir: builtApp(),
      port: 9123,
      settingOverrides: {
        HOST_API_PRO: 'https://api.example.com/pro',
        VARNIC_WEB_DOMAINS: 'a.example, b.example',
      },
    });
    const settings = settingsOf((await app.inject({ url: '/' })).body);
    expect(settings).toMatchObject({
      HOST_API_PRO: 'https://api.example.com/pro',
      HOST_API_FAT: 'http://127.0.0.1:9123',
      HOST_H5_FAT: 'http://127.0.0.1:9123/h5',
      DOMAIN_VARNIC_H5: 'http://localhost:9123/',
      IOS_DOWNLOAD: 'http://127.0.0.1:9123/download/ios',
      VARNIC_WEB_DOMAINS: ['a.example', 'b.example'],
    });
  });

  it('escapes values so that none can close the script', async () => {
    // Holds a closing tag, a second script, an ampersand and U+2028, a line separator that older
    // JavaScript engines did not accept inside a string literal.
    const hostile = '</script><script>alert(1)</script>&\u2028';
    const app = testServer({ distDir: builtApp(), settingOverrides: { DEVICE_ID_SALT: hostile } });
    const { body } = await app.inject({ url: '/' });
    expect(body).not.toContain('<script>alert(1)');
    // The built page closes three scripts and the settings add one, so four closing tags are
    // right; a fifth would come from the value.
    expect(body.match(/<\/script>/g)).toHaveLength((PAGE.match(/<\/script>/g) ?? []).length + 1);
    // Escaping must lose nothing: once parsed, the value is the same text again.
    expect(settingsOf(body).DEVICE_ID_SALT).toBe(hostile);
  });

  // A hashed name changes with its content, so that file may be cached for 31,536,000 seconds,
  // which is 365 days. The icon keeps its name across builds, so browsers have to ask again.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/favicon.svg', 'no-cache'],
  ])('serves %s with cache-control %j', async (url, cacheControl) => {
    const response = await testServer({ distDir: builtApp() }).inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('tells to build the app when there is no build', async () => {
    const response = await testServer().inject({ url: '/' });
    expect(response.statusCode).toBe(503);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toContain('npm run build');
  });
});

describe('compression on the wire', () => {
  // With equal weights br wins over gzip. An encoding without a q counts as 1, so "br;q=0.5, gzip"
  // gives gzip.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('sends the bundle to accept-encoding %j as %s', async (accept, encoding) => {
    const app = testServer({ distDir: await compressedApp() });
    const headers = accept === undefined ? {} : { 'accept-encoding': accept };
    const response = await app.inject({ url: BUNDLE_URL, headers });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(response.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // Expected on the uncompressed answer too, otherwise a shared cache could hand one browser's
    // variant to another that cannot read it.
    expect(response.headers.vary).toBe('accept-encoding');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length has to be that of the bytes sent, not of the original file.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(DECODE[encoding]?.(response.rawPayload).toString()).toBe(BUNDLE);
  });

  it.each([
    ['/favicon.svg', 'a file too small to be worth it'],
    ['/assets/data-Ab12Cd34.json', 'a file of a type left as built'],
  ])('sends %s as it is: %s', async (url) => {
    const app = testServer({ distDir: await compressedApp() });
    const response = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
  });

  // No brotli, gzip or plain file exists under this name, so the search for a compressed copy has
  // to end in a 404.
  it('answers 404 for a missing asset whatever the encodings accepted', async () => {
    const app = testServer({ distDir: await compressedApp() });
    const response = await app.inject({
      url: '/assets/missing-Ab12Cd34.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(response.statusCode).toBe(404);
  });

  // The page is compressed at each request, after the settings are put in. A star accepts br, and
  // q=0 rules an encoding out, so refusing both leaves the page plain.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['br;q=0, gzip;q=0', 'none'],
    ['deflate, identity', 'none'],
    [undefined, 'none'],
  ])('compresses the page for accept-encoding %j as %s', async (accept, encoding) => {
    // This build has no compressed copies, so a compressed page can only come from the page
    // handler.
    const app = testServer({ distDir: builtApp() });
    const headers = accept === undefined ? {} : { 'accept-encoding': accept };
    const response = await app.inject({ url: '/', headers });
    expect(response.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers.vary).toBe('accept-encoding');
    expect(response.headers['cache-control']).toBe('no-cache');
    // Should DECODE lack the encoding, the empty text makes settingsOf throw instead of letting
    // the test pass.
    const page = DECODE[encoding]?.(response.rawPayload).toString() ?? '';
    expect(settingsOf(page).HOST_API_PRO).toBeTruthy();
    expect(page).toContain('<script type="module" crossorigin src="/assets/index-Ab12Cd34.js">');
  });
});
