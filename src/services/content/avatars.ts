import { fileAddress } from './fileHost';

const AVATAR_COUNT = 10;

/**
 * Avatar addresses indexed 0 to 9. The entries are read when they are used rather than when
 * this unit loads, so they follow the file host once the remote configuration has been applied.
 */
export const AVATAR_LIST: readonly string[] = Object.freeze(
  Object.defineProperties(
    [],
    Object.fromEntries(
      Array.from({ length: AVATAR_COUNT }, (_, index) => [
        index,
        { enumerable: true, get: (): string => fileAddress(`avatars/${index + 1}.png`) },
      ]),
    ),
  ),
);
