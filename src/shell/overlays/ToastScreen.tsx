/*
 * Shows a short message in a dark box that fades in, either centred or near the bottom, and hands
 * its component id to a timer that dismisses it. The outer view fills the page but takes no
 * touches itself.
 */
import { Animated, StyleSheet } from 'react-native';
import type { ScreenProps } from '#/platform';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize } from '#/ui/scale';
import { durationProp, textProp } from './pageProps';
import { ToastPosition } from './toast';
import { useDismissTimer } from './useDismissTimer';
import { useFadeIn } from './useFadeIn';

/**
 * Used when the caller gives no usable duration.
 */
const DEFAULT_DURATION_MS = 2000;
const FADE_IN_MS = 300;
/** Gap between the toast and the top of the tab bar. */
const ABOVE_TAB_BAR = 15;

/** The toast page: a short message that goes away by itself. */
export function ToastScreen({ componentId, message, position, duration }: ScreenProps) {
  // The ?? replaces only a null or undefined result, so a duration of 0 would not turn into the
  // default.
  useDismissTimer(componentId, durationProp(duration) ?? DEFAULT_DURATION_MS);
  const opacity = useFadeIn(FADE_IN_MS);
  // Any other position, including none, puts the toast at the bottom. A tab bar 50 high gives a
  // padding of 50 + 15 = 65; an unknown height counts as 0 and leaves 15.
  const centred = position === ToastPosition.center;
  return (
    <Animated.View
      testID="toast"
      pointerEvents="box-none"
      style={[
        styles.page,
        centred
          ? styles.centre
          : {
              justifyContent: 'flex-end',
              paddingBottom: (DEVICE_INFO.tabBarHeight ?? 0) + ABOVE_TAB_BAR,
            },
        { opacity },
      ]}
    >
      <Animated.View style={styles.box}>
        <W_Text numberOfLines={0} style={styles.message}>
          {textProp(message) ?? ''}
        </W_Text>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The page style sets no vertical placement, since the component adds it for each position.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  centre: { justifyContent: 'center' },
  box: {
    marginHorizontal: autoSize(40),
    paddingHorizontal: autoSize(16),
    paddingVertical: autoSize(10),
    borderRadius: autoSize(8),
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  message: {
    color: 'white',
    fontSize: autoSize(14),
    lineHeight: autoSize(20),
    textAlign: 'center',
  },
});
