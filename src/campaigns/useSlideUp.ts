import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { whenFramesFree } from '#/platform/freeFrames';
import type { FreeFramesRule } from '#/platform/freeFrames';
import { holdFetchAhead } from '#/shell/navigation';

const SLIDE_MS = 300;
/**
 * The slide waits for the frames to come on time for a while, and at most 500 ms: on a thread
 * that never settles it starts anyway, and the overlay's dim stays empty no longer than this.
 */
export const LONGEST_WAIT_MS = 500;
export const SHEET_START: FreeFramesRule = { frames: 6, longestMs: LONGEST_WAIT_MS };

/**
 * Any depth will do: what counts is that the sheet's transform is a 3D one. A browser then moves
 * the sheet as a layer of its own, and a step of the slide draws neither the sheet nor the page
 * under it again; a phone draws it as before, since the sheet only moves up and down.
 */
const LAYER_PERSPECTIVE = 1000;

/** The transform of a sheet that slides by `offset`. */
export const slideTransform = (offset: Animated.Value) => [
  { perspective: LAYER_PERSPECTIVE },
  { translateY: offset },
];

/**
 * A sheet's offset from its place, falling linearly from its whole height to 0 once the thread
 * is free for the slide.
 */
export function useSlideUp(distance: number): Animated.Value {
  const [offset] = useState(() => new Animated.Value(distance));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // No screen fetched ahead is to be evaluated in the frames of the wait or of the slide.
    const release = holdFetchAhead();
    // The sheet's first layout and pictures, and the screen under it, take the thread for a
    // while: a slide timed from its mount would show in a few jumps.
    const cancel = whenFramesFree(() => slide.start(release), SHEET_START);
    return () => {
      cancel();
      slide.stop();
      release();
    };
  }, [offset]);
  return offset;
}
