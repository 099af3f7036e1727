/*
 * Draws a floating picture with a countdown for a logged-in user, and on a press asks the server
 * for the current status before anything opens. Login state and countdown come from two shared
 * stores, so the button keeps no state of its own. The alert store also opens the activity, and
 * its answer decides whether the click is reported. A status request that fails ends in the press
 * handler's catch, with neither the notice nor the activity shown.
 */
import { memo } from 'react';
import { Pressable } from 'react-native';
import { useAlert } from '#/campaigns/popupScheduler';
import { redPacketStatusOf } from '#/campaigns/redPacketStatus';
import { showRedPacketSoldOut } from '#/campaigns/soldOutNotice';
import { ignoreFailure } from '#/platform/log';
import { REPORT_EVENT_KEY } from '#/services/analytics/eventKeys';
import { report } from '#/services/analytics/report';
import { API_VARNIC_CMS } from '#/services/api/paths';
import { ICON_HOME_BUTTON_REDPACKET } from '#/services/content/pictures/home.generated';
import { get } from '#/services/http/client';
import { useLogin } from '#/services/session/useLogin';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { stylesOnFirstRead } from '#/ui/styles';

/** Today's red packets gone: a notice; otherwise the red-packet activity. */
async function openRedPacket(): Promise<void> {
  // Fetched again on each press, because the countdown on the button says nothing about whether
  // packets are left.
  const status = redPacketStatusOf(await get(API_VARNIC_CMS.redPacketStatus));
  if (!status.isSurplus) {
    await showRedPacketSoldOut();
    return;
  }
  // The click is reported only if this call resolves to a truthy value; a sold-out press has
  // returned above and reports nothing.
  if (await useAlert.getState().toShowRedPacketActivity()) {
    report(REPORT_EVENT_KEY.SUBMIT_CLICK, { en: 'REDPACKET_FLOAT_BUTTON' });
  }
}

/** The floating red-packet button, while the new-user campaign counts down. */
export const RedPacket = memo(function RedPacket() {
  // An undefined login state counts as logged out here, so the button stays hidden until the login
  // is certain.
  const isLogin = useLogin((state) => state.isLogin) === true;
  const countdown = useAlert((state) => state.redPacketCountStr);
  if (!isLogin || countdown === '') return null;
  return (
    <Pressable
      style={styles.button}
      onPress={() => void openRedPacket().catch(ignoreFailure('red-packet status: toast shown'))}
      accessibilityRole="button"
      testID="home-red-packet"
    >
      <W_Image source={ICON_HOME_BUTTON_REDPACKET} style={styles.picture} />
      <W_Text style={styles.countdown}>{countdown}</W_Text>
    </Pressable>
  );
});

const styles = stylesOnFirstRead({
  button: { position: 'absolute', right: 20, bottom: 112, alignItems: 'center' },
  picture: { width: 71, height: 56 },
  countdown: { marginTop: 2, fontSize: 9, fontWeight: 'bold', color: '#FF4D4F' },
});
