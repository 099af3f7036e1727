import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  collectSignedParams,
  decodeSignature,
  serializeParams,
  signatureDigest,
} from '#/services/http/signature';
import type { ServerContext } from './context';
import { CODES, envelope } from './envelope';

export type SignatureRefusal = 'missing' | 'invalid' | 'expired' | 'replayed';

export const REFUSAL_MESSAGES: Readonly<Record<SignatureRefusal, string>> = {
  missing: '请求签名缺失',
  invalid: '请求签名无效',
  expired: '请求已过期',
  replayed: '请求已重复',
};

/** A real `X-S` is about 100 characters; anything far longer is not decoded. */
const MAX_HEADER_LENGTH = 512;
const MAX_NONCE_LENGTH = 128;

/** Nonces seen lately, each kept until its request's timestamp leaves the window. */
export class NonceStore {
  private readonly expiries = new Map<string, number>();

  constructor(private readonly capacity = 100_000) {}

  /** Records a nonce; false when it was seen before and has not expired. */
  remember(nonce: string, expiresAt: number, now: number): boolean {
    const known = this.expiries.get(nonce);
    if (known !== undefined && known > now) return false;
    if (this.expiries.size >= this.capacity) this.makeRoom(now);
    this.expiries.delete(nonce);
    this.expiries.set(nonce, expiresAt);
    return true;
  }

  private makeRoom(now: number): void {
    for (const [nonce, expiresAt] of this.expiries) {
      if (expiresAt <= now) this.expiries.delete(nonce);
    }
    // Under a flood of fresh nonces, forget the oldest tenth rather than grow without end.
    let excess = this.expiries.size - Math.floor(this.capacity * 0.9);
    for (const nonce of this.expiries.keys()) {
      if (excess-- <= 0) break;
      this.expiries.delete(nonce);
    }
  }
}

export interface SignedRequest {
  header: string | string[] | undefined;
  /** The JSON body of a POST; nothing for a GET, whose parameters are in `url`. */
  params: unknown;
  /** The address as requested, query included. */
  url: string;
}

const sameText = (a: string, b: string): boolean =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

export function checkSignature(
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
  if (Math.abs(now - timestamp) > windowMs) return 'expired';
  const serialized = serializeParams(collectSignedParams(request.params, request.url));
  const expected = signatureDigest(serialized, decoded.timestamp, decoded.nonce);
  if (!sameText(expected, decoded.digest)) return 'invalid';
  // Only a request that proved itself spends its nonce.
  if (!nonces.remember(decoded.nonce, timestamp + windowMs, now)) return 'replayed';
  return null;
}

export function signatureHook(ctx: ServerContext) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const refusal = checkSignature(
      {
        header: request.headers['x-s'],
        params: request.method === 'POST' ? request.body : undefined,
        url: request.url,
      },
      ctx.config.now(),
      ctx.config.signatureWindowMs,
      ctx.nonces,
    );
    if (refusal) {
      return reply.code(403).send(envelope(CODES.signatureRefused, REFUSAL_MESSAGES[refusal]));
    }
  };
}
