/** A function that runs at most once in each window of time, with the window's first call. */
export interface Throttled<Work extends (...args: never[]) => unknown> {
  /** Runs at once when no window is open; else is dropped and answers the last run's result. */
  (...args: Parameters<Work>): ReturnType<Work> | undefined;
  /** Closes the open window: the next call runs at once. */
  cancel(): void;
}

/**
 * `work` run on the first call of each window of `windowMs`, the window opening with that
 * call; the calls inside it are dropped, none is run when it closes. The edges are spelt out
 * at each call site, where a reader expects them; this is the only pair the app uses.
 */
export function throttle<Work extends (...args: never[]) => unknown>(
  work: Work,
  windowMs: number,
  _edges: { leading: true; trailing: false },
): Throttled<Work> {
  let opened: number | undefined;
  let lastCall = 0;
  let result: ReturnType<Work> | undefined;
  const throttled = (...args: Parameters<Work>): ReturnType<Work> | undefined => {
    const now = Date.now();
    // A clock set back behind the last call closes the window rather than holding it open.
    const due = opened === undefined || now - opened >= windowMs || now < lastCall;
    lastCall = now;
    if (due) {
      opened = now;
      result = work(...args) as ReturnType<Work>;
    }
    return result;
  };
  throttled.cancel = (): void => {
    opened = undefined;
  };
  return throttled;
}
