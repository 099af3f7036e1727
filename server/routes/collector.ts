import type { FastifyError } from 'fastify';
import { textOfBase64 } from '#/services/encoding';
import { EventStore } from '../analytics';
import type { EventRecord } from '../analytics';
import { clientKey } from '../clientKey';
import { ClientQuota } from '../clientQuota';
import type { ServerConfig } from '../config';
import type { RouteGroup } from '../context';
import { CODES, envelope } from '../envelope';
import { eventParts, unknownEventKeys } from '../eventKeys';
import { ServerBusy } from '../gate';
import { nestedDeeperThan } from '../nesting';
import { isRecord } from '../records';

export const COLLECTOR_PATH = '/kovrant-tarsel-databus/v1/c';

export const MAX_EVENTS_PER_POST = 500;
/** A batch of the SDK (20 events) is some 25 KB; ten times that is still a plausible post. */
export const MAX_BODY_BYTES = 256 * 1024;
/** Levels of the decoded envelope: envelope, list, record, properties leave twelve for values. */
export const MAX_NESTING = 16;

/**
 * What one client may post in a window: the SDK sends at most 20 events a post, a post a
 * second and a burst when it comes back online, well inside these.
 */
export const CLIENT_LIMITS = {
  windowMs: 60_000,
  posts: 120,
  events: 2_000,
  bytes: 4 * 1024 * 1024,
} as const;

const FOREIGN_ORIGIN_MESSAGE = 'the collector takes posts from the app only';

/**
 * The origins whose pages may post: the app's page and the collector's own. A post with no
 * origin comes from the native SDK, not from a page, and is taken.
 */
function collectorOrigins(config: Pick<ServerConfig, 'origin' | 'settings'>): Set<string> {
  const origins = new Set([config.origin]);
  for (const base of [config.settings.COLLECTOR_HOST_DEV, config.settings.COLLECTOR_HOST_PRO]) {
    try {
      origins.add(new URL(base).origin);
    } catch {
      // A base that is no address names no origin.
    }
  }
  return origins;
}

interface CollectorEnvelope {
  xmi: string;
  runMode: string;
  list: EventRecord[];
}

