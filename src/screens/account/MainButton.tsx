import type { StyleProp, ViewStyle } from 'react-native';
import { Color } from '#/ui/colors';
import { Button } from '#/ui/controls/Button';

/** A form's button: drawn enabled while the form is valid, but it always takes taps. */
export function MainButton({
  text,
  enabled,
  onPress,
  style,
}: {
  text: string;
  enabled: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      style={style}
      text={text}
      backgroundColor={enabled ? Color.gradinetColors1 : Color.gradinetColors2}
      onPress={onPress}
    />
  );
}
