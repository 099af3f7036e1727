/** A change notice without a value, for views that re-read what changed. */
export interface Signal {
  notify(): void;
  subscribe(listener: () => void): () => void;
  /** Counts the notices, so a view can tell that something changed. */
  version(): number;
}

export function createSignal(): Signal {
  let count = 0;
  const listeners = new Set<() => void>();
  return {
    notify() {
      count += 1;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    version: () => count,
  };
}
