/*
 * Renders the top bar: the name with a tagline beside it, and on the right an optional assistant
 * entry and the message button. The scroll offset and the unread mark come from the parent, while
 * the version and the assistant switch are read from stores. In the tool version the offset
 * decides whether the tagline shows; otherwise the offset has no effect.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { Msg } from '#/sections/Msg';
import { SHARE_DESC } from '#/services/content/share';
import { useToolVersion } from '#/shell/startup/toolVersion';
import { Color } from '#/ui/colors';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { stylesOnFirstRead } from '#/ui/styles';
import { useHome } from '../useHome';
import { GptEnter } from './GptEnter';

/** How far the tool version's page must scroll before the tagline joins the name. */
const TAGLINE_OFFSET = 20;

export interface TitleViewProps {
  offsetY: number;
  hasUnRead: boolean;
}

/** The header: the product name and tagline, the assistant entry and the message button. */
export const TitleView = memo(function TitleView({ offsetY, hasUnRead }: TitleViewProps) {
  const isToolVersion = useToolVersion((state) => state.isToolVersion);
  // This may be undefined as well as a boolean. Boolean() below keeps a falsy value from being
  // handed to React as a child.
  const gptEnter = useHome((state) => state.gptEnter);
  // In the tool version an offset of 19 gives false and 20 gives true; outside it the result is
  // true even at 0.
  const tagline = offsetY >= TAGLINE_OFFSET || !isToolVersion;
  return (
    <View style={[styles.frame, { height: DEVICE_INFO.windowTop ?? 0 }]} testID="home-title">
      <View style={styles.row}>
        <W_Text style={styles.name}>
          Orvane
          {tagline && <W_Text style={styles.tagline}>{`  ${SHARE_DESC}`}</W_Text>}
        </W_Text>
        <View style={styles.buttons}>
          {Boolean(gptEnter) && <GptEnter />}
          <Msg hasUnRead={hasUnRead} />
        </View>
      </View>
    </View>
  );
});

/**
 * The frame takes its height from the device, and flex-end sets the row against its lower edge, so
 * extra height ends up above the row.
 */
const styles = stylesOnFirstRead({
  frame: { justifyContent: 'flex-end', paddingHorizontal: s(18) },
  row: {
    height: s(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { flexShrink: 1, fontSize: 24, fontWeight: 'bold', color: Color.textColor_default },
  tagline: { fontSize: 13, fontWeight: 'normal', color: Color.textColor_gray },
  buttons: { flexDirection: 'row', alignItems: 'center' },
});
