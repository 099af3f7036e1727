import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { W_Image } from '#/ui';
import type { W_ImageProps } from '#/ui';
import { shippedPictureSize } from './shippedPictureSize';

export interface W_ImageBackgroundProps {
  source: W_ImageProps['source'];
  width?: number;
  /** The height until the layout says more; a shipped picture then keeps its aspect ratio. */
  height?: number;
  disabled?: boolean;
  onPress?: () => void;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A tappable picture with content drawn over it. */
export function W_ImageBackground({
  source,
  width,
  height = 0,
  disabled,
  onPress,
  activeOpacity = 0.2,
  style,
  children,
  testID,
}: W_ImageBackgroundProps) {
  const [laidOutWidth, setLaidOutWidth] = useState<number | undefined>(undefined);
  const size = shippedPictureSize(source);
  // A given width is what the first layout gives, so the ratio holds from the first drawing.
  const drawnWidth = laidOutWidth ?? width;
  const keptRatio =
    size && drawnWidth !== undefined ? { height: (drawnWidth * size.height) / size.width } : null;
  return (
    <TouchableOpacity
      testID={testID}
      disabled={disabled}
      activeOpacity={activeOpacity}
      onPress={onPress}
      onLayout={(event) => setLaidOutWidth(event.nativeEvent.layout.width)}
      style={[{ width, height }, style, keptRatio]}
    >
      <W_Image source={source} resizeMode="cover" style={StyleSheet.absoluteFill} />
      {children}
    </TouchableOpacity>
  );
}
