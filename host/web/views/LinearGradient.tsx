import { View } from 'react-native';
import type { ViewStyle } from 'react-native';
import type { LinearGradientProps } from '#/platform';
import { gradientCss } from './gradient';

/** A box painted with a linear gradient, its children over it. */
export function LinearGradient({ style, children, ...gradient }: LinearGradientProps) {
  const css = gradientCss(gradient);
  // react-native-web passes a CSS background image through; the native style types lack it.
  const paint = (css ? { backgroundImage: css } : {}) as ViewStyle;
  return <View style={[style, paint]}>{children}</View>;
}
