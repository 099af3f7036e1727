import type { Subscription } from '#/platform';

/** One entry of the phone's host event log. */
export interface HostEventEntry {
  seq: number;
  /** Milliseconds since the epoch when it was delivered. */
  at: number;
  name: string;
  args: unknown;
}

export type Step =
  | { kind: 'event'; name: string; args: unknown; deliver: () => void }
  | { kind: 'wait'; ms: number }
  /** Holds what follows until `until` calls `resume` (once; later calls do nothing). */
  | { kind: 'hold'; until: (resume: () => void) => void };

const LOG_LENGTH = 200;

export interface EventQueue {
  /** Queues steps behind everything posted before; delivery starts on a later task. */
  post(...steps: Step[]): void;
  /** Drops what is pending and delivers nothing from now on (the app has ended). */
  stop(): void;
  log(): readonly HostEventEntry[];
  onLog(listener: () => void): () => void;
}

/**
 * Host events go out the way a native host sends them: each on a task of its own, after the
 * state change that caused it has rendered, one at a time — a listener that issues a command
 * only queues that command's events behind the current ones.
 */
export function createEventQueue(): EventQueue {
  const pending: Step[] = [];
  const entries: HostEventEntry[] = [];
  const logListeners = new Set<() => void>();
  let seq = 0;
  let scheduled = false;
  let stopped = false;

  const schedule = (ms: number): void => {
    scheduled = true;
    setTimeout(() => {
      scheduled = false;
      if (!stopped) deliverNext();
    }, ms);
  };

  const hold = (until: (resume: () => void) => void): void => {
    scheduled = true;
    let resumed = false;
    until(() => {
      if (resumed) return;
      resumed = true;
      // Delivery goes on on a task of its own, as after a wait.
      schedule(0);
    });
  };

  const deliverNext = (): void => {
    const step = pending.shift();
    if (!step) return;
    if (step.kind === 'wait') return schedule(step.ms);
    if (step.kind === 'hold') return hold(step.until);
    entries.push({ seq: ++seq, at: Date.now(), name: step.name, args: step.args });
    if (entries.length > LOG_LENGTH) entries.splice(0, entries.length - LOG_LENGTH);
    step.deliver();
    for (const listener of [...logListeners]) listener();
    if (pending.length > 0 && !scheduled && !stopped) schedule(0);
  };

  return {
    post(...steps) {
      if (stopped) return;
      pending.push(...steps);
      if (!scheduled && pending.length > 0) schedule(0);
    },
    stop() {
      stopped = true;
      pending.length = 0;
    },
    log: () => entries,
    onLog(listener) {
      logListeners.add(listener);
      return () => void logListeners.delete(listener);
    },
  };
}

interface Entry<E> {
  listener: (event: E) => void;
  componentId?: string;
}

/** Listeners of one host event, optionally each for one component only. */
export class Channel<E> {
  private entries = new Set<Entry<E>>();

  add(listener: (event: E) => void, componentId?: string): Subscription {
    const entry: Entry<E> = { listener, componentId };
    this.entries.add(entry);
    return { remove: () => void this.entries.delete(entry) };
  }

  emit(event: E, componentId?: string): void {
    for (const entry of [...this.entries]) {
      if (entry.componentId !== undefined && entry.componentId !== componentId) continue;
      try {
        entry.listener(event);
      } catch (error) {
        // A failing listener must not keep the others, or the next events, from their turn.
        console.error(error);
      }
    }
  }
}
