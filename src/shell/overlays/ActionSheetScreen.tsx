/*
 * Draws an action sheet from a config and reports the chosen option's index through a callback.
 * Button taps, backdrop taps and the back key all end in one report function, which lets only the
 * first answer through. The options form a scrolling section, and a valid cancel option is pulled
 * out into a section of its own below. Window size and safe-area insets decide the sheet's width
 * and greatest height, and the whole layer slides up from below on mount. The screen does not
 * close itself; it only answers.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  TouchableHighlight,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import type { ViewStyle } from 'react-native';
import { platform } from '#/platform';
import type { ScreenProps } from '#/platform';
import { Radius } from '#/ui/colors';
import { W_Text } from '#/ui/controls/W_Text';
import { getSafeAreaInset } from '#/ui/device';
import type { ActionSheetCallback } from './actionSheet';
import { readSheetConfig } from './sheetConfig';
import { useWindowMetrics } from './useWindowMetrics';

const SHEET = {
  backgroundColor: 'rgba(0, 0, 0, 0.3)',
  contentBackgroundColor: '#f9f9f9',
  separatorColor: '#d7d7d7',
  fontSize: 18,
  color: '#007aff',
  touchableUnderlayColor: '#dddddd',
} as const;

const SLIDE_IN_MS = 250;
const BUTTON_HEIGHT = 50;
const SIDE_MARGIN = 10;
const SECTION_GAP = 8;

/** The action sheet of phones without a system one: drawn in its own layer over the page. */
export function ActionSheetScreen({ config, callback }: ScreenProps) {
  const sheet = readSheetConfig(config);
  const { options, cancelButtonIndex, destructiveButtonIndex, title, message } = sheet;
  const { width, height } = useWindowMetrics();
  const landscape = width > height;
  const inset = getSafeAreaInset(landscape);

  // One answer per sheet: a second tap while it closes must not choose again.
  const answered = useRef(false);
  // Kept stable by useCallback because the back-key effect depends on it: a new function on every
  // render would remove and add the listener each time.
  const report = useCallback(
    (index: number | undefined): void => {
      // The flag is a ref, so it changes at once and without a redraw; with state, two taps before
      // the next render could both get through.
      if (answered.current) return;
      answered.current = true;
      if (typeof callback === 'function') (callback as ActionSheetCallback)(index);
    },
    [callback],
  );

  // The back key closes the sheet as the backdrop does.
  useEffect(() => {
    // Returning true marks the key press as handled, even when the sheet has already been
    // answered.
    const subscription = platform().backKey.addListener(() => {
      report(cancelButtonIndex);
      return true;
    });
    // Without the removal, the listener would go on taking back-key presses after the sheet is
    // gone.
    return () => subscription.remove();
  }, [report, cancelButtonIndex]);

  // The initialiser runs once, so the value starts one window height down and survives redraws; a
  // later rotation does not restart the slide.
  const [slide] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [slide]);

  // The cancel index must point at a real option. With three options, 2 gives a cancel section,
  // while 3, -1 or 1.5 gives none and all options stay in the list.
  const hasCancel =
    cancelButtonIndex !== undefined &&
    Number.isInteger(cancelButtonIndex) &&
    cancelButtonIndex >= 0 &&
    cancelButtonIndex < options.length;
  // The top margin keeps extra space beyond the inset, more in portrait. The bottom uses the inset
  // when there is one and 10 otherwise.
  const marginTop = inset.top + (landscape ? 10 : 44);
  const marginBottom = inset.bottom > 0 ? inset.bottom : 10;
  // Limits the sheet to what the margins leave: in portrait with height 800, top inset 40 and no
  // bottom inset, that is 800 - 84 - 10 = 706. Longer lists scroll inside it.
  const content: ViewStyle = { maxHeight: height - marginTop - marginBottom };
  // In landscape the sheet is a centred column, not full width. For an 800 by 360 window the width
  // is the larger of 266.7 and 340, so 340.
  if (landscape) {
    content.width = Math.max(width / 3, height - 20);
    content.alignSelf = 'center';
  } else content.marginHorizontal = SIDE_MARGIN;

  // Takes the index in the original options, and that is what gets reported, so moving the cancel
  // button out of the list does not shift the other answers.
  const button = (index: number) => (
    <TouchableHighlight
      key={index}
      underlayColor={SHEET.touchableUnderlayColor}
      style={styles.button}
      onPress={() => report(index)}
    >
      <W_Text
        style={[
          styles.buttonText,
          index === destructiveButtonIndex && styles.destructive,
          hasCancel && index === cancelButtonIndex && styles.cancel,
        ]}
      >
        {options[index]}
      </W_Text>
    </TouchableHighlight>
  );

  // Title and message share one block, present if either is given. For options A, B, Cancel with
  // cancel index 2, the list holds that block, A and B. Every item carries a key, which the
  // rendering reuses for the fragment that pairs it with its separator.
  const firstSection = [
    ...(title || message
      ? [
          <View key="title" style={styles.titleBlock}>
            {title ? (
              <W_Text numberOfLines={0} style={styles.title}>
                {title}
              </W_Text>
            ) : null}
            {message ? (
              <W_Text numberOfLines={0} style={[styles.message, title ? styles.belowTitle : null]}>
                {message}
              </W_Text>
            ) : null}
          </View>,
        ]
      : []),
    ...options.flatMap((_, index) =>
      hasCancel && index === cancelButtonIndex ? [] : [button(index)],
    ),
  ];

  // The backdrop lies under the frame, and the frame's box-none lets touches outside the sheet
  // fall through to it. Both are inside the animated view, so the dimming slides in with the
  // sheet.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: slide }] }]}>
      <TouchableWithoutFeedback
        testID="action-sheet-backdrop"
        onPress={() => report(cancelButtonIndex)}
      >
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      </TouchableWithoutFeedback>
      <View
        pointerEvents="box-none"
        style={[styles.frame, { paddingTop: marginTop, paddingBottom: marginBottom }]}
      >
        <View style={content}>
          <View testID="action-sheet-section" style={[styles.section, styles.shrink]}>
            <ScrollView bounces={false} style={styles.list}>
              {firstSection.map((item, at) => (
                <Fragment key={item.key}>
                  {at > 0 ? <View style={styles.separator} /> : null}
                  {item}
                </Fragment>
              ))}
            </ScrollView>
          </View>
          {hasCancel ? (
            <View testID="action-sheet-section" style={[styles.section, styles.cancelSection]}>
              {button(cancelButtonIndex)}
            </View>
          ) : null}
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The list does not grow and its section may shrink, so a short sheet hugs its content while a
 * long one gives way and keeps the cancel section in view.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: SHEET.backgroundColor },
  frame: { flex: 1, justifyContent: 'flex-end' },
  section: {
    borderRadius: Radius.mid,
    overflow: 'hidden',
    backgroundColor: SHEET.contentBackgroundColor,
  },
  shrink: { flexShrink: 1 },
  list: { flexGrow: 0 },
  cancelSection: { marginTop: SECTION_GAP },
  titleBlock: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#8f8f8f', textAlign: 'center' },
  message: { fontSize: 15, color: '#8f8f8f', textAlign: 'center' },
  belowTitle: { marginTop: 6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: SHEET.separatorColor },
  button: { height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: SHEET.fontSize, color: SHEET.color },
  destructive: { color: '#d11f1f' },
  cancel: { fontWeight: 'bold' },
});
