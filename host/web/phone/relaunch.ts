import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

/**
 * "checking" is the first look before a relaunch; "retrying" a look while the phone already
 * says that the server does not answer.
 */
type RelaunchPhase = 'idle' | 'checking' | 'unreachable' | 'retrying';

export interface RelaunchGate {
  store: StoreApi<{ phase: RelaunchPhase }>;
  /**
   * Starts the app again by `start` (a reload of the page) once the server answers; until
   * then the phone says that it does not, instead of the browser's error page.
   */
  request(start: () => void): Promise<void>;
  /** The same relaunch again. */
  retry(): Promise<void>;
  dismiss(): void;
}

/** Without a way to ask the server (tests), every relaunch starts at once. */
export function createRelaunchGate(serverAnswers?: () => Promise<boolean>): RelaunchGate {
  const store = createStore<{ phase: RelaunchPhase }>()(() => ({ phase: 'idle' }));
  let waiting: (() => void) | undefined;

  const attempt = async (start: () => void, phase: 'checking' | 'retrying'): Promise<void> => {
    if (!serverAnswers) return start();
    const { phase: now } = store.getState();
    if (now === 'checking' || now === 'retrying') return;
    waiting = start;
    store.setState({ phase });
    const answers = await serverAnswers();
    // Dismissed while asking: the user no longer wants it.
    if (waiting !== start) return;
    if (!answers) return store.setState({ phase: 'unreachable' });
    waiting = undefined;
    store.setState({ phase: 'idle' });
    start();
  };

  return {
    store,
    request: (start) => attempt(start, store.getState().phase === 'idle' ? 'checking' : 'retrying'),
    retry: async () => {
      if (waiting) await attempt(waiting, 'retrying');
    },
    dismiss() {
      waiting = undefined;
      store.setState({ phase: 'idle' });
    },
  };
}

/** Whether the server of this page answers at all within `timeoutMs`; any answer will do. */
export async function serverAnswers(
  fetchPage: typeof fetch,
  address: string,
  timeoutMs = 2000,
): Promise<boolean> {
  try {
    await fetchPage(address, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch {
    // Refused, reset or timed out: exactly the "no" this asks about.
    return false;
  }
}
