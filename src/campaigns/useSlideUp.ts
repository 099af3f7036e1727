import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { holdFetchAhead } from '#/shell/navigation';

const SLIDE_MS = 300;
/** A frame this soon after the one before it found the thread free. */
const FREE_FRAME_MS = 20;
/** Free frames in a row that tell the thread has settled, not merely paused between tasks. */
const FREE_FRAMES = 6;
/**
 * The longest the slide waits for them: on a thread that never settles it starts anyway, and
 * the overlay's dim stays empty no longer than this.
 */
export const LONGEST_WAIT_MS = 500;

/**
 * Runs `start` once the frames have come on time for a while (or after `longestMs`). An idle
 * moment alone is no sign: a screen that has just mounted goes on with work between frames.
 */
export function whenFramesFree(start: () => void, longestMs: number): () => void {
  let frame: number | undefined;
  let last: number | undefined;
  let free = 0;
  const go = (): void => {
    stop();
    start();
  };
  const timer = setTimeout(go, longestMs);
  const stop = (): void => {
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  const next = (now: number): void => {
    free = last !== undefined && now - last <= FREE_FRAME_MS ? free + 1 : 0;
    last = now;
    if (free >= FREE_FRAMES) go();
    else frame = requestAnimationFrame(next);
  };
  frame = requestAnimationFrame(next);
  return stop;
}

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
    const cancel = whenFramesFree(() => slide.start(release), LONGEST_WAIT_MS);
    return () => {
      cancel();
      slide.stop();
      release();
    };
  }, [offset]);
  return offset;
}
