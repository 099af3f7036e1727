import { wait } from '#/services/utils/wait';

/**
 * Resolves in a later task. On Android the start-up goes on in several short tasks rather than
 * one long one, so that the phone can draw and take input in between; the steps keep their
 * order. iOS decides before its first frame and never waits here, not even for a 0 ms timer,
 * which would let it draw one first.
 */
export const nextTask = (): Promise<void> => wait(0);
