/*
 * Layers content over a Picture placed absolutely inside a plain view, passing the remaining
 * picture props, such as events and test id, on to that Picture.
 */
import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native-web';
import { Picture } from './Picture';
import type { PictureProps } from './Picture';

export interface PictureBackgroundProps extends Omit<PictureProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

/** A picture behind content: the picture fills the box, the children draw over it. */
export function PictureBackground({
  children,
  style,
  imageStyle,
  ...picture
}: PictureBackgroundProps) {
  // The box's own size is repeated on the picture; imageStyle comes last and can override it.
  const { width, height } = StyleSheet.flatten(style);
  return (
    <View style={style}>
      <Picture
        {...picture}
        style={[{ width, height, zIndex: -1 }, StyleSheet.absoluteFill, imageStyle]}
      />
      {children}
    </View>
  );
}
