import { StyleSheet, View } from 'react-native';
import { useLogin } from '#/services/session/useLogin';
import { Color, Radius } from '#/ui/colors';
import { W_Text } from '#/ui/controls/W_Text';
import { useGrowingWindow } from '#/ui/lists/growingWindow';
import { useRowsInReach } from '#/ui/lists/scrollReach';
import { SCREEN_WIDTH, autoSize as s } from '#/ui/scale';
import { CELL_HEIGHT, CELL_WIDTH, ListItem } from './ListItem';
import type { MineEntry } from './mineEntries';

export interface ListViewProps {
  title: string;
  datas: readonly MineEntry[];
}

/** An entry runs at once when it needs no login; else only for a logged-in user. */
function pressOf({ onPress, notCheckLogin }: MineEntry): (() => void) | undefined {
  if (!onPress) return undefined;
  return notCheckLogin ? onPress : () => void useLogin.getState().checkLogin(onPress);
}

/** About a screen of entries, whole rows of three or four. */
const ENTRIES_STEP = 12;

/** A titled grid of configured entries. */
export function ListView({ title, datas }: ListViewProps) {
  const drawn = useGrowingWindow(datas.length, ENTRIES_STEP);
  const { ref, onLayout, inReach } = useRowsInReach(CELL_HEIGHT, CELLS_PER_ROW);
  return (
    <View style={styles.section}>
      <W_Text style={styles.title}>{title}</W_Text>
      <View ref={ref} onLayout={onLayout} style={styles.card} testID={`mine-grid-${title}`}>
        {datas.slice(0, drawn).map((entry, index) => {
          const onPress = pressOf(entry);
          return (
            <ListItem
              key={`${index}-${entry.key}`}
              text={entry.text}
              {...(entry.icon ? { icon: entry.icon } : {})}
              {...(onPress ? { onPress } : {})}
              pictured={index < inReach}
            />
          );
        })}
      </View>
    </View>
  );
}

const SECTION_MARGIN = s(18);
const CARD_WIDTH = SCREEN_WIDTH - 2 * SECTION_MARGIN;
/**
 * The cells fill rows from the left, and the whole columns sit in the middle of the card: a
 * last row that is not full starts under the first column, not alone in the middle.
 */
const CELLS_PER_ROW = Math.floor(CARD_WIDTH / CELL_WIDTH);
const GRID_INSET = (CARD_WIDTH - CELLS_PER_ROW * CELL_WIDTH) / 2;

const styles = StyleSheet.create({
  section: { marginHorizontal: SECTION_MARGIN, marginTop: s(20) },
  title: { fontSize: 18, fontWeight: 'bold', color: Color.textColor_default },
  card: {
    marginTop: s(12),
    paddingVertical: s(8),
    paddingHorizontal: GRID_INSET,
    borderRadius: Radius.mid,
    backgroundColor: 'white',
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
});
