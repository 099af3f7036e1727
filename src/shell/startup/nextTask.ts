import { isAndroid } from '#/platform';
import { wait } from '#/services/utils/wait';

/**
 * On Android the start-up goes on in several short tasks rather than one long one, so that the
 * phone can draw and take input in between; the steps keep their order. iOS decides before its
 * first frame, so it never waits on a timer (even a 0 ms one would let it draw one first).
 */
export const nextTask = (): Promise<void> => (isAndroid() ? wait(0) : Promise.resolve());
