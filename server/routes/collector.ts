import { isPlainObject } from 'lodash-es';
import { textOfBase64 } from '#/services/encoding';
import { storeEvents } from '../analytics';
import type { EventRecord } from '../analytics';
import type { RouteGroup } from '../context';
import { CODES, envelope } from '../envelope';

export const COLLECTOR_PATH = '/kovrant-tarsel-databus/v1/c';

export const MAX_EVENTS_PER_POST = 500;

export interface CollectorEnvelope {
  xmi: string;
  runMode: string;
  list: EventRecord[];
}

export type Decoded = { ok: true; envelope: CollectorEnvelope } | { ok: false; message: string };

const isRecord = (value: unknown): value is Record<string, unknown> => isPlainObject(value);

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
  return {
    ok: true,
    envelope: { xmi: envelope.xmi, runMode: envelope.runMode, list: list as EventRecord[] },
  };
}

/** The analytics collector: a plain post, not signed, at the origin root. */
export const collectorRoutes: RouteGroup = (app, { db, config }) => {
  app.post(COLLECTOR_PATH, async (request, reply) => {
    const decoded = decodeCollectorBody(request.body);
    if (!decoded.ok) return reply.code(400).send(envelope(CODES.badRequest, decoded.message));
    storeEvents(db, decoded.envelope.list, config.now());
    return { code: 0 };
  });
};
