import type { AnalyticsModule } from '#/platform';
import {
  collectorBody,
  collectorEnvelope,
  collectorUrl as collectorUrlFor,
} from '#/services/analytics/envelope';
import type { DeviceShape } from '#/services/analytics/envelope';
import type { Flavor } from './facts';
import type { Log } from './log';

export type { DeviceShape } from '#/services/analytics/envelope';

const BATCH_MS = 1000;
const BATCH_SIZE = 20;
const QUEUE_LIMIT = 500;

export const collectorUrlOf = (flavor: Flavor): string => collectorUrlFor(flavor === 'product');

type DeliveryStatus = 'queued' | 'sent' | 'failed' | 'dropped';

/** One event the SDK was given, as the device panel shows it. */
export interface TrackedEvent {
  trackId: number;
  time: number;
  eventKey: string;
  properties: Record<string, unknown>;
  status: DeliveryStatus;
}

export interface AnalyticsSdkOptions {
  projectId: string;
  collectorUrl: string;
  device: () => DeviceShape;
  online: () => boolean;
  fetch: typeof fetch;
  stream: Log<TrackedEvent>;
}

// Properties are copied when tracked, so a caller changing its record later changes nothing.
function frozenCopy(properties: Record<string, unknown>): Record<string, unknown> {
  try {
    const copy: unknown = JSON.parse(JSON.stringify(properties));
    return copy && typeof copy === 'object' && !Array.isArray(copy)
      ? (copy as Record<string, unknown>)
      : {};
  } catch {
    return { ...properties };
  }
}

/**
 * The analytics SDK: it keeps the events it is given and delivers them to the collector in
 * batches (at most one second late, at most 20 a post). Deliveries that fail on the way or
 * meet a busy collector stay queued and go with the next batch; a batch the collector refuses
 * (a 4xx answer) would be refused again, so it is dropped. The queue keeps the newest 500.
 */
export function createAnalyticsSdk(options: AnalyticsSdkOptions): AnalyticsModule {
  const { projectId, collectorUrl, stream } = options;
  let queue: TrackedEvent[] = [];
  let lastTrackId = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let posting = false;

  const mark = (events: readonly TrackedEvent[], status: DeliveryStatus): void => {
    for (const event of events) {
      const next = { ...event, status };
      stream.update(event, next);
      const index = queue.indexOf(event);
      if (index >= 0) queue[index] = next;
    }
  };

  const deliver = async (batch: readonly TrackedEvent[]): Promise<'sent' | 'retry' | 'refused'> => {
    if (!options.online()) return 'retry';
    try {
      const response = await options.fetch(collectorUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: collectorBody(collectorEnvelope(projectId, batch, options.device(), Date.now())),
      });
      if (response.ok) return 'sent';
      return response.status >= 400 && response.status < 500 ? 'refused' : 'retry';
    } catch {
      return 'retry';
    }
  };

  const flush = async (): Promise<void> => {
    timer = undefined;
    if (posting || queue.length === 0) return;
    posting = true;
    const batch = queue.slice(0, BATCH_SIZE);
    const outcome = await deliver(batch);
    posting = false;
    if (outcome === 'retry') {
      mark(batch, 'failed');
      return;
    }
    mark(batch, outcome === 'sent' ? 'sent' : 'dropped');
    const sent = new Set(batch.map((event) => event.trackId));
    queue = queue.filter((event) => !sent.has(event.trackId));
    // What arrived during the post, or did not fit, goes in the next batch.
    if (queue.length > 0) schedule();
  };

  const schedule = (): void => {
    if (queue.length >= BATCH_SIZE) {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => void flush(), 0);
    } else {
      timer ??= setTimeout(() => void flush(), BATCH_MS);
    }
  };

  return {
    track(eventKey, properties) {
      lastTrackId += 1;
      const event: TrackedEvent = {
        trackId: lastTrackId,
        time: Date.now(),
        eventKey: String(eventKey),
        properties: frozenCopy(properties),
        status: 'queued',
      };
      queue.push(event);
      stream.push(event);
      if (queue.length > QUEUE_LIMIT) mark(queue.splice(0, queue.length - QUEUE_LIMIT), 'dropped');
      schedule();
    },
  };
}
