import { StyleSheet, View } from 'react-native';
import { useLogin } from '#/services/session/useLogin';
import { Color, Radius } from '#/ui/colors';
import { W_Text } from '#/ui/controls/W_Text';
import { useGrowingWindow } from '#/ui/lists/growingWindow';
import { autoSize as s } from '#/ui/scale';
import { ListItem } from './ListItem';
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
  return (
    <View style={styles.section}>
      <W_Text style={styles.title}>{title}</W_Text>
      <View style={styles.card}>
        {datas.slice(0, drawn).map((entry, index) => {
          const onPress = pressOf(entry);
          return (
            <ListItem
              key={`${index}-${entry.key}`}
              text={entry.text}
              {...(entry.icon ? { icon: entry.icon } : {})}
              {...(onPress ? { onPress } : {})}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: s(18), marginTop: s(20) },
  title: { fontSize: 18, fontWeight: 'bold', color: Color.textColor_default },
  card: {
    marginTop: s(12),
    paddingVertical: s(8),
    borderRadius: Radius.mid,
    backgroundColor: 'white',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
});
