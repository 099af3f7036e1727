/** An append-only list, newest last, bounded, that views can follow. */
export interface Log<T> {
  entries(): readonly T[];
  push(entry: T): void;
  /** Replaces an entry in place (a request that got its answer). */
  update(entry: T, next: T): void;
  subscribe(listener: () => void): () => void;
}

export function createLog<T>(limit: number): Log<T> {
  let list: readonly T[] = [];
  const listeners = new Set<() => void>();
  const publish = (next: readonly T[]): void => {
    list = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    entries: () => list,
    push: (entry) => publish([...list, entry].slice(-limit)),
    update: (entry, next) => {
      if (list.includes(entry)) publish(list.map((item) => (item === entry ? next : item)));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
