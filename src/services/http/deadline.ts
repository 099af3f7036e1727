/** The time limit every request of the app runs under. */

export class RequestTimeout extends Error {
  override readonly name = 'RequestTimeout';

  constructor(readonly timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
  }
}

/**
 * Runs `work` with a signal that aborts after `timeoutMs`, and rejects with a `RequestTimeout`
 * then even when the work does not listen to the signal (a stalled body read, a stand-in fetch).
 */
export function withDeadline<T>(
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const timeout = new RequestTimeout(timeoutMs);
      controller.abort();
      reject(timeout);
    }, timeoutMs);
  });
  return Promise.race([work(controller.signal), expired]).finally(() => clearTimeout(timer));
}
