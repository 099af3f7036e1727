import { StyleSheet, Text } from 'react-native';
import type { TextProps } from 'react-native';

/** The app's text: one line unless told otherwise (0 for unlimited), never scaled by the system. */
export function W_Text({ style, numberOfLines = 1, ...props }: TextProps) {
  return (
    <Text
      allowFontScaling={false}
      suppressHighlighting
      numberOfLines={numberOfLines}
      {...props}
      style={[styles.base, style]}
    />
  );
}

const styles = StyleSheet.create({
  base: { fontFamily: 'System' },
});
