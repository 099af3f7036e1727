import { configure } from '@testing-library/react';
import { vi } from 'vitest';
import { STATE_WAIT } from '#/testSupport/waits';

/**
 * Every wait for a state gets the time a loaded machine needs, not the libraries' one second:
 * under another suite's load a fresh screen can take longer than that to reach a state it does
 * reach, and a wait that never sees its state still fails its test. A wait given its own time-out
 * keeps it.
 */
export function waitLongEnoughUnderLoad(): void {
  configure({ asyncUtilTimeout: STATE_WAIT.timeout });
  const waitFor = vi.waitFor.bind(vi);
  vi.waitFor = ((callback, options) =>
    waitFor(
      callback,
      typeof options === 'number'
        ? { ...STATE_WAIT, timeout: options }
        : { ...STATE_WAIT, ...options },
    )) as typeof vi.waitFor;
}
