/*
 * Pins a card to the bottom of the page that names the user's next onboarding step and leads to
 * it. The home store's user state picks an entry from a fixed table, and a state without an entry
 * draws nothing. A press passes the login check first, then may fetch the user information and
 * write it back to the same store, which redraws or removes the card. Only after that is the
 * step's page opened.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { ignoreFailure } from '#/platform/log';
import { openH5, requireLogin } from '#/sections/opening';
import { H5 } from '#/services/api/h5';
import { PROFILE } from '#/services/session/globals';
import { getUserInfo } from '#/services/utils/userInfo';
import { Color } from '#/ui/colors';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { stylesOnFirstRead } from '#/ui/styles';
import { useHome } from '../useHome';
import { USER_STATE, everyStepDone } from '../userState';
import type { UserState } from '../userState';

/**
 * A step without a route opens no page of its own: the visitor's step relies on the login check in
 * front of the press handler.
 */
interface Step {
  text: string;
  button: string;
  route?: string;
}

/**
 * Partial on purpose of the lookup below: a state missing from this table, such as the one for a
 * user who has finished, yields undefined and so no card.
 */
const STEPS: Readonly<Partial<Record<UserState, Step>>> = {
  [USER_STATE.VISITOR]: { text: '当前游客状态，登录后更精彩', button: '登录' },
  [USER_STATE.NOT_OPENED]: {
    text: '立即开户，让您的财富加点分！',
    button: '开户',
    route: H5.ORVANE_CERTIFY,
  },
  [USER_STATE.NOT_ASSESSED]: {
    text: '只需2分钟，快速完成风险评估',
    button: '风险评估',
    route: H5.ORVANE_RISK,
  },
  [USER_STATE.INFO_MISSING]: {
    text: '合规要求，完善信息后即可交易',
    button: '完善信息',
    route: H5.ORVANE_ADD_INFO,
  },
};

/** The card's height, which the page keeps free below its last section. */
export const STATE_CARD_HEIGHT = s(56);

/** The next step, fetched afresh first: a step done elsewhere closes the card instead. */
async function takeStep(step: Step): Promise<void> {
  // The request is skipped once both flags are set. A user with an open account and a finished
  // assessment who only lacks personal information goes straight to that page.
  if (!(PROFILE.USER_IS_OPEN && PROFILE.USER_IS_ASSESSMENT)) {
    const info = await getUserInfo();
    // Without an answer the press still works: the code falls through and opens the route of the
    // step that was on the card.
    if (info) {
      useHome.getState().changeUserState(info);
      // The store was updated on the line before, so the card is already on its way out and no
      // page needs to open.
      if (everyStepDone(info)) return;
    }
  }
  if (step.route) openH5(step.route);
}

/** The onboarding card pinned to the bottom edge. */
export const State = memo(function State() {
  const userState = useHome((state) => state.userState);
  const step = STEPS[userState];
  if (!step) return null;
  const press = (): void =>
    requireLogin(() => takeStep(step).catch(ignoreFailure('the user information did not come')));
  return (
    <View style={styles.card} testID={`home-state-${userState}`}>
      <W_Text style={styles.text}>{step.text}</W_Text>
      <Pressable
        style={styles.button}
        onPress={press}
        accessibilityRole="button"
        testID="home-state-button"
      >
        <W_Text style={styles.buttonText}>{step.button}</W_Text>
      </Pressable>
    </View>
  );
});

/**
 * The card's height and its bottom margin add up to STATE_CARD_HEIGHT: s(56) - s(12) + s(12).
 * Change them together, or the space the page keeps free no longer fits.
 */
const styles = stylesOnFirstRead({
  card: {
    position: 'absolute',
    bottom: 0,
    left: s(12),
    right: s(12),
    height: STATE_CARD_HEIGHT - s(12),
    marginBottom: s(12),
    paddingHorizontal: s(14),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    backgroundColor: '#25293DE6',
  },
  text: { flexShrink: 1, fontSize: 13, color: 'white' },
  button: {
    marginLeft: s(10),
    paddingHorizontal: s(12),
    height: s(26),
    justifyContent: 'center',
    borderRadius: s(13),
    backgroundColor: Color.themeColor,
  },
  buttonText: { fontSize: 12, color: 'white', fontWeight: 'bold' },
});
