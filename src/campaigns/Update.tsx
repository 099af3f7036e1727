/*
 * Offers a new app version and carries the update out. The version data comes from the shared
 * alert store, while the download state is local to this overlay. The update button either opens
 * the store address or starts a package download, whose progress reports drive the bar shown in
 * place of the buttons. When progress reaches 1 the buttons return, and the next tap can go to the
 * installer. Putting the update off closes the overlay and, on the home page, resumes the popup
 * chain.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { isIOS, platform } from '#/platform';
import type { ScreenProps } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { ICON_VERSION_UPDATE } from '#/services/content/pictures/campaigns.generated';
import { downloadApk, installApk, isApkExists } from '#/services/native/apk';
import { dismiss, PAGE_NAME } from '#/shell/navigation';
import { flagProp } from '#/shell/overlays/pageProps';
import { Button, Color, ProgressIndicator, SCREEN_WIDTH, W_Image, W_Text } from '#/ui';
import { continueAfter, useAlert } from './popupScheduler';

/**
 * On a 375-wide screen the card is 285 wide, and its picture is 285 * 324 / 855 = 108 high.
 */
const CARD_WIDTH = SCREEN_WIDTH - 90;
/**
 * `isApkExists` is handed a callback, but the answer is taken from its promise, so this one does
 * nothing.
 */
const noAnswerNeeded = (): void => undefined;

/** The version update: the store page on iOS, a download and then the installer on Android. */
export function Update({ isHome }: ScreenProps) {
  const versionInfo = useAlert((state) => state.versionInfo);
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  // Read when the user taps again, after the reports have moved it.
  const progressNow = useRef(0);
  // The progress bar takes the buttons' room, so that the card keeps its size.
  const [footerHeight, setFooterHeight] = useState<number>();

  const startDownload = () => {
    setDownloading(true);
    downloadApk({
      url: versionInfo.url,
      title: 'Orvane',
      description: `v${versionInfo.version}`,
      // The ref and the state get the same value: the state redraws the bar, the ref lets `update`
      // read the latest report. At 0.4 the bar stays; at 1 the buttons come back.
      progressCallback: (value) => {
        progressNow.current = value;
        setProgress(value);
        if (value >= 1) setDownloading(false);
      },
    }).catch(ignoreFailure('the download did not start: the button stays for another try'));
  };

  const update = async () => {
    const { linking } = platform();
    // `isIOS()` comes first, so Android never asks whether the address can be opened.
    if (isIOS() && (await linking.canOpenURL(versionInfo.url))) {
      await linking.openURL(versionInfo.url);
      return;
    }
    // A package left from an earlier visit is present while `progressNow` is still 0, so the tap
    // downloads again instead of installing it.
    const present = await isApkExists(noAnswerNeeded);
    // Only a download finished while this overlay is up installs; an older package does not.
    if (present && progressNow.current >= 1) installApk();
    else startDownload();
  };

  // The chain goes on only after the dismissal, and only when opened from home; elsewhere closing
  // is the end of it.
  const later = () =>
    dismiss(PAGE_NAME.OVERLAY_UPDATE)
      .then(() => (flagProp(isHome) ? continueAfter(PAGE_NAME.OVERLAY_UPDATE) : undefined))
      .catch(ignoreFailure('the update overlay did not close'));

  // The buttons are drawn first, so their height is measured before a download can replace them:
  // buttons 110 high give a bar area of 110. The "later" link appears only for state 1; in other
  // states the card offers no way to put the update off.
  return (
    <View style={styles.page}>
      <View style={styles.card} testID="update-card">
        <W_Image source={ICON_VERSION_UPDATE} style={styles.picture} />
        <View style={styles.body}>
          <W_Text style={styles.version}>发现新版本：v{versionInfo.version}</W_Text>
          <W_Text style={styles.heading}>更新内容：</W_Text>
          <ScrollView style={styles.notes}>
            <W_Text numberOfLines={0} style={styles.content}>
              {versionInfo.content}
            </W_Text>
          </ScrollView>
          {downloading ? (
            <View style={[styles.footer, { height: footerHeight }]}>
              <ProgressIndicator progress={progress} />
            </View>
          ) : (
            <View
              testID="update-buttons"
              onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}
            >
              <Button
                text="立即更新"
                onPress={() => void update().catch(ignoreFailure('the update did not start'))}
                style={styles.button}
              />
              {versionInfo.state === 1 ? (
                <W_Text style={styles.later} onPress={() => void later()}>
                  稍后更新
                </W_Text>
              ) : null}
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The notes grow from 120 to 200 and scroll beyond that, about nine lines at a line height of 21.
 * The footer's 60 is the floor for a smaller or unmeasured height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: CARD_WIDTH, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  picture: { width: CARD_WIDTH, height: (CARD_WIDTH * 324) / 855 },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20 },
  version: { fontSize: 17, fontWeight: 'bold', color: Color.textColor_default },
  heading: { marginTop: 12, fontSize: 14, fontWeight: 'bold', color: Color.textColor_default },
  notes: { marginTop: 8, minHeight: 120, maxHeight: 200 },
  content: { fontSize: 14, lineHeight: 21, color: Color.textColor_gray },
  footer: { justifyContent: 'center', minHeight: 60 },
  button: { marginTop: 16 },
  later: {
    marginTop: 14,
    textAlign: 'center',
    fontSize: 14,
    color: Color.textColor_gray,
  },
});
