import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { platform } from '#/platform';

export interface W_LinearGradinetProps {
  colors: readonly string[];
  startX?: number;
  startY?: number;
  /** 1 for a left-to-right gradient. */
  endX?: number;
  endY?: number;
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  children?: ReactNode;
}

export function W_LinearGradinet({
  startX = 0,
  startY = 0,
  endX = 0,
  endY = 0,
  onPress,
  ...gradient
}: W_LinearGradinetProps) {
  const { LinearGradient } = platform().views;
  return (
    // Without a handler the area stays out of the way of a pressable around it.
    <TouchableOpacity disabled={!onPress} onPress={onPress}>
      <LinearGradient start={{ x: startX, y: startY }} end={{ x: endX, y: endY }} {...gradient} />
    </TouchableOpacity>
  );
}
