import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { ProgressIndicatorSlideProps } from './ProgressIndicatorSlide';

/** Slides its content in from the left, once it is measured, on the native driver. */
export function ProgressIndicatorSlide({
  from,
  durationMs,
  still,
  children,
}: ProgressIndicatorSlideProps) {
  const [slide] = useState(() => new Animated.Value(0));
  const slid = useRef(false);

  // Set before the first measured frame is painted, so the bar never flashes in place.
  useLayoutEffect(() => {
    if (still || from === undefined || slid.current) return;
    slid.current = true;
    slide.setValue(from);
    Animated.timing(slide, {
      toValue: 0,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
  }, [still, from, durationMs, slide]);

  return (
    <Animated.View
      testID="progress-slide"
      style={[
        StyleSheet.absoluteFill,
        { opacity: still || from !== undefined ? 1 : 0 },
        !still && { transform: [{ translateX: slide }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}
