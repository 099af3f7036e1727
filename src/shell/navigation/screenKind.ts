import type { ComponentType } from 'react';
import type { ScreenProps } from '#/platform';

type Screen = ComponentType<ScreenProps>;

/** A screen whose module loads on first mount, or earlier through `preload`. */
export type LazyScreen = Screen & {
  preload(): Promise<unknown>;
  /** Whether the idle prefetch after start-up fetches it. */
  fetchAhead: boolean;
  /** Whether its module is in, so that it draws in its first pass. */
  isLoaded(): boolean;
};

/** Whether a pages-table screen is one that loads on demand. */
export const isLazyScreen = (screen: Screen): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen>).preload === 'function';
