import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { envelope } from './envelope';
import { isDevPath, routePath } from './paths';

export const FAULT_KINDS = ['fail', 'hang', 'malformed', 'code'] as const;
type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Path without query; a product path ("/pro/...") means the same path. */
  path: string;
  count: number;
  kind: FaultKind;
  code?: number;
  message?: string;
  status?: number;
}

export const MAX_PENDING_FAULTS = 100;
/** A hung request is let go at the latest after this long. */
const HANG_LIMIT_MS = 10 * 60 * 1000;

/** A body that starts like an envelope and breaks off. */
export const MALFORMED_BODY = '{"code":0,"message":"成功","result":{';

export interface PendingFault extends Fault {
  left: number;
}

/** Faults waiting for their requests, first posted first used, and the requests left hanging. */
export class FaultRegistry {
  private pending: PendingFault[] = [];
  private readonly hung = new Set<() => void>();

  /** False when too many faults are already waiting. */
  add(fault: Fault): boolean {
    if (this.pending.length >= MAX_PENDING_FAULTS) return false;
    this.pending.push({ ...fault, path: routePath(fault.path), left: fault.count });
    return true;
  }

  clear(): number {
    const cleared = this.pending.length;
    this.pending = [];
    return cleared;
  }

  get size(): number {
    return this.pending.length;
  }

  /** The waiting faults, each with the number of requests it still has to spoil. */
  list(): PendingFault[] {
    return this.pending.map((fault) => ({ ...fault }));
  }

  /** The fault that the next request of this path meets, if any. */
  take(path: string): Fault | null {
    const index = this.pending.findIndex((fault) => fault.path === path);
    const fault = this.pending[index];
    if (!fault) return null;
    fault.left -= 1;
    if (fault.left <= 0) this.pending.splice(index, 1);
    return fault;
  }

  /** Keeps a request without answer until the client goes, the limit passes or `releaseAll`. */
  hold(request: IncomingMessage, response: ServerResponse): void {
    const release = (): void => {
      clearTimeout(timer);
      this.hung.delete(release);
      response.destroy();
    };
    const timer = setTimeout(release, HANG_LIMIT_MS);
    this.hung.add(release);
    request.socket.once('close', release);
  }

  releaseAll(): void {
    for (const release of this.hung) release();
  }
}

export function faultHook(faults: FaultRegistry) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    // Preflights and the test controls themselves never fail.
    if (request.method === 'OPTIONS' || isDevPath(request.url)) return;
    const fault = faults.take(routePath(request.url));
    if (!fault) return;
    switch (fault.kind) {
      case 'fail':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'hang':
        reply.hijack();
        faults.hold(request.raw, reply.raw);
        return reply;
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
      case 'code':
        return reply.code(fault.status ?? 200).send(envelope(fault.code ?? 0, fault.message ?? ''));
    }
  };
}
