import { Image, StyleSheet } from 'react-native';
import type { ImageProps } from 'react-native';

export interface W_ImageProps extends Omit<ImageProps, 'source'> {
  /** A bundled picture's address is a text here; the platform image wants a record. */
  source: ImageProps['source'] | string;
}

export function W_Image({ source, resizeMode, style, ...props }: W_ImageProps) {
  const styleResizeMode = StyleSheet.flatten(style)?.resizeMode;
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      resizeMode={resizeMode ?? styleResizeMode ?? 'contain'}
      style={style}
      {...props}
    />
  );
}
