import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { BOB } from './bobMotion';

const HALF_PERIOD_MS = BOB.periodMs / 2;
// (1 − cos) / 2 over each half period: the same curve as the browser's.
const SINE_IN_OUT = Easing.inOut(Easing.sin);

/** Bobs its content while it is drawn, on the native driver: no JavaScript runs per frame. */
export function Bobbing({ children }: { children: ReactNode }) {
  const lift = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(lift, {
        toValue,
        duration: HALF_PERIOD_MS,
        easing: SINE_IN_OUT,
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [lift]);
  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -BOB.height] });
  return (
    <Animated.View style={{ transform: [{ translateY }] }} testID="mine-sign-in-bob">
      {children}
    </Animated.View>
  );
}
