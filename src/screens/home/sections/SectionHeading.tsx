/*
 * Lays out a title on the left and an optional text with an arrow on the right, all inside one
 * pressable row. It holds no state: the caller supplies the words, the press handler and the test
 * id.
 */
import { Pressable, View } from 'react-native';
import { Arrow_Right } from '#/sections/Arrow_Right';
import { Color } from '#/ui/colors';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { stylesOnFirstRead } from '#/ui/styles';

export interface SectionHeadingProps {
  title: string;
  /** The text before the arrow, if any. */
  more?: string;
  onPress(): void;
  testID: string;
}

/** A section's heading row, tappable as a whole, with an arrow at its right end. */
export function SectionHeading({ title, more, onPress, testID }: SectionHeadingProps) {
  // The right-hand text is tested against undefined, not for emptiness: leaving it out draws the
  // arrow alone, while an empty string still renders a text element with its right margin.
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <W_Text style={styles.title}>{title}</W_Text>
      <View style={styles.more}>
        {more !== undefined && <W_Text style={styles.moreText}>{more}</W_Text>}
        <Arrow_Right />
      </View>
    </Pressable>
  );
}

const styles = stylesOnFirstRead({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: s(12),
  },
  title: { fontSize: 16, fontWeight: 'bold', color: Color.textColor_default },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { marginRight: s(4), fontSize: 12, color: Color.textColor_gray },
});
