/**
 * Every request of a browser context, in every frame (the web views' frames included), with its
 * bytes as received: compressed body and headers, by the kind of resource.
 */
import type { BrowserContext, Request } from 'playwright-core';

export interface Traffic {
  requests: number;
  bytes: number;
}

export interface TrafficLog {
  /** All requests finished so far, and those of each resource kind (script, image, fetch …). */
  total(): Traffic;
  byKind(): ReadonlyMap<string, Traffic>;
  /** Resolves once no request of any frame has been open for `quietMs`, or after `timeoutMs`. */
  idle(quietMs: number, timeoutMs: number): Promise<void>;
  /** Waits until the sizes of every finished request are read. */
  settled(): Promise<void>;
}

export function logTraffic(context: BrowserContext): TrafficLog {
  const kinds = new Map<string, Traffic>();
  const pending = new Set<Promise<void>>();
  const open = new Set<Request>();
  let lastSettled = performance.now();
  const settle = (request: Request): void => {
    open.delete(request);
    lastSettled = performance.now();
  };
  context.on('request', (request) => open.add(request));
  const add = (kind: string, bytes: number): void => {
    const traffic = kinds.get(kind) ?? { requests: 0, bytes: 0 };
    kinds.set(kind, { requests: traffic.requests + 1, bytes: traffic.bytes + bytes });
  };
  const read = async (request: Request): Promise<void> => {
    const sizes = await request.sizes().catch(() => undefined);
    add(request.resourceType(), (sizes?.responseBodySize ?? 0) + (sizes?.responseHeadersSize ?? 0));
  };
  context.on('requestfinished', (request) => {
    settle(request);
    const reading = read(request).finally(() => pending.delete(reading));
    pending.add(reading);
  });
  context.on('requestfailed', (request) => {
    settle(request);
    add(request.resourceType(), 0);
  });
  return {
    total: () =>
      [...kinds.values()].reduce(
        (sum, kind) => ({ requests: sum.requests + kind.requests, bytes: sum.bytes + kind.bytes }),
        { requests: 0, bytes: 0 },
      ),
    byKind: () => kinds,
    async idle(quietMs, timeoutMs) {
      const deadline = performance.now() + timeoutMs;
      while (performance.now() < deadline) {
        if (open.size === 0 && performance.now() - lastSettled >= quietMs) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    settled: async () => {
      await Promise.all([...pending]);
    },
  };
}
