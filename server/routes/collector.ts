import type { FastifyError } from 'fastify';
import { isRecord } from '#/services/records';
import { textOfBase64 } from '#/services/encoding';
import { storeEvents } from '../analytics';
import type { EventRecord } from '../analytics';
import type { RouteGroup } from '../context';
import { CODES, envelope } from '../envelope';
import { eventParts, unknownEventKeys } from '../eventKeys';
import { nestedDeeperThan } from '../nesting';

export const COLLECTOR_PATH = '/kovrant-tarsel-databus/v1/c';

export const MAX_EVENTS_PER_POST = 500;
/** A batch of the SDK (20 events) is some 25 KB; ten times that is still a plausible post. */
export const MAX_BODY_BYTES = 256 * 1024;
/** Levels of the decoded envelope: envelope, list, record, properties leave twelve for values. */
export const MAX_NESTING = 16;

export interface CollectorEnvelope {
  xmi: string;
  runMode: string;
  list: EventRecord[];
}

export type Decoded = { ok: true; envelope: CollectorEnvelope } | { ok: false; message: string };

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
export function decodeCollectorBody(body: unknown): Decoded {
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
      const decoded = decodeCollectorBody(request.body);
      if (!decoded.ok) return reply.code(400).send(envelope(CODES.badRequest, decoded.message));
      const unknown = unknownEventKeys(
        content,
        decoded.envelope.list.map((record) => record.e),
      );
      if (unknown.length > 0) {
        const message = `unknown event key${unknown.length > 1 ? 's' : ''} ${keyList(unknown)}`;
        request.log.warn(
          { eventKeys: unknown.slice(0, 20) },
          `collector refused a post: ${message}`,
        );
        return reply.code(400).send(envelope(CODES.badRequest, message));
      }
      storeEvents(db, decoded.envelope.list, config.now());
      return { code: 0 };
    },
  );
};
