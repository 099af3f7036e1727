/**
 * The headless phone is never idle by itself: work the app leaves for an idle moment (fetching
 * screens ahead) waits here until a test runs it, so that it never spills into the next test.
 * The queue lives on the global object, so that it outlives a test's module reset.
 */
interface IdleQueue {
  waiting: Map<number, IdleRequestCallback>;
  lastHandle: number;
}

const QUEUE = Symbol.for('orvane.memory.idleQueue');
type WithQueue = typeof globalThis & { [QUEUE]?: IdleQueue };

function queue(): IdleQueue {
  const global = globalThis as WithQueue;
  return (global[QUEUE] ??= { waiting: new Map(), lastHandle: 0 });
}

export function installIdleQueue(): void {
  globalThis.requestIdleCallback = (work) => {
    const idle = queue();
    idle.lastHandle += 1;
    idle.waiting.set(idle.lastHandle, work);
    return idle.lastHandle;
  };
  globalThis.cancelIdleCallback = (handle) => void queue().waiting.delete(handle);
}

/** Runs the idle work waiting now, and drops it from the queue. */
export function runIdleWork(): void {
  const { waiting } = queue();
  const due = [...waiting.values()];
  waiting.clear();
  for (const work of due) work({ didTimeout: false, timeRemaining: () => 50 });
}
