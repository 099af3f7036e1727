/*
 * Draws a white or gray cross whose touch area stays at least 44 × 44 however small the picture
 * is.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ICON_CLOSE_GRAY, ICON_CLOSE_WHITE } from '#/services/content/pictures/campaigns.generated';
import { W_Image } from '#/ui';

interface CloseButtonProps {
  tone: 'white' | 'gray';
  /** The cross's side; the tap area is 44 × 44 around it at least. */
  size: number;
  onPress: () => void;
  /**
   * Applied after the area's own style, so a caller can add margins or override it.
   */
  style?: StyleProp<ViewStyle>;
}

/** A round cross that closes an overlay. */
export function CloseButton({ tone, size, onPress, style }: CloseButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID="overlay-close"
      onPress={onPress}
      style={[styles.area, style]}
    >
      <W_Image
        source={tone === 'white' ? ICON_CLOSE_WHITE : ICON_CLOSE_GRAY}
        style={{ width: size, height: size }}
      />
    </TouchableOpacity>
  );
}

/**
 * Minimums, not fixed sides: a cross of 24 gets an area of 44, while one of 60 stretches it to 60.
 */
const styles = StyleSheet.create({
  area: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
