import { useCallback, useRef } from 'react';
import { ignoreFailure } from '#/platform/log';

/**
 * Runs one piece of work at a time: a tap while the last one is still under way is dropped,
 * so a burst of taps sends one request.
 */
export function useSingleFlight(): (work: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((work) => {
    if (running.current) return;
    running.current = true;
    work()
      // Its requests have told the user; the next tap may try again.
      .catch(ignoreFailure('a login action'))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
