/*
 * The box keeps its own ticked state and tells its owner about it, rather than being driven by the
 * owner. A tap flips the state, the new state is drawn, and an effect then passes it to
 * `onChange`.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ICON_RIGHT } from '#/services/content/pictures/login.generated';
import { Color } from '#/ui/colors';
import { W_Image } from '#/ui/controls/W_Image';
import { autoSize as s } from '#/ui/scale';
import { useLatest } from '#/ui/useLatest';

export interface CheckBoxProps {
  /**
   * Only the starting state: changing it after the box is mounted doesn't move the tick.
   */
  isChecked?: boolean;
  onChange?: (checked: boolean) => void;
  style?: StyleProp<ViewStyle>;
  checkBoxStyle?: StyleProp<ViewStyle>;
  /** The label. */
  children?: ReactNode;
}

/** A tick box with its label: a tap on either flips it; the owner hears every state, the first too. */
export function CheckBox({
  isChecked = false,
  onChange,
  style,
  checkBoxStyle,
  children,
}: CheckBoxProps) {
  const [checked, setChecked] = useState(isChecked);
  const latest = useLatest(onChange);
  // Runs after mounting and after each change of `checked`. The callback is read through the ref,
  // so an owner that passes a new function on each render isn't told the same state again.
  useEffect(() => latest.current?.(checked), [latest, checked]);
  return (
    <TouchableOpacity
      style={[styles.row, style]}
      activeOpacity={0.8}
      onPress={() => setChecked((was) => !was)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID="agreement-box"
    >
      <View style={[styles.box, checkBoxStyle, checked && styles.checked]}>
        {checked ? <W_Image source={ICON_RIGHT} style={styles.tick} /> : null}
      </View>
      {children}
    </TouchableOpacity>
  );
}

/**
 * `checked` changes colours only and comes last in the box's style list, so ticking keeps the size
 * and wins over the colours in `checkBoxStyle`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  box: {
    width: s(15),
    height: s(15),
    borderRadius: s(3),
    borderWidth: 1,
    borderColor: Color.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: s(1),
    marginRight: s(6),
  },
  checked: { backgroundColor: Color.themeColor, borderColor: Color.themeColor },
  // The tick is drawn in the theme colour, which the ticked box is filled with.
  tick: { width: s(9), height: s(7), tintColor: '#FFFFFF' },
});
