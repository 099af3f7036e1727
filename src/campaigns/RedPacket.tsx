/*
 * Draws a bottom sheet whose main button changes meaning as the user advances. Before the learning
 * step a tap posts the activity code and, on success, sets `learned`, which reveals the amount and
 * turns the next tap into the claim. The claim closes the sheet and then opens the red-packet web
 * page; when the stock is gone, the sold-out notice follows the closing instead. Closing by hand
 * passes control on to the popup chain. These exits go through `closeThen`, so what follows waits
 * for the dismissal.
 */
import { useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { ignoreFailure, logIgnored } from '#/platform/log';
import { REPORT_EVENT_KEY } from '#/services/analytics/eventKeys';
import { report } from '#/services/analytics/report';
import { H5 } from '#/services/api/h5';
import { API_VARNIC_CMS } from '#/services/api/paths';
import {
  ICON_HOME_ALERT_REDPACKET,
  ICON_HOME_ALERT_REDPACKET_GET,
  ICON_HOME_ALERT_REDPACKET_GET2,
} from '#/services/content/pictures/campaigns.generated';
import { post } from '#/services/http/client';
import { textOrNumber } from '#/services/records';
import { showWebView } from '#/services/utils/webView';
import { dismiss, PAGE_NAME } from '#/shell/navigation';
import { flagProp } from '#/shell/overlays/pageProps';
import { autoSize, Color, SCREEN_WIDTH, W_LinearGradinet, W_Text } from '#/ui';
import { CloseButton } from './CloseButton';
import { continueAfter, useAlert } from './popupScheduler';
import { showRedPacketSoldOut } from './soldOutNotice';
import { slideTransform, useSlideUp } from './useSlideUp';
import { W_ImageBackground } from './W_ImageBackground';

const ACTIVE_CODE = 'new_user_active';
/** A bottom edge without a safe distance still keeps the claim link off the very edge. */
const LEAST_BOTTOM = 20;
const TIP = '买进真正优秀的成长股时，除了考虑价格，还不能忘了时机因素。';
/**
 * Leaves 30 on either side of the centred content: 315 on a 375-wide screen.
 */
const CONTENT_WIDTH = SCREEN_WIDTH - 60;

/**
 * `||` also replaces a distance of 0, so 0 gives 20 while 34 stays 34.
 */
const bottomDistance = (): number => DEVICE_INFO.safeDistanceBottom || LEAST_BOTTOM;
/**
 * The same distance is the sheet's bottom padding, so adding it here leaves the content equal room
 * whether it is 20 or 34.
 */
const sheetHeight = (): number => autoSize(450) + bottomDistance();

const reportClick = (en: string): void => report(REPORT_EVENT_KEY.SUBMIT_CLICK, { en });

/**
 * `next` runs only once the overlay is dismissed; a failed dismissal skips it. A rejection from
 * either step ends in the catch, so callers can drop the returned promise with `void`.
 */
const closeThen = (next: () => Promise<unknown>): Promise<void> =>
  dismiss(PAGE_NAME.OVERLAY_REDPACKET)
    .then(next)
    .then(() => undefined)
    .catch(ignoreFailure('the red-packet overlay did not close'));

function FadingRule({ towards }: { towards: 'left' | 'right' }) {
  // Both stops are the same red, one with zero alpha; their order decides which end fades out, so
  // the two rules fade away from the text between them.
  const colors = towards === 'left' ? ['#FF5A4A00', '#FF5A4A'] : ['#FF5A4A', '#FF5A4A00'];
  return <W_LinearGradinet colors={colors} endX={1} style={styles.rule} />;
}

/** The new-user red packet: unlocked by a learning step, then received on its page. */
export function RedPacket({ amt, isLearn, isSurplus }: ScreenProps) {
  // The prop only seeds this state: a later change of `isLearn` is not followed, and a successful
  // post sets it to true.
  const [learned, setLearned] = useState(flagProp(isLearn));
  // A ref changes at once, without waiting for a render, so a second tap handled by the same
  // render already sees it.
  const posting = useRef(false);
  // Passing the function itself measures once, on mount. The height, the padding and the slide
  // distance then agree for as long as the sheet is up.
  const [height] = useState(sheetHeight);
  const [bottom] = useState(bottomDistance);
  const offset = useSlideUp(height);

  // The stock is checked first, so a sold-out packet ends here even for a user who has learned.
  // Only a strict `false` counts as sold out; a missing `isSurplus` goes on to the other branches.
  const claim = () => {
    if (isSurplus === false) {
      void closeThen(showRedPacketSoldOut);
    } else if (learned) {
      // The sheet is gone before the web page opens, and RECEIVE is reported only when
      // `showWebView` answers that it opened.
      void closeThen(async () => {
        if (await showWebView(H5.ORVANE_RED_PACKET)) reportClick('RECEIVE');
      });
    } else void learn();
  };

  const learn = async () => {
    // A second tap while the first post is out would join twice.
    if (posting.current) return;
    // Must be set before the first `await`, or another tap could pass the check above.
    posting.current = true;
    // Reported per accepted attempt, before the outcome is known, so a failed post followed by a
    // retry reports LEARN twice.
    reportClick('LEARN');
    try {
      await post({
        url: API_VARNIC_CMS.joinActivity,
        params: { activeCode: ACTIVE_CODE },
        showLoading: true,
      });
      // Reached only when the post resolves; after a failure `learned` stays false and the button
      // posts again.
      setLearned(true);
      void useAlert.getState().showAlert('red_packet');
    } catch (error) {
      logIgnored('the learning post failed: the client told the user; the sheet stays', error);
    } finally {
      // Released on success and failure alike; without this a failed post would block further
      // tries until the sheet is mounted again.
      posting.current = false;
    }
  };

  // Unlike the claim, this leaves the sheet up while the reading page opens.
  const readMore = () =>
    void showWebView(`${H5.ORVANE_RECOMMENDED_READING}1`)
      .then((opened) => {
        if (opened) reportClick('FUND_TRAIN');
      })
      .catch(ignoreFailure('the reading page did not open'));

  // closeThen logs its own failure.
  const close = (): void => void closeThen(() => continueAfter(PAGE_NAME.OVERLAY_REDPACKET));

  // Until `learned` is set the amount is masked as XX.XX, and the button's picture and label
  // switch together with it.
  return (
    <View style={styles.page}>
      <Animated.View
        testID="redpacket-sheet"
        style={[styles.sheet, { height, paddingBottom: bottom, transform: slideTransform(offset) }]}
      >
        <CloseButton tone="gray" size={22} onPress={close} style={styles.close} />
        <W_Text style={styles.title}>
          恭喜您<W_Text style={styles.titleStrong}>获得新人红包</W_Text>
        </W_Text>
        <W_Text style={styles.heading}>投资时机</W_Text>
        <W_Text numberOfLines={0} style={styles.tip}>
          {TIP}
        </W_Text>
        {learned ? (
          <View style={styles.learnedLine}>
            <FadingRule towards="left" />
            <W_Text style={styles.learnedText}>您已学习，为您发放福利</W_Text>
            <FadingRule towards="right" />
          </View>
        ) : null}
        {/* The packet and its button share the room the texts leave, above the link. */}
        <View style={styles.prize}>
          <W_ImageBackground
            disabled
            source={ICON_HOME_ALERT_REDPACKET}
            width={CONTENT_WIDTH}
            style={styles.amountPicture}
          >
            <W_Text testID="redpacket-amount" style={styles.amount}>
              {learned ? textOrNumber(amt) : 'XX.XX'}
              <W_Text style={styles.amountUnit}>元</W_Text>
            </W_Text>
          </W_ImageBackground>
          <W_ImageBackground
            source={learned ? ICON_HOME_ALERT_REDPACKET_GET2 : ICON_HOME_ALERT_REDPACKET_GET}
            width={CONTENT_WIDTH}
            activeOpacity={0.8}
            onPress={claim}
            style={styles.claim}
          >
            <W_Text style={styles.claimText}>{learned ? '立即领取' : '学习领红包'}</W_Text>
          </W_ImageBackground>
        </View>
        <W_Text style={styles.link} onPress={readMore}>
          去学习更多的教投知识&gt;
        </W_Text>
      </Animated.View>
    </View>
  );
}

/**
 * `prize` takes the height left over by the texts, which works because the sheet itself has a
 * fixed height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: autoSize(16),
  },
  close: { position: 'absolute', top: 4, right: 8 },
  title: { marginTop: autoSize(12), fontSize: 20, color: Color.textColor_default },
  titleStrong: { color: '#F1442F', fontWeight: 'bold' },
  heading: { marginTop: autoSize(16), fontSize: 15, fontWeight: 'bold', color: Color.textBlack },
  tip: {
    marginTop: autoSize(8),
    width: CONTENT_WIDTH,
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 19,
    color: Color.textColor_gray,
  },
  learnedLine: { marginTop: autoSize(10), flexDirection: 'row', alignItems: 'center' },
  rule: { width: autoSize(40), height: 1 },
  learnedText: { marginHorizontal: 8, fontSize: 12, color: '#F1442F' },
  prize: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  amountPicture: { alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: 30, fontWeight: 'bold', color: '#FFE7A3' },
  amountUnit: { fontSize: 15 },
  claim: { alignItems: 'center', justifyContent: 'center' },
  claimText: { fontSize: 17, fontWeight: 'bold', color: '#A1311F' },
  link: {
    marginBottom: autoSize(12),
    fontSize: 13,
    color: Color.textColor_blue,
    textDecorationLine: 'underline',
  },
});
