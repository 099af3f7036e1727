/** The scripts a page loads as the browser's network layer sees them, through a CDP session. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession } from 'playwright-core';

/** Bytes of JavaScript: as received (compressed body and headers) and as gzip -9 of the files. */
export interface JsBytes {
  wire: number;
  gzip: number;
}

export interface ScriptLog {
  /** The scripts loaded so far, or those of them whose addresses are in `only`. */
  bytes(only?: ReadonlySet<string>): JsBytes;
}

const gzipped = new Map<string, number>();

/** Gzip -9 size of the built file behind a script's address. */
function gzipSize(dist: string, url: string): number {
  const file = join(dist, new URL(url).pathname);
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipped.set(file, size);
  }
  return size;
}

/** Starts logging the page's network traffic; call before navigating. */
export async function logScripts(cdp: CDPSession, dist: string): Promise<ScriptLog> {
  const scriptUrls = new Map<string, string>();
  const received = new Map<string, number>();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    if (type === 'Script') scriptUrls.set(requestId, response.url);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const url = scriptUrls.get(requestId);
    if (url !== undefined) received.set(url, encodedDataLength);
  });
  await cdp.send('Network.enable');

  return {
    bytes(only) {
      const urls = [...received.keys()].filter((url) => !only || only.has(url));
      return {
        wire: urls.reduce((sum, url) => sum + (received.get(url) ?? 0), 0),
        gzip: urls.reduce((sum, url) => sum + gzipSize(dist, url), 0),
      };
    },
  };
}
