import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { shippedPictureSize } from '#/campaigns/shippedPictureSize';
import type { ImageSource } from '#/platform';
import { MINE_UNLOGIN_INFOS } from '#/services/content/mine';
import { ICON_ROBOT } from '#/services/content/pictures/shared.generated';
import { SHARE_DESC } from '#/services/content/share';
import { useLogin } from '#/services/session/useLogin';
import { Color, Radius } from '#/ui/colors';
import { Button } from '#/ui/controls/Button';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { SCREEN_WIDTH, autoSize as s } from '#/ui/scale';

export interface TopView_Unlogin_ItemProps {
  style: { width: number; marginTop?: number };
  bg: ImageSource;
  text: string;
}

const TILE_HEIGHT = (SCREEN_WIDTH - 76) * 0.2;

/** A shipped picture keeps its aspect ratio across the tile's width; any other fills the height. */
function tileHeight(width: number, bg: ImageSource): number {
  const size = shippedPictureSize(bg);
  return size ? (width * size.height) / size.width : TILE_HEIGHT;
}

/**
 * One tile of the visitor's card: its picture, the text near its left edge. A plain view of
 * the size known at once: nothing here is tapped, and nothing waits on a layout.
 */
export function TopView_Unlogin_Item({ style, bg, text }: TopView_Unlogin_ItemProps) {
  const [height] = useState(() => tileHeight(style.width, bg));
  return (
    <View style={[styles.tile, style, { height }]}>
      <W_Image source={bg} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <W_Text style={styles.tileText}>{text}</W_Text>
    </View>
  );
}

const toLogin = (): void => void useLogin.getState().checkLogin();

/** What a visitor sees at the top of the personal centre, with the ways to log in. */
export function TopView_UnLogin() {
  return (
    <View style={styles.card}>
      <View style={styles.brand}>
        <W_Image source={ICON_ROBOT} style={styles.robot} />
        <View style={styles.brandTexts}>
          <W_Text style={styles.name}>Orvane</W_Text>
          <W_Text style={styles.slogan}>{SHARE_DESC}</W_Text>
        </View>
      </View>
      <View style={styles.tiles}>
        {MINE_UNLOGIN_INFOS.map((info) => (
          <TopView_Unlogin_Item key={info.text} style={info.style} bg={info.bg} text={info.text} />
        ))}
      </View>
      <Button style={styles.open} text="Orvane 安全开户" onPress={toLogin} />
      <Button
        style={styles.login}
        text="已有账户 去登录"
        textStyle={styles.loginText}
        backgroundColor="#EEEDFF"
        shadowStyle_iOS={null}
        shadowStyle_android={null}
        onPress={toLogin}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: s(18),
    marginTop: s(16),
    padding: 15,
    borderRadius: Radius.mid,
    backgroundColor: 'white',
  },
  brand: { flexDirection: 'row', alignItems: 'center' },
  robot: { width: 40, height: 38 },
  brandTexts: { marginLeft: s(10) },
  name: { fontSize: 18, fontWeight: 'bold', color: Color.textColor_default },
  slogan: { marginTop: s(2), fontSize: 13, color: Color.textColor_gray },
  tiles: {
    marginTop: s(16),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  tile: { justifyContent: 'center', borderRadius: Radius.normal, overflow: 'hidden' },
  tileText: { marginLeft: s(12), fontSize: 14, color: Color.textColor_default },
  open: { marginTop: s(20) },
  login: { marginTop: s(8) },
  loginText: { fontSize: 15, color: Color.themeColor },
});
