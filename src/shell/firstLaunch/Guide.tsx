/*
 * Shows the guide pages side by side in a carousel that turns by itself, and replaces the app's
 * root with the main layout once a button on the last page is tapped. `Guide` owns the state: the
 * carousel's current index, which drives the dots, and a flag that lets `enter` run a single time.
 * `Slide` lays out one page, and `EnterButtons` chooses its buttons by login state and reports a
 * tap to `enter` with a flag for the from-guide mark. Storing the version and clearing caches
 * happen on mount, independent of how the guide is left.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { setFromGuide } from '#/campaigns/popupScheduler';
import type { ScreenProps } from '#/platform';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { GUIDE_DATAS } from '#/services/content/guide';
import type { GuidePage } from '#/services/content/guide';
import { clearCaches } from '#/services/native/bridge';
import { useLogin } from '#/services/session/useLogin';
import { StorageKey } from '#/services/storage/keys';
import { useStorage } from '#/services/storage/useStorage';
import { setRootPage, removePage } from '#/shell/navigation';
import { usePageStatusBar } from '#/shell/startup/usePageStatusBar';
import { useCarousel } from '#/ui/carousel/useCarousel';
import { Color } from '#/ui/colors';
import { Button } from '#/ui/controls/Button';
import { NormalView } from '#/ui/controls/NormalView';
import { W_Image } from '#/ui/controls/W_Image';
import { W_ScrollView } from '#/ui/controls/W_ScrollView';
import { W_Text } from '#/ui/controls/W_Text';
import { SCREEN_WIDTH, autoSize as s } from '#/ui/scale';
import { styles_global } from '#/ui/styles';
import { GUIDE_AUTOPLAY_MS } from './guideAutoplay';
import { mainLayout } from './mainLayout';
import { SECONDARY_BUTTON } from './secondaryButton';

/**
 * Shared by the slide's footer and the offset of the dots, which keeps the dots standing on the
 * footer's upper edge. Both add the bottom safe distance to it, so change them together.
 */
const FOOTER_HEIGHT = s(78);

interface EnterButtonsProps {
  isLogin: boolean;
  /**
   * `withMark` asks for the from-guide mark; false still ends in a mark if the user turns out to
   * be logged in.
   */
  onEnter(withMark: boolean): void;
}

/**
 * A logged-in user gets one centred button. A visitor gets two, and of these only "先体验看看" enters
 * without asking for the mark.
 */
function EnterButtons({ isLogin, onEnter }: EnterButtonsProps) {
  const buttonStyle = styles_global.button_com_normal_button2;
  if (isLogin) {
    return (
      <View style={[styles.buttons, styles.centred]}>
        <Button
          style={styles.button}
          buttonStyle={buttonStyle}
          text="开启体验"
          onPress={() => onEnter(true)}
        />
      </View>
    );
  }
  return (
    <View style={styles.buttons}>
      <Button
        {...SECONDARY_BUTTON}
        style={styles.button}
        buttonStyle={buttonStyle}
        text="先体验看看"
        onPress={() => onEnter(false)}
      />
      <View style={styles.gap} />
      <Button
        style={styles.button}
        buttonStyle={buttonStyle}
        text="快速注册账户"
        onPress={() => onEnter(true)}
      />
    </View>
  );
}

interface SlideProps {
  page: GuidePage;
  last: boolean;
  /**
   * Bottom safe distance: added to the footer's height and, as padding, kept free of text.
   */
  bottom: number;
  buttons: ReactNode;
}

/**
 * The buttons and the spacer that replaces them on earlier pages grow alike and share a minimum
 * height of `s(40)`, so the picture gets comparable room on both kinds of page.
 */
function Slide({ page, last, bottom, buttons }: SlideProps) {
  return (
    <View style={styles.page}>
      <View style={styles.pictureSpace}>
        <W_Image
          source={page.image}
          resizeMode="cover"
          style={{ width: SCREEN_WIDTH, height: SCREEN_WIDTH * page.ratio }}
        />
      </View>
      <W_Image source={page.title} style={{ width: page.width, height: page.height }} />
      <W_Text style={styles.text1}>{page.text1}</W_Text>
      {last ? buttons : <View style={styles.spacer} />}
      <View style={[styles.footer, { height: FOOTER_HEIGHT + bottom, paddingBottom: bottom }]}>
        <W_Text style={styles.provider}>基金销售服务由Varnic基金销售有限公司提供</W_Text>
        <View style={styles.riskRow}>
          <View style={styles.rule} />
          <W_Text style={styles.risk}>基金有风险 投资需谨慎</W_Text>
          <View style={styles.rule} />
        </View>
        <W_Text style={styles.text2}>{page.text2}</W_Text>
      </View>
    </View>
  );
}

