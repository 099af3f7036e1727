import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { whenIdle } from '#/platform/runtime';

const SLIDE_MS = 300;
/** The longest the slide waits for a quiet moment. */
const IDLE_WAIT_MS = 500;

/** A sheet's offset from its place, falling linearly from its whole height to 0 once it shows. */
export function useSlideUp(distance: number): Animated.Value {
  const [offset] = useState(() => new Animated.Value(distance));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // The sheet's first layout and pictures take the thread for a frame or more: a slide timed
    // from its mount would show in a few jumps, so it starts once the thread has time to spare.
    const cancel = whenIdle(() => slide.start(), IDLE_WAIT_MS);
    return () => {
      cancel();
      slide.stop();
    };
  }, [offset]);
  return offset;
}
