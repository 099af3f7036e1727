/*
 * Draws the close cross from two plain views, with no picture or font, and leaves both the action
 * and the placing to the owner.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Color } from '#/ui/colors';

/** A cross of 24 by 24 points in a 44 by 44 touch area. */
export function CloseButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      style={[styles.area, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID="close-button"
    >
      <View style={styles.cross}>
        <View style={[styles.bar, styles.down]} />
        <View style={[styles.bar, styles.up]} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * Both bars are absolute and centred on the same point, then turned 45 degrees in opposite
 * directions. Each then spans about (22 + 2) × 0.71 = 17 points, which fits inside the 24-point
 * cross.
 */
const styles = StyleSheet.create({
  area: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cross: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    width: 22,
    height: 2,
    borderRadius: 1,
    backgroundColor: Color.textBlack,
  },
  down: { transform: [{ rotate: '45deg' }] },
  up: { transform: [{ rotate: '-45deg' }] },
});