/** Shown after consent on a first launch and after an update; ends in the main layout. */
export function Guide(props: ScreenProps) {
  // Anything but true, such as a state not yet known, counts as a visitor.
  const isLogin = useLogin((state) => state.isLogin) === true;
  const appVersion = useStorage(StorageKey.APP_VERSION);
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const entering = useRef(false);
  // With `loops` off the guide rests on its last page, where the buttons are; `holds` keeps it
  // from turning under a finger or pointer. The page width must equal the slide's width, or
  // offsets would map to the wrong index.
  const { current: index, scrollProps } = useCarousel({
    count: GUIDE_DATAS.length,
    pageWidth: SCREEN_WIDTH,
    intervalMs: GUIDE_AUTOPLAY_MS,
    loops: false,
    holds: true,
  });
  const bottom = DEVICE_INFO.safeDistanceBottom ?? 0;

  // Runs after the first render, and again only if `useStorage` hands out a different object. A
  // missing version is stored as an empty string.
  useEffect(() => {
    // Stored at once, so that leaving early does not bring the guide back for this version.
    void appVersion.setStorageSync(String(DEVICE_INFO.version ?? ''));
    // Called whatever the platform; the tests see it reach the native side once on Android and not
    // at all on iOS.
    clearCaches();
  }, [appVersion]);

  // The flag is never reset, since this page is on its way out once a button was tapped. The page
  // leaves the navigation's list first, and the mark is set before the new root, so it is already
  // there when the tabs' screens mount.
  const enter = (withMark: boolean): void => {
    if (entering.current) return;
    entering.current = true;
    removePage(props.componentId);
    // Reads the login state at the moment of the tap, not the rendered one. A visitor's "先体验看看"
    // passes false and leaves no mark, but would set it if a login had landed since the last
    // render.
    if (withMark || useLogin.getState().isLogin) setFromGuide(true);
    void setRootPage(mainLayout());
  };

  // One element handed to each slide; `Slide` renders it on the last page alone.
  const buttons = <EnterButtons isLogin={isLogin} onEnter={enter} />;
  return (
    <NormalView {...props} statusBar={usePageStatusBar(props.name)} style={styles.frame}>
      <W_ScrollView {...scrollProps} style={styles.frame} testID="guide-carousel">
        {GUIDE_DATAS.map((page, at) => (
          <Slide
            key={at}
            page={page}
            last={at === GUIDE_DATAS.length - 1}
            bottom={bottom}
            buttons={buttons}
          />
        ))}
      </W_ScrollView>
      <View style={[styles.dots, { bottom: FOOTER_HEIGHT + bottom }]} pointerEvents="none">
        {GUIDE_DATAS.map((_, at) => (
          <View
            key={at}
            testID={at === index ? 'guide-dot-current' : 'guide-dot'}
            style={[styles.dot, at === index && styles.currentDot]}
          />
        ))}
      </View>
    </NormalView>
  );
}

/**
 * The button width leaves room for the row's paddings and gap: 30 + 15 + 30 = 75. At a scale of 1
 * and a width of 375 each button is 150 wide, and 30 + 150 + 15 + 150 + 30 fills the row. On a
 * short screen `pictureSpace` shrinks and, being aligned to its end, cuts the picture at the top.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  // Stretched to the carousel's height by the row it sits in.
  page: { width: SCREEN_WIDTH, alignItems: 'center', backgroundColor: 'white' },
  pictureSpace: { flexShrink: 1, justifyContent: 'flex-end', overflow: 'hidden' },
  text1: { marginTop: s(12), fontSize: s(15), color: Color.textColor_gray },
  spacer: { flexGrow: 1, minHeight: s(40) },
  buttons: {
    flexGrow: 1,
    minHeight: s(40),
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: s(30),
  },
  centred: { justifyContent: 'center' },
  button: { width: (SCREEN_WIDTH - s(75)) / 2 },
  gap: { width: s(15) },
  footer: { width: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  provider: { fontSize: s(12), color: Color.textColor_gray },
  riskRow: { flexDirection: 'row', alignItems: 'center', marginTop: s(6) },
  rule: { width: s(20), height: 1, backgroundColor: Color.lightGray },
  risk: { marginHorizontal: s(8), fontSize: s(12), color: Color.textColor_gray },
  text2: { marginTop: s(6), marginBottom: s(12), fontSize: s(10), color: Color.tab_textColor },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: s(6),
    height: s(6),
    marginHorizontal: s(3),
    borderRadius: s(3),
    backgroundColor: Color.lightGray,
  },
  currentDot: { width: s(16), backgroundColor: Color.themeColor },
});
