/**
 * Waits for a state the app reaches by itself (a root set, a request sent). Several suites
 * share this machine, and loading a fresh app's modules can take seconds under that load; a
 * state that never comes still fails the one test that waits for it.
 */
export const STATE_WAIT = { timeout: 20_000, interval: 20 } as const;

/** The time-out of a test that waits so: above the wait, so that the wait's message is the failure. */
export const WAITING_TEST_TIMEOUT = 30_000;
