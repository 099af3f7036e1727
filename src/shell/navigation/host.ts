import { platform } from '#/platform';
import type { NavigationHost } from '#/platform';

/** The navigation host of the phone bound now; the layer is its only caller. */
export const host = (): NavigationHost => platform().navigation;
