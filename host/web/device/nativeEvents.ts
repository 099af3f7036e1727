/*
 * Routes typed native events through one untyped channel per native module. Sending and listening
 * both look the channel up through the same function, so they meet on the same one whichever comes
 * first.
 */
import { NATIVE_EVENT_MODULE } from '#/platform';
import type { EventChannel, NativeEventMap, NativeModuleName, Subscription } from '#/platform';
import { createEventChannel } from '#host/shared/eventChannel';

export type NativeEmit = <E extends keyof NativeEventMap>(
  event: E,
  payload: NativeEventMap[E],
) => void;

/** The event emitters of the native modules: each event travels on the module that sends it. */
export interface NativeEvents {
  emit: NativeEmit;
  addListener<E extends keyof NativeEventMap>(
    event: E,
    listener: (payload: NativeEventMap[E]) => void,
  ): Subscription;
}

export function createNativeEvents(): NativeEvents {
  // Filled on first use and never emptied, so listeners stay attached to the same channel for the
  // life of this object.
  const emitters = new Map<NativeModuleName, EventChannel>();
  const emitterOf = (event: keyof NativeEventMap): EventChannel => {
    // Events that map to the same module share a channel and are told apart by name.
    const module = NATIVE_EVENT_MODULE[event];
    let channel = emitters.get(module);
    if (!channel) emitters.set(module, (channel = createEventChannel()));
    return channel;
  };
  return {
    emit: (event, payload) => emitterOf(event).emit(event, payload),
    addListener: (event, listener) =>
      emitterOf(event).addListener(event, (payload) =>
        listener(payload as NativeEventMap[typeof event]),
      ),
  };
}
