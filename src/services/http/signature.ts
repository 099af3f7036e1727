/**
 * The `X-S` request signature. The server checks it with these same functions, so both sides
 * agree on every byte of the signed text.
 */
import { deepCopy, deepMerge } from '#/platform/deepMerge';
import { logIgnored } from '#/platform/log';
import { randomUuid } from '#/platform/runtime';
import { base64OfText, md5Hex, textOfBase64 } from '../encoding';
import { isRecord } from '../records';
import { parseQuery } from './signatureQuery';

/** The request header that carries the signature. */
export const SIGNATURE_HEADER = 'X-S';

type SignedValue = unknown;
export type SignedParams = Record<string, SignedValue>;

/**
 * "name=value&" pieces of a parameter record, names sorted by UTF-16 code units, nested
 * records flattened under "parent.child". A level that cannot be written yields "".
 */
export function serializeParams(params: Record<string, unknown>, prefix = ''): string {
  try {
    let text = '';
    const names = Object.keys(params)
      .filter((name) => params[name] !== null && params[name] !== undefined)
      .sort();
    for (const name of names) {
      const value = params[name];
      const fullName = prefix ? `${prefix}.${name}` : name;
      if (Array.isArray(value)) {
        text += `${fullName}=${JSON.stringify(value)}&`;
      } else if (isRecord(value)) {
        text += serializeParams(value, fullName);
      } else {
        if (typeof value === 'bigint') throw new TypeError('not representable as JSON');
        text += `${fullName}=${String(value)}&`;
      }
    }
    return text;
  } catch {
    return '';
  }
}

/** The query part of an address, without "?" and without a fragment ("" when none). */
function queryOf(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return '';
  const hash = url.indexOf('#', start);
  return url.slice(start + 1, hash < 0 ? undefined : hash);
}

/** The parameters a signature covers: `params`, with the address's own query over them. */
export function collectSignedParams(params: unknown, url: string): SignedParams {
  const collected: SignedParams = isRecord(params) ? { ...params } : {};
  const query = queryOf(url);
  if (query) deepMerge(collected, parseQuery(query));
  return collected;
}

export const signatureDigest = (serialized: string, timestamp: string, nonce: string): string =>
  md5Hex(`${serialized}timestamp=${timestamp}&nonce=${nonce}`);

const encodeSignature = (timestamp: string, nonce: string, digest: string): string =>
  base64OfText(`${timestamp},${nonce},${digest}`);

export interface DecodedSignature {
  timestamp: string;
  nonce: string;
  digest: string;
}

/** The three parts of an `X-S` value, or null when it is not one. */
export function decodeSignature(header: string): DecodedSignature | null {
  let text: string;
  try {
    text = textOfBase64(header);
  } catch {
    return null;
  }
  const parts = text.split(',');
  if (parts.length !== 3) return null;
  const [timestamp = '', nonce = '', digest = ''] = parts;
  if (!/^\d{1,16}$/.test(timestamp) || !/^[0-9a-f]{32}$/.test(digest) || nonce === '') return null;
  return { timestamp, nonce, digest };
}

export interface SignableOptions {
  url: string;
  params?: Record<string, unknown>;
}

export interface SignatureClock {
  now(): number;
  nonce(): string;
}

const systemClock: SignatureClock = { now: () => Date.now(), nonce: randomUuid };

/** `{ 'X-S': … }` for a request, or an empty record when it cannot be built. */
export function generateCustomHeader(
  options: SignableOptions,
  clock: SignatureClock = systemClock,
): { [SIGNATURE_HEADER]?: string } {
  try {
    const copy = deepCopy(options);
    const timestamp = String(clock.now());
    const nonce = clock.nonce();
    const serialized = serializeParams(collectSignedParams(copy.params, copy.url));
    return {
      [SIGNATURE_HEADER]: encodeSignature(
        timestamp,
        nonce,
        signatureDigest(serialized, timestamp, nonce),
      ),
    };
  } catch (error) {
    // The request still goes out; the server refuses it unsigned.
    logIgnored('signing a request', error);
    return {};
  }
}