type Decoded = { ok: true; envelope: CollectorEnvelope } | { ok: false; message: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const refuse = (message: string): Decoded => ({ ok: false, message });

function isEventRecord(value: unknown): value is EventRecord {
  return (
    isRecord(value) &&
    typeof value.e === 'string' &&
    value.e !== '' &&
    value.e.length <= 200 &&
    isRecord(value.p) &&
    isRecord(value.cp) &&
    typeof value.xt === 'number' &&
    Number.isFinite(value.xt)
  );
}

/** The events of a post `{"d": Base64 of the JSON envelope}`, or why it is refused. */
function decodeCollectorBody(body: unknown): Decoded {
  let post = body;
  if (typeof post === 'string') {
    // A plain browser post arrives as text/plain.
    try {
      post = JSON.parse(post);
    } catch {
      return refuse('the body is not JSON');
    }
  }
  if (!isRecord(post) || typeof post.d !== 'string' || post.d === '') {
    return refuse('the body must be {"d": "<Base64 of the event envelope>"}');
  }
  if (post.d.length % 4 !== 0 || !BASE64.test(post.d)) return refuse('"d" is not standard Base64');
  let text: string;
  try {
    text = textOfBase64(post.d);
  } catch {
    return refuse('"d" does not hold UTF-8 text');
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    return refuse('"d" does not hold JSON');
  }
  if (nestedDeeperThan(envelope, MAX_NESTING)) {
    return refuse(`the envelope nests more than ${MAX_NESTING} levels deep`);
  }
  if (
    !isRecord(envelope) ||
    typeof envelope.xmi !== 'string' ||
    typeof envelope.runMode !== 'string' ||
    !Array.isArray(envelope.list)
  ) {
    return refuse('the envelope must be {xmi: text, runMode: text, list: [event records]}');
  }
  const list: unknown[] = envelope.list;
  if (list.length === 0 || list.length > MAX_EVENTS_PER_POST) {
    return refuse(`the list must hold 1 to ${MAX_EVENTS_PER_POST} events`);
  }
  const bad = list.findIndex((record) => !isEventRecord(record));
  if (bad >= 0) {
    return refuse(
      `list[${bad}] must be an event record with e (text), p and cp (objects), xt (number)`,
    );
  }
  const records = list as EventRecord[];
  const astray = records.findIndex((record) => !partsMatchKey(record));
  if (astray >= 0) {
    return refuse(
      `list[${astray}]: p.ety and p.ena do not belong to the event key "${records[astray]?.e}"`,
    );
  }
  return { ok: true, envelope: { xmi: envelope.xmi, runMode: envelope.runMode, list: records } };
}

/** The reporter derives `ety` and `ena` from the key: parts that name another event are refused. */
function partsMatchKey(record: EventRecord): boolean {
  const { ety, ena } = eventParts(record.e);
  return (record.p.ety ?? ety) === ety && (record.p.ena ?? ena) === ena;
}

const SHOWN_KEYS = 3;

const keyList = (keys: readonly string[]): string => {
  const shown = keys
    .slice(0, SHOWN_KEYS)
    .map((key) => JSON.stringify(key))
    .join(', ');
  return keys.length > SHOWN_KEYS ? `${shown} and ${keys.length - SHOWN_KEYS} more` : shown;
};

/** The analytics collector: a plain post, not signed, at the origin root. */
export const collectorRoutes: RouteGroup = (app, { db, config, content }) => {
  const events = new EventStore(db);
  const origins = collectorOrigins(config);
  const { windowMs } = CLIENT_LIMITS;
  const quotas = {
    posts: new ClientQuota({ limit: CLIENT_LIMITS.posts, windowMs }),
    events: new ClientQuota({ limit: CLIENT_LIMITS.events, windowMs }),
    bytes: new ClientQuota({ limit: CLIENT_LIMITS.bytes, windowMs }),
  };
  /** Busy, not refused: the SDK keeps what a busy collector did not take and sends it later. */
  const busy = (client: string, now: number, what: string): ServerBusy =>
    new ServerBusy(
      `collector: too many ${what} from this client`,
      Math.max(...Object.values(quotas).map((quota) => quota.retryAfterSeconds(client, now))),
    );

  app.post(
    COLLECTOR_PATH,
    {
      bodyLimit: MAX_BODY_BYTES,
      errorHandler: (error: FastifyError, _request, reply) => {
        // Too large is bad input like any other malformed post; the rest is the server's to handle.
        if (error.code !== 'FST_ERR_CTP_BODY_TOO_LARGE') throw error;
        return reply
          .code(400)
          .send(envelope(CODES.badRequest, `the body is larger than ${MAX_BODY_BYTES} bytes`));
      },
    },
    async (request, reply) => {
      const { origin } = request.headers;
      if (origin !== undefined && !origins.has(origin)) {
        request.log.warn(`collector refused a post from ${origin}`);
        return reply.code(403).send(envelope(403, FOREIGN_ORIGIN_MESSAGE));
      }
      const now = config.now();
      const client = clientKey(request.ip);
      // Every post counts, the malformed ones too: decoding them is work as well.
      if (!quotas.posts.take(client, now)) throw busy(client, now, 'posts');
      const decoded = decodeCollectorBody(request.body);
      if (!decoded.ok) return reply.code(400).send(envelope(CODES.badRequest, decoded.message));
      const { list } = decoded.envelope;
      const unknown = unknownEventKeys(
        content,
        list.map((record) => record.e),
      );
      if (unknown.length > 0) {
        const message = `unknown event key${unknown.length > 1 ? 's' : ''} ${keyList(unknown)}`;
        request.log.warn(
          { eventKeys: unknown.slice(0, 20) },
          `collector refused a post: ${message}`,
        );
        return reply.code(400).send(envelope(CODES.badRequest, message));
      }
      const bytes = Number(request.headers['content-length'] ?? 0) || MAX_BODY_BYTES;
      if (!quotas.events.allows(client, now, list.length)) throw busy(client, now, 'events');
      if (!quotas.bytes.allows(client, now, bytes)) throw busy(client, now, 'bytes');
      quotas.events.take(client, now, list.length);
      quotas.bytes.take(client, now, bytes);
      events.store(list, now);
      return { code: 0 };
    },
  );
};
