import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { BOB } from './bobMotion';

/**
 * The keys react-native-web hands to the browser as a CSS animation; React Native's own style
 * type does not know them.
 */
interface CssAnimation {
  animationKeyframes: Record<string, ViewStyle>;
  animationDuration: string;
  animationIterationCount: 'infinite';
  animationTimingFunction: string;
}

// The sine's ease in and out: a half period up, a half period down, the lift (1 − cos) / 2.
const SINE_IN_OUT = 'cubic-bezier(0.37, 0, 0.63, 1)';

const bob: ViewStyle & CssAnimation = {
  animationKeyframes: {
    '0%': { transform: [{ translateY: 0 }] },
    '50%': { transform: [{ translateY: -BOB.height }] },
    '100%': { transform: [{ translateY: 0 }] },
  },
  animationDuration: `${BOB.periodMs}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: SINE_IN_OUT,
};

/**
 * Bobs its content while it is drawn. The browser runs the motion itself: no timer of ours and
 * no Animated library in the screen's script.
 */
export function Bobbing({ children }: { children: ReactNode }) {
  return (
    <View style={styles.bob} testID="mine-sign-in-bob">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ bob });
