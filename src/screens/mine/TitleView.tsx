/*
 * Lays out the fixed title on the left and the `Msg` control on the right, both coloured by the
 * single `type` its caller picks. No state is kept here: the unread flag passes straight through
 * to `Msg`.
 */
import { StyleSheet, View } from 'react-native';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { Msg } from '#/sections/Msg';
import { Color } from '#/ui/colors';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';

export interface TitleViewProps {
  hasUnRead: boolean;
  /** "white" over the visitor's coloured background. */
  type: 'black' | 'white';
}

/** The personal centre's own title bar, as high as the status and navigation bars. */
export function TitleView({ hasUnRead, type }: TitleViewProps) {
  // The row keeps its own height of 44 and is pushed to the bottom of the bar, so extra height
  // stays empty above it.
  return (
    <View style={[styles.bar, { height: DEVICE_INFO.windowTop ?? 0 }]}>
      <View style={styles.row}>
        <W_Text style={[styles.title, type === 'white' && styles.white]}>我的</W_Text>
        <Msg hasUnRead={hasUnRead} type={type} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'flex-end', paddingHorizontal: s(18) },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 24, fontWeight: 'bold', color: Color.textColor_default },
  white: { color: 'white' },
});
