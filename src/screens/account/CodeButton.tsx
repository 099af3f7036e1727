/*
 * Draws a thin divider followed by a text button; the owner supplies the label and the busy state,
 * and nothing is kept here.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Color } from '#/ui/colors';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { PLACEHOLDER_GREY } from './theme';

/** The divider and the code button at the right end of a code field. */
export function CodeButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  /**
   * Only greys the label. The button still passes taps on, so the owner's `onPress` decides what a
   * tap does while busy.
   */
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.divider} />
      <TouchableOpacity onPress={onPress} testID="code-button" accessibilityRole="button">
        <W_Text style={[styles.label, busy && styles.busy]}>{label}</W_Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 15, backgroundColor: PLACEHOLDER_GREY, marginHorizontal: s(10) },
  label: { fontSize: s(14), color: Color.themeColor },
  busy: { color: PLACEHOLDER_GREY },
});
