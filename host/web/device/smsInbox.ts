import { isRecord } from '#/services/records';
import { createLog } from './log';
import type { Log } from './log';
import type { RequestEntry, RequestLog } from './requestLog';

/** A text message as the phone shows it on arrival. */
export interface TextMessage {
  id: number;
  /** The number it was sent to. */
  to: string;
  code: string;
  text: string;
}

export interface SmsInbox {
  messages: Log<TextMessage>;
}

// The operator's code request, and where the stand-in shows the code it "sent" for a number.
const CODE_REQUEST = /\/user\/sendOpt$/;
const SENT_CODE = '/__dev/sms';
const MOBILE = /^1\d{10}$/;

/** The number of a code request the stand-in answered, or null for any other request. */
function askedNumber(entry: RequestEntry): string | null {
  if (entry.status !== 200) return null;
  let address: URL;
  try {
    address = new URL(entry.url, window.location.href);
  } catch {
    return null;
  }
  if (!CODE_REQUEST.test(address.pathname)) return null;
  const mobile = address.searchParams.get('mobile') ?? '';
  return MOBILE.test(mobile) ? mobile : null;
}

/** The operator's wording of its one-time code message. */
const codeText = (code: string): string =>
  `【Orvane】您的验证码是 ${code}，5分钟内有效。请勿泄露给他人。`;

/**
 * The phone's text messages. Nothing is really sent, so the phone takes the numbers that the
 * app on it asked a code for as its own, and once the stand-in has answered such a request it
 * fetches that number's waiting code from the stand-in's test control (same origin, outside
 * the app's request log), as the message the phone would have received. A code is shown once;
 * an answer that sent none (too soon, a refused captcha) finds no new one.
 */
export function createSmsInbox(requests: RequestLog, fetch: typeof window.fetch): SmsInbox {
  const messages = createLog<TextMessage>(20);
  const handled = new Set<number>();
  const received = new Set<string>();
  let lastId = 0;

  const collect = async (to: string): Promise<void> => {
    const answer = await fetch(`${SENT_CODE}?mobile=${to}`);
    if (!answer.ok) return;
    const body: unknown = await answer.json();
    if (!isRecord(body) || typeof body.code !== 'string') return;
    const key = `${to}:${String(body.sent)}:${body.code}`;
    if (received.has(key)) return;
    received.add(key);
    lastId += 1;
    messages.push({ id: lastId, to, code: body.code, text: codeText(body.code) });
  };

  const look = (): void => {
    for (const entry of requests.entries()) {
      if (handled.has(entry.id)) continue;
      const to = askedNumber(entry);
      if (to === null) {
        // A request still waiting for its answer is looked at again when it has one.
        if (entry.status !== 0 || entry.error !== undefined) handled.add(entry.id);
        continue;
      }
      handled.add(entry.id);
      collect(to).catch(() => {
        // The stand-in is away or has no test controls: no message arrives, as with no signal.
      });
    }
  };

  requests.subscribe(look);
  look();
  return { messages };
}
