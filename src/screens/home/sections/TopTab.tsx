/*
 * Shows a horizontally scrolling row of labels and keeps track of the selected one. A press
 * selects a tab and tells the parent through onSwitch; a changed index from the parent selects a
 * tab and scrolls to it without calling onSwitch, so the two directions cannot loop. The scrolling
 * depends on the tab positions gathered during layout.
 */
import { useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { Pressable, View } from 'react-native';
import { Color } from '#/ui/colors';
import { W_ScrollView } from '#/ui/controls/W_ScrollView';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { stylesOnFirstRead } from '#/ui/styles';

export interface TopTabProps {
  texts: readonly string[];
  /**
   * Left out, the strip starts at the first tab and then follows presses alone.
   */
  index?: number;
  onSwitch?(index: number): void;
}

/** A strip of tab labels; the current one is coloured and underlined. */
export function TopTab({ texts, index, onSwitch }: TopTabProps) {
  const [current, setCurrent] = useState(index ?? 0);
  // The x offset of each laid-out tab, by index. A ref is enough, as measuring should not cause
  // another render.
  const positions = useRef<number[]>([]);
  const strip = useRef<ScrollView>(null);

  // Runs on mount and when index changes. If the parent leaves index as it was after a press, the
  // pressed tab stays selected.
  useEffect(() => {
    if (index === undefined) return;
    setCurrent(index);
    // A tab not yet measured has no position, so the strip scrolls to its start instead.
    strip.current?.scrollTo({ x: positions.current[index] ?? 0, y: 0, animated: true });
  }, [index]);

  const choose = (at: number): void => {
    // Pressing the selected tab again does not reach onSwitch.
    if (at === current) return;
    setCurrent(at);
    onSwitch?.(at);
  };

  return (
    <W_ScrollView horizontal sRef={strip} style={styles.strip} testID="home-top-tab">
      {texts.map((text, at) => (
        <Pressable
          key={`${text}-${at}`}
          onPress={() => choose(at)}
          onLayout={(event) => {
            positions.current[at] = event.nativeEvent.layout.x;
          }}
          style={[styles.tab, at > 0 && styles.gap]}
          accessibilityRole="tab"
          accessibilityState={{ selected: at === current }}
        >
          <W_Text style={[styles.text, at === current && styles.currentText]}>{text}</W_Text>
          <View style={[styles.bar, at === current && styles.currentBar]} />
        </Pressable>
      ))}
    </W_ScrollView>
  );
}

/**
 * The bar has its full size under each label and gains only a colour when selected, so choosing a
 * tab does not shift the layout vertically.
 */
const styles = stylesOnFirstRead({
  strip: { height: 26, flexGrow: 0 },
  tab: { height: 26, alignItems: 'center', justifyContent: 'space-between' },
  gap: { marginLeft: 12 },
  text: { fontSize: s(14), color: Color.textColor_gray },
  currentText: { color: Color.themeColor, fontWeight: 'bold' },
  bar: { width: 21, height: 3, borderRadius: 1.5 },
  currentBar: { backgroundColor: Color.themeColor },
});
