import { Pressable, StyleSheet, View } from 'react-native';
import type { ImageSource } from '#/platform';
import { Color } from '#/ui/colors';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';

export interface ListItemProps {
  text: string;
  icon?: ImageSource;
  onPress?: () => void;
  /** Whether its icon is fetched yet: a cell far below the screen keeps the icon's place. */
  pictured?: boolean;
}

/** One cell of an entry grid; a blank entry keeps its place empty. */
export function ListItem({ text, icon, onPress, pictured = true }: ListItemProps) {
  if (!text && !icon) return <View style={styles.cell} testID="mine-entry-blank" />;
  return (
    <Pressable
      style={styles.cell}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      {icon && pictured ? (
        <W_Image source={icon} style={styles.icon} />
      ) : (
        <View style={styles.icon} />
      )}
      <W_Text style={styles.text}>{text}</W_Text>
    </Pressable>
  );
}

export const CELL_WIDTH = s(74);
export const CELL_HEIGHT = s(70);

const styles = StyleSheet.create({
  cell: { width: CELL_WIDTH, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
  text: { marginTop: s(8), fontSize: 13, color: Color.textColor_gray },
});
