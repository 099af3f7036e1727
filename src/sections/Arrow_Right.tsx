/*
 * Draws a small arrow picture, in its default or its white variant, at 5 by 8 scaled units; the
 * caller's style comes last, so it can override that size.
 */
import type { StyleProp, ImageStyle } from 'react-native';
import {
  ICON_ARROW_RIGHT,
  ICON_ARROW_RIGHT_WHITE,
} from '#/services/content/pictures/shared.generated';
import { W_Image } from '#/ui/controls/W_Image';
import { autoSize as s } from '#/ui/scale';

export interface Arrow_RightProps {
  isWhite?: boolean;
  style?: StyleProp<ImageStyle>;
}

export function Arrow_Right({ isWhite = false, style }: Arrow_RightProps) {
  return (
    <W_Image
      source={isWhite ? ICON_ARROW_RIGHT_WHITE : ICON_ARROW_RIGHT}
      style={[{ width: s(5), height: s(8) }, style]}
    />
  );
}
