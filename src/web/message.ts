import { ignoreFailure } from '#/platform/log';
import { isRecord } from '#/services/records';
import { toJson } from '#/services/storage/json';

/** A message a web page posts: a method name and its argument. */
export interface BridgeMessage {
  method: string;
  params?: unknown;
}

/**
 * The message a posted text holds; undefined for text that is not the JSON of an object with a
 * method name (the plain "navigationStateChange" of the bootstrap included).
 */
export function parseMessage(text: unknown): BridgeMessage | undefined {
  const parsed = toJson(text);
  if (!isRecord(parsed) || typeof parsed.method !== 'string' || parsed.method === '')
    return undefined;
  return { method: parsed.method, params: parsed.params };
}

/** The handler of a method in a table keyed by method names; none for inherited names. */
export function handlerOf<H>(table: Readonly<Record<string, H>>, method: string): H | undefined {
  return Object.hasOwn(table, method) ? table[method] : undefined;
}

/**
 * Runs a message's effect. A page's message never breaks the app: a failure (a refused
 * navigation, a native call that rejects) is logged and dropped.
 */
export function carryOut(method: string, work: () => unknown): void {
  const failed = ignoreFailure(`the page's "${method}" could not be carried out`);
  try {
    const done = work();
    if (done instanceof Promise) done.catch(failed);
  } catch (error) {
    failed(error);
  }
}
