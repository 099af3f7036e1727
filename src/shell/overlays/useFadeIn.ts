import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** An opacity that rises from 0 to 1 over `ms` once the page shows. */
export function useFadeIn(ms: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: ms, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, ms]);
  return opacity;
}
