/*
 * Shows a centred dark box with a spinner and, if there is one, a label in the same tint. The
 * props arrive untyped and pass through the reader helpers first, and the dismiss timer is tied to
 * this page's component id.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { W_Text } from '#/ui/controls/W_Text';
import { durationProp, textProp } from './pageProps';
import { useDismissTimer } from './useDismissTimer';

/** The blocking loading page: a spinner and an optional text, until hidden or timed out. */
export function LoadingScreen({ componentId, text, color, duration }: ScreenProps) {
  useDismissTimer(componentId, durationProp(duration));
  // The || also turns an empty colour into white, not just a missing one.
  const tint = textProp(color) || 'white';
  const label = textProp(text);
  return (
    <View style={styles.page}>
      <View style={styles.box}>
        <ActivityIndicator size="large" color={tint} />
        {label ? (
          <W_Text numberOfLines={0} style={[styles.text, { color: tint }]}>
            {label}
          </W_Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The box grows with its label from 100 to 150 wide; beyond that the text wraps, with no limit on
 * lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 100,
    maxWidth: 150,
    minHeight: 100,
    padding: 15,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  text: { marginTop: 10, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
