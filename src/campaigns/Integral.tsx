/*
 * Shows a card of three starter tasks with their points, a button to the mall page and a cross
 * below the card. Sizes derive from the screen width, so rows and badges keep their place on the
 * background picture. Two of the tasks take their state from the screen's props. Closing dismisses
 * the overlay first and then hands over to the popup scheduler.
 */
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { H5 } from '#/services/api/h5';
import {
  ICON_HOME_INTEGRAL_ALERT_01,
  ICON_HOME_INTEGRAL_ALERT_02,
  ICON_HOME_INTEGRAL_ALERT_BG,
} from '#/services/content/pictures/campaigns.generated';
import { showWebView } from '#/services/utils/webView';
import { dismiss, PAGE_NAME } from '#/shell/navigation';
import { flagProp } from '#/shell/overlays/pageProps';
import { Button, Color, SCREEN_WIDTH, styles_global, W_Text } from '#/ui';
import { CloseButton } from './CloseButton';
import { continueAfter } from './popupScheduler';
import { W_ImageBackground } from './W_ImageBackground';

const CARD_WIDTH = SCREEN_WIDTH * 0.76;
/**
 * 68 / 57 is the picture's own ratio, 1020 / 855. A screen 375 wide gives a card of 285 × 340.
 */
const CARD_HEIGHT = (CARD_WIDTH * 68) / 57;
// The background picture (855 × 1020) is coloured down to its curved edge, at 38 % of its
// height in the middle; the rows start below it, the button keeps to the bottom.
const ROWS_TOP = CARD_HEIGHT * 0.4;
/**
 * A row and its gap take 13 % of the height, so three end at 40 + 39 = 79 %. With 5 % padding at
 * the bottom, 16 % is left for the button; a fourth row would nearly use that up.
 */
const ROW_HEIGHT = CARD_HEIGHT * 0.105;
const ROW_GAP = CARD_HEIGHT * 0.025;
/**
 * 80 pixels of the picture's 855, scaled to the card: about 26.7 on a card of 285.
 */
const ROW_INSET = (CARD_WIDTH * 80) / 855;
// The badge pictures are 210 × 84 pixels with their mark in the middle; the points go left of it.
const BADGE_WIDTH = CARD_WIDTH * 0.26;
/**
 * On a card of 285 the badge is about 74 × 29.6, which fits a row of 35.7.
 */
const BADGE_HEIGHT = (BADGE_WIDTH * 84) / 210;

interface Task {
  text: string;
  done: boolean;
  points: string;
}

/**
 * A finished task loses its 待完成 label and gets the other badge with fainter points. The spacer
 * keeps the badge at the right edge in both cases.
 */
function TaskRow({ text, done, points }: Task) {
  return (
    <View style={styles.row} testID={done ? 'integral-task-done' : 'integral-task'}>
      <W_Text style={styles.task}>{text}</W_Text>
      {done ? null : <W_Text style={styles.todo}>待完成</W_Text>}
      <View style={styles.spacer} />
      <W_ImageBackground
        disabled
        source={done ? ICON_HOME_INTEGRAL_ALERT_02 : ICON_HOME_INTEGRAL_ALERT_01}
        width={BADGE_WIDTH}
        height={BADGE_HEIGHT}
        style={styles.badge}
        testID="integral-badge"
      >
        <W_Text style={[styles.points, done ? styles.pointsDone : null]}>{points}</W_Text>
      </W_ImageBackground>
    </View>
  );
}

/** The points card: the three starter tasks and the way into the points mall. */
export function Integral({ isOpen, isAssessment }: ScreenProps) {
  // Registration is always shown as done. The texts also serve as React keys, so they must differ.
  const tasks: Task[] = [
    { text: '完成注册', done: true, points: '+25' },
    { text: '开户成功', done: flagProp(isOpen), points: '+50' },
    { text: '完成风险评测', done: flagProp(isAssessment), points: '+25' },
  ];
  const openMall = () =>
    void showWebView(H5.ORVANE_MALL).catch(ignoreFailure('the mall page did not open'));
  // The scheduler continues only after the dismissal has succeeded; a failure of either step ends
  // in the same `catch`.
  const close = (): void => {
    dismiss(PAGE_NAME.OVERLAY_INTEGRAL)
      .then(() => continueAfter(PAGE_NAME.OVERLAY_INTEGRAL))
      .catch(ignoreFailure('the points overlay did not close'));
  };
  return (
    <View style={styles.page}>
      <W_ImageBackground
        disabled
        source={ICON_HOME_INTEGRAL_ALERT_BG}
        width={CARD_WIDTH}
        height={CARD_HEIGHT}
        style={styles.card}
      >
        {tasks.map((task) => (
          <TaskRow key={task.text} {...task} />
        ))}
        <Button
          text="前往Orvane商城"
          onPress={openMall}
          style={styles.mall}
          buttonStyle={styles_global.button_com_normal_button2}
        />
      </W_ImageBackground>
      <CloseButton tone="white" size={31} onPress={close} style={styles.close} />
    </View>
  );
}

/**
 * The row's right padding is half of what the badge leaves of its height, so the badge has equal
 * space above, below and to its right. `marginTop: 'auto'` pushes the mall button down to the
 * card's bottom padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    paddingTop: ROWS_TOP,
    paddingHorizontal: ROW_INSET,
    paddingBottom: CARD_HEIGHT * 0.05,
  },
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    paddingLeft: 12,
    paddingRight: (ROW_HEIGHT - BADGE_HEIGHT) / 2,
    borderRadius: 10,
    backgroundColor: '#EEEDFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  task: { fontSize: 14, color: Color.textColor_default },
  todo: { marginLeft: 6, fontSize: 11, color: Color.textColor_gray },
  spacer: { flex: 1 },
  badge: { justifyContent: 'center', paddingLeft: BADGE_WIDTH * 0.07 },
  points: { fontSize: 11, fontWeight: 'bold', color: '#FFFFFF' },
  pointsDone: { color: '#FFFFFFCC' },
  mall: { marginTop: 'auto' },
  close: { marginTop: 24 },
});
