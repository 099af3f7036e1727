import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  collectSignedParams,
  decodeSignature,
  serializeParams,
  signatureDigest,
} from '#/services/http/signature';
import { clientKey } from './clientKey';
import type { ServerContext } from './context';
import { CODES, envelope } from './envelope';
import { ServerBusy } from './gate';
import type { NonceStore } from './nonceStore';

/** Why a request is turned away before its route runs; `busy` when no nonce can be kept. */
export type SignatureRefusal = 'missing' | 'invalid' | 'expired' | 'replayed' | 'busy';

const REFUSAL_MESSAGES: Readonly<Record<Exclude<SignatureRefusal, 'busy'>, string>> = {
  missing: '请求签名缺失',
  invalid: '请求签名无效',
  expired: '请求已过期',
  replayed: '请求已重复',
};

/** A real `X-S` is about 100 characters; anything far longer is not decoded. */
const MAX_HEADER_LENGTH = 512;
const MAX_NONCE_LENGTH = 128;
/**
 * How far ahead of the server's clock a timestamp may be. A slow phone clock may be minutes
 * behind and is accepted through the whole window; a timestamp from the future only keeps its
 * nonce longer, so little is allowed: one far ahead would hold a place for twice the window.
 */
const FUTURE_SKEW_MS = 30_000;

interface SignedRequest {
  header: string | string[] | undefined;
  /** The JSON body of a POST; nothing for a GET, whose parameters are in `url`. */
  params: unknown;
  /** The address as requested, query included. */
  url: string;
  /** Whose share of the nonce store the request's nonce takes (`clientKey`). */
  client: string;
}

const sameText = (a: string, b: string): boolean =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

function checkSignature(
  request: SignedRequest,
  now: number,
  windowMs: number,
  nonces: NonceStore,
): SignatureRefusal | null {
  const { header } = request;
  if (header === undefined || header === '') return 'missing';
  if (typeof header !== 'string' || header.length > MAX_HEADER_LENGTH) return 'invalid';
  const decoded = decodeSignature(header);
  if (!decoded || decoded.nonce.length > MAX_NONCE_LENGTH) return 'invalid';
  const timestamp = Number(decoded.timestamp);
  // The nonce is kept by this time, so it must be a real one.
  const ahead = timestamp - now;
  if (
    !Number.isSafeInteger(timestamp) ||
    -ahead > windowMs ||
    ahead > Math.min(windowMs, FUTURE_SKEW_MS)
  )
    return 'expired';
  const serialized = serializeParams(collectSignedParams(request.params, request.url));
  const expected = signatureDigest(serialized, decoded.timestamp, decoded.nonce);
  if (!sameText(expected, decoded.digest)) return 'invalid';
  // Only a request that proved itself spends its nonce, kept as long as its timestamp is accepted.
  const outcome = nonces.remember(decoded.nonce, request.client, timestamp + windowMs, now);
  if (outcome === 'fresh') return null;
  return outcome === 'replayed' ? 'replayed' : 'busy';
}

export function signatureHook(ctx: ServerContext) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const client = clientKey(request.ip);
    const refusal = checkSignature(
      {
        header: request.headers['x-s'],
        params: request.method === 'POST' ? request.body : undefined,
        url: request.url,
        client,
      },
      ctx.config.now(),
      ctx.config.signatureWindowMs,
      ctx.nonces,
    );
    if (refusal === 'busy') {
      // The server's condition, not the request's fault: answered as busy, not as refused.
      const now = ctx.config.now();
      const wait = Math.ceil(((ctx.nonces.nextExpiry(client) ?? now) - now) / 1000);
      throw new ServerBusy('no nonce of the window is left for this client', Math.max(1, wait));
    }
    if (refusal) {
      return reply.code(403).send(envelope(CODES.signatureRefused, REFUSAL_MESSAGES[refusal]));
    }
  };
}
