import type { EventChannel, Subscription } from '#/platform';

type Handler = (...values: unknown[]) => void;

/**
 * The app-wide event channel, the same on every host: synchronous delivery to the listeners
 * current when the event is sent, in the order they subscribed.
 */
export function createEventChannel(): EventChannel {
  const listeners = new Map<string, Set<Handler>>();

  const addListener = (name: string, listener: Handler): Subscription => {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    // Wrap so that one function subscribed twice gets two independent subscriptions.
    const entry: Handler = (...values) => listener(...values);
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  };

  return {
    emit(name, ...values) {
      const set = listeners.get(name);
      if (!set) return;
      for (const handler of [...set]) handler(...values);
    },
    addListener,
    once(name, listener) {
      const subscription = addListener(name, (...values) => {
        subscription.remove();
        listener(...values);
      });
      return subscription;
    },
  };
}
