/*
 * Shows a tappable picture card with a two-line title and a button-like pill drawn over it. The
 * whole card is the press target, the pill having no handler of its own, and the press goes
 * through the login check before the wish page opens.
 */
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { Arrow_Right } from '#/sections/Arrow_Right';
import { openH5, requireLogin } from '#/sections/opening';
import { REPORT_EVENT_KEY } from '#/services/analytics/eventKeys';
import { H5 } from '#/services/api/h5';
import { ICON_TOOL_WISH_BG } from '#/services/content/pictures/tool.generated';
import { W_Text } from '#/ui/controls/W_Text';
import { SCREEN_WIDTH, autoSize as s } from '#/ui/scale';

/**
 * The event key is passed along with the opening, inside the login check, so a visitor sent to the
 * login screen does not reach that openH5 call.
 */
const openWish = (): void =>
  requireLogin(() => openH5(H5.ORVANE_TO_WISH, REPORT_EVENT_KEY.CARD_APPLYQUOTA_CLICK));

/** The card that invites the user to make a wish. */
export function ToWishView() {
  return (
    <Pressable onPress={openWish} accessibilityRole="button" testID="tool-home-wish">
      <ImageBackground source={{ uri: ICON_TOOL_WISH_BG }} resizeMode="stretch" style={styles.card}>
        <View style={styles.words}>
          <W_Text style={styles.title} numberOfLines={2}>
            {'许下你的心愿\n梦想并不遥远'}
          </W_Text>
          <View style={styles.pill}>
            <W_Text style={styles.pillText}>去许愿</W_Text>
            <Arrow_Right isWhite style={styles.arrow} />
          </View>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The height is 0.57 of the screen width less 6: at a width of 306 that is 300 * 0.57 = 171. The
 * words are placed in percentages of the card, so they keep their place on the stretched picture
 * at other widths.
 */
const styles = StyleSheet.create({
  card: { marginTop: 15, width: '100%', height: (SCREEN_WIDTH - 6) * 0.57 },
  words: {
    position: 'absolute',
    left: '4.065%',
    width: '40.1%',
    height: '83.8%',
    justifyContent: 'center',
  },
  title: { fontSize: 20, lineHeight: 28, fontWeight: 'bold', color: 'white' },
  pill: {
    marginTop: s(14),
    width: s(90),
    height: s(32),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: s(16),
    backgroundColor: '#FFFFFF33',
  },
  pillText: { fontSize: 13, color: 'white' },
  arrow: { marginLeft: s(4) },
});
