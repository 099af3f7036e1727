/*
 * Slides up a sheet of share targets over a backdrop that closes it when tapped. Each target's
 * handler gets a share record built from the screen's props and the target's position in
 * `MINE_INVITE_LISTS`. The backdrop and the cross use the same `close`.
 */
import {
  Animated,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import type { ScreenProps } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { MINE_INVITE_LISTS } from '#/services/content/invite';
import { dismiss, PAGE_NAME } from '#/shell/navigation';
import { Color, W_Image, W_Text } from '#/ui';
import { CloseButton } from './CloseButton';
import { shareRecordOf } from './shareRecord';
import { slideTransform, useSlideUp } from './useSlideUp';

/**
 * Both the sheet's height and the distance given to `useSlideUp`, so the two cannot drift apart.
 */
const SHEET_HEIGHT = 200;

const close = () =>
  void dismiss(PAGE_NAME.OVERLAY_INVITE).catch(ignoreFailure('the invite sheet did not close'));

/** The share sheet: a WeChat chat, the moments, or the link copied. */
export function Invite(props: ScreenProps) {
  const offset = useSlideUp(SHEET_HEIGHT);
  // The inner touchable has no handler on purpose: it takes taps on the sheet, which would
  // otherwise reach the backdrop and close it. The position passed on is the index in the list, so
  // reordering the targets changes what `shareRecordOf` receives.
  return (
    <TouchableWithoutFeedback onPress={close} testID="invite-backdrop">
      <View style={styles.page}>
        <TouchableWithoutFeedback>
          <Animated.View
            testID="invite-sheet"
            style={[styles.sheet, { transform: slideTransform(offset) }]}
          >
            <View style={styles.targets}>
              {MINE_INVITE_LISTS.map((target, position) => (
                <TouchableOpacity
                  key={target.text}
                  accessibilityRole="button"
                  onPress={() => target.onPress(shareRecordOf(props, position))}
                  style={styles.target}
                >
                  <W_Image source={target.icon} style={styles.icon} />
                  <W_Text style={styles.label}>{target.text}</W_Text>
                </TouchableOpacity>
              ))}
            </View>
            <CloseButton tone="gray" size={24} onPress={close} />
          </Animated.View>
        </TouchableWithoutFeedback>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * `flex-end` holds the sheet at the bottom edge, which is why only its top corners are rounded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    height: SHEET_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  targets: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginBottom: 24,
  },
  target: { alignItems: 'center' },
  icon: { width: 50, height: 50 },
  label: { marginTop: 8, fontSize: 13, color: Color.textColor_default },
});
