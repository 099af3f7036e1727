/*
 * Draws a row of login buttons from a list built afresh on each render. The first two entries are
 * always there; face and fingerprint are added after them when their flags are set. A tap calls
 * the parent's callback directly, so the row keeps no state and does no login work itself.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  ICON_LOGIN_FACEID,
  ICON_LOGIN_PASSWORD,
  ICON_LOGIN_SMS,
  ICON_LOGIN_TOUCHID,
  ICON_LOGIN_WECHAT,
} from '#/services/content/pictures/login.generated';
import { Color } from '#/ui/colors';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';

export interface QuickLoginRowProps {
  isPw: boolean;
  faceID: boolean;
  touchID: boolean;
  /** Drawn at no height (Android, while the keyboard is up). */
  collapsed: boolean;
  onSwitchMode(): void;
  onWechat(): void;
  onBiometric(): void;
}

/**
 * The key doubles as React's list key and the end of the test id, so it must be unique: 'wechat'
 * gives quick-login-wechat.
 */
interface Entry {
  key: string;
  icon: string;
  caption: string;
  onPress(): void;
}

/** The other ways in, spread along the bottom edge. */
export function QuickLoginRow({
  isPw,
  faceID,
  touchID,
  collapsed,
  onSwitchMode,
  onWechat,
  onBiometric,
}: QuickLoginRowProps) {
  const entries: Entry[] = [
    {
      key: 'mode',
      icon: isPw ? ICON_LOGIN_PASSWORD : ICON_LOGIN_SMS,
      caption: isPw ? '验证码登录' : '密码登录',
      onPress: onSwitchMode,
    },
    { key: 'wechat', icon: ICON_LOGIN_WECHAT, caption: '微信登录', onPress: onWechat },
  ];
  if (faceID)
    entries.push({
      key: 'face',
      icon: ICON_LOGIN_FACEID,
      caption: '刷脸登录',
      onPress: onBiometric,
    });
  // This is a separate check, not an else: with both flags set the row has four entries, and both
  // biometric ones call the same onBiometric.
  if (touchID)
    entries.push({
      key: 'touch',
      icon: ICON_LOGIN_TOUCHID,
      caption: '指纹登录',
      onPress: onBiometric,
    });
  return (
    <View style={[styles.row, collapsed && styles.collapsed]} testID="quick-login">
      {entries.map((entry) => (
        <TouchableOpacity
          key={entry.key}
          style={styles.entry}
          onPress={entry.onPress}
          accessibilityRole="button"
          testID={`quick-login-${entry.key}`}
        >
          <W_Image source={entry.icon} style={styles.icon} />
          <W_Text style={styles.caption}>{entry.caption}</W_Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The collapsed style comes last in the array, so its zeros win over the row's padding. The
 * entries stay mounted, and the row's hidden overflow clips them at no height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingBottom: s(30),
    overflow: 'hidden',
  },
  collapsed: { height: 0, paddingBottom: 0 },
  entry: { alignItems: 'center' },
  icon: { width: s(48), height: s(48) },
  caption: { marginTop: s(8), fontSize: s(12), color: Color.textColor_gray },
});
