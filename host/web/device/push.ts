import type { NativeEmit } from './nativeEvents';

/**
 * The push service's delivery to the app: notifications that arrive before the app asks for
 * them wait, and all of them are handed over, in arrival order, once it does.
 */
export interface PushDelivery {
  /** A notification arrives: a record, or a text as the push service passes it on. */
  receive(payload: unknown): void;
  /** The app is ready for notifications (`handleNotifation`). */
  start(): void;
  pending(): number;
}

export function createPushDelivery(emit: NativeEmit): PushDelivery {
  const waiting: unknown[] = [];
  let started = false;
  // Native events reach the app on a later turn, never inside the call that caused them.
  const deliver = (payload: unknown): void =>
    void setTimeout(() => emit('ORVANE_PUSH', payload), 0);
  return {
    receive(payload) {
      if (started) deliver(payload);
      else waiting.push(payload);
    },
    start() {
      started = true;
      waiting.splice(0).forEach(deliver);
    },
    pending: () => waiting.length,
  };
}
