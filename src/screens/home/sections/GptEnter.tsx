/*
 * Draws a robot picture as a button that opens the assistant's H5 page, leaving it to requireLogin
 * whether the opening runs.
 */
import { Pressable } from 'react-native';
import { openH5, requireLogin } from '#/sections/opening';
import { H5 } from '#/services/api/h5';
import { ICON_ROBOT } from '#/services/content/pictures/shared.generated';
import { W_Image } from '#/ui/controls/W_Image';
import { autoSize as s } from '#/ui/scale';
import { stylesOnFirstRead } from '#/ui/styles';

/** The assistant entry. */
export function GptEnter() {
  // The button holds a picture and no text, so the accessibility label is what names it to a
  // screen reader.
  return (
    <Pressable
      onPress={() => requireLogin(() => openH5(H5.ORVANE_GPT))}
      accessibilityRole="button"
      accessibilityLabel="智能助手"
      testID="home-gpt"
      style={styles.gpt}
    >
      <W_Image source={ICON_ROBOT} style={styles.robot} />
    </Pressable>
  );
}

const styles = stylesOnFirstRead({
  gpt: { marginRight: s(14) },
  robot: { width: s(26), height: s(25) },
});
