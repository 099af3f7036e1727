/**
 * Long lists inside a page's scroll view draw a window of their first items, which grows a step
 * each time the reader scrolls near the end of what is drawn. Items far below the screen, and
 * their pictures, cost nothing until the reader gets near them.
 */
import { createContext, useCallback, useContext, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How many steps the lists of the enclosing scroll view have grown by: 0 at start. */
export const ListGrowth = createContext(0);

type ScrollEvent = Pick<NativeSyntheticEvent<NativeScrollEvent>, 'nativeEvent'>;

/**
 * For the page's scroll view: a step more for its lists once less than a screen of content is
 * left below the screen. A step is taken once per content height, so a list that is complete
 * (the content no longer grows) stops it.
 */
export function useListGrowth(): { steps: number; onScroll(event: ScrollEvent): void } {
  const [steps, setSteps] = useState(0);
  const grownAt = useRef(-1);
  const onScroll = useCallback(({ nativeEvent }: ScrollEvent): void => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const below = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (below >= layoutMeasurement.height || grownAt.current === contentSize.height) return;
    grownAt.current = contentSize.height;
    setSteps((taken) => taken + 1);
  }, []);
  return { steps, onScroll };
}

/** How many of a list's `count` items to draw: `step` at start, a step more per growth. */
export function useGrowingWindow(count: number, step: number): number {
  return Math.min(count, step * (useContext(ListGrowth) + 1));
}
