/*
 * Draws the message icon as a button and lays a red dot over its top right corner when told that
 * something is unread. A press hands the opening of the message centre page to the login check as
 * a callback.
 */
import { Pressable, View } from 'react-native';
import { H5 } from '#/services/api/h5';
import { ICON_MSG, ICON_MSG_WHITE } from '#/services/content/pictures/shared.generated';
import { W_Image } from '#/ui/controls/W_Image';
import { autoSize as s } from '#/ui/scale';
import { stylesOnFirstRead } from '#/ui/styles';
import { openH5, requireLogin } from './opening';

export interface MsgProps {
  /**
   * The caller owns this flag; pressing the button does not clear the dot.
   */
  hasUnRead?: boolean;
  type?: 'black' | 'white';
}

/** The message centre button, with a red dot while something is unread. */
export function Msg({ hasUnRead = false, type = 'black' }: MsgProps) {
  return (
    <Pressable
      onPress={() => requireLogin(() => openH5(H5.ORVANE_MESSAGE_CENTER))}
      accessibilityRole="button"
      accessibilityLabel="消息中心"
      testID="home-msg"
    >
      <W_Image source={type === 'white' ? ICON_MSG_WHITE : ICON_MSG} style={styles.msg} />
      {hasUnRead && <View style={styles.dot} testID="home-msg-unread" />}
    </Pressable>
  );
}

/**
 * The icon scales with the screen, while the dot stays 7 points wide; its radius of 3.5 is half of
 * that, which makes it a circle.
 */
const styles = stylesOnFirstRead({
  msg: { width: s(22), height: s(22) },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: '#FF3B30',
  },
});
