/*
 * Shows `topHeaderInfo` from `useMine` as one row and turns its taps into H5 pages: the avatar,
 * the level chip and the sign-in control each open their own route. No state is kept here. The
 * level text is split at render into a key that picks the badge picture and a label printed beside
 * it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ignoreFailure } from '#/platform/log';
import { H5 } from '#/services/api/h5';
import { showWebView } from '#/services/utils/webView';
import { Color } from '#/ui/colors';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { SignIn } from './SignIn';
import { useMine } from './useMine';
import { UserAvatar } from './UserAvatar';
import { UserVipIcon } from './UserVipIcon';

/**
 * Calling `open(route)` during render only builds the handler; the page opens on the press. A
 * rejected open ends in `ignoreFailure`, so it does not surface as an unhandled rejection.
 */
const open = (route: string) => (): void =>
  void showWebView(route).catch(ignoreFailure(`the H5 page ${route} did not open`));

/** "v2-黄金" → the key "v2" and the label "V2黄金". */
function memberChip(memberLevel: string): { key: string; label: string } {
  // Without a dash `indexOf` gives -1, and `slice(0, -1)` would cut off the last character; the
  // test on `dash` keeps "v3" whole.
  const dash = memberLevel.indexOf('-');
  return {
    key: dash < 0 ? memberLevel : memberLevel.slice(0, dash),
    label: memberLevel.replace('-', '').toUpperCase(),
  };
}

/** The logged-in user's avatar, nickname, member level and the daily sign-in. */
export function TopHeader() {
  const { avatarId, userNickname, memberLevel, isSingIn } = useMine((state) => state.topHeaderInfo);
  // An empty level passes through here harmlessly as an empty key and label; the chip is then left
  // out of the row.
  const chip = memberChip(memberLevel);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={open(H5.ORVANE_USER_INFO)}
        accessibilityRole="button"
        accessibilityLabel="个人信息"
      >
        <UserAvatar avatarId={avatarId} style={styles.avatar} />
      </Pressable>
      <View style={styles.names}>
        <W_Text style={styles.nickname}>{userNickname}</W_Text>
        {memberLevel ? (
          <Pressable
            style={styles.chip}
            onPress={open(H5.ORVANE_VIP)}
            accessibilityRole="button"
            accessibilityLabel="会员等级"
          >
            <UserVipIcon vipLevel={chip.key} style={styles.vip} />
            <W_Text style={styles.level}>{chip.label}</W_Text>
          </Pressable>
        ) : null}
      </View>
      <SignIn signedIn={isSingIn} onPress={open(H5.ORVANE_TASK)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: s(18),
    marginTop: s(10),
    marginBottom: s(14),
  },
  avatar: { width: 46, height: 46, borderRadius: 23 },
  names: { flex: 1, marginLeft: s(12) },
  nickname: { fontSize: 18, fontWeight: 'bold', color: Color.textColor_default },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: s(4),
    paddingRight: s(8),
    borderRadius: 10,
    backgroundColor: '#FFF4DD',
  },
  vip: { width: 16, height: 16, marginRight: s(2) },
  level: { fontSize: 11, fontWeight: '600', color: '#A06A00', paddingLeft: s(4) },
});
