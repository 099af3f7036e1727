/*
 * Asks the user to agree to the service terms and privacy policy before the app goes on. An effect
 * requests the list of agreements once the first frame is out and puts the result in `documents`,
 * from which the paragraph builds its tappable titles. A failed request adds a reload line, and
 * tapping it raises `attempt`, which runs the effect again. The two buttons do not wait for that
 * list: both go through `answer`, which runs `refuseConsent` or `giveConsent` and ignores taps
 * while one of them is still running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { nextFrame } from '#/platform/runtime';
import { H5 } from '#/services/api/h5';
import { API_VARNIC_CMS } from '#/services/api/paths';
import { get } from '#/services/http/client';
import { StorageKey } from '#/services/storage/keys';
import { useStorage } from '#/services/storage/useStorage';
import { showWebView } from '#/services/utils/webView';
import { nextTask } from '#/shell/startup/nextTask';
import { usePageStatusBar } from '#/shell/startup/usePageStatusBar';
import { Color } from '#/ui/colors';
import { Button } from '#/ui/controls/Button';
import { NormalView } from '#/ui/controls/NormalView';
import { W_ScrollView } from '#/ui/controls/W_ScrollView';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { styles_global } from '#/ui/styles';
import { giveConsent, refuseConsent } from './consent';
import { contractDocuments } from './contractDocuments';
import type { ContractDocument } from './contractDocuments';
import { SECONDARY_BUTTON } from './secondaryButton';

const INTRO =
  '    Orvane平台充分尊重与保护用户隐私，为了向您提供安全、稳定的服务，我们会收集您的部分个人信息。';
/**
 * Goes before the titles as `PURPOSE` goes after them, and both are shown only when there is a
 * title between them. With documents A and B the text reads 您可阅读《A》《B》，了解…; with none, `INTRO`
 * runs straight into `ASK`.
 */
const READING = '您可阅读';
const PURPOSE = '，了解我们收集您的个人信息的目的、方式、范围，我们采用的保护措施，以及您的权利。';
const ASK = '如您同意，请点击“同意”开始接受我们的服务。';
const RELOAD = '协议加载失败，点击重新加载';

/** The agreements as loaded: none yet, the list, or a failed request that may be retried. */
type Documents = { state: 'loading' | 'failed' } | { state: 'loaded'; list: ContractDocument[] };

// The values go into the address as they are: the H5 page reads them unencoded.
const openDocument = ({ contractName, contractType }: ContractDocument): void =>
  void showWebView(`${H5.ORVANE_PROTOCOL}?title=${contractName}&type=${contractType}`);

/** The first screen until the user agrees to the service terms and the privacy policy. */
export function Privacy(props: ScreenProps) {
  // An answer without a usable entry counts as loaded with an empty list, not as failed, so it
  // offers no reload line.
  const [documents, setDocuments] = useState<Documents>({ state: 'loading' });
  // The number itself is not shown: a change from 0 to 1 is what makes the effect below run again.
  const [attempt, setAttempt] = useState(0);
  // Handed to `giveConsent`, which stores '1' in it; this screen does not read the value.
  const consent = useStorage(StorageKey.IS_AGREE_PRIVACY);
  const statusBar = usePageStatusBar(props.name);

  useEffect(() => {
    // Each run of the effect has its own flag, so a late answer to an earlier attempt cannot
    // overwrite the state of a newer one.
    let shown = true;
    const ask = (): void => {
      // Cancelling the frame no longer helps once it has fired and the task is pending; this check
      // covers that gap and saves the request.
      if (!shown) return;
      get({ url: API_VARNIC_CMS.documentUrlV2 }).then(
        (answer) => shown && setDocuments({ state: 'loaded', list: contractDocuments(answer) }),
        // The client has shown its toast; the user may ask again.
        () => shown && setDocuments({ state: 'failed' }),
      );
    };
    // This effect runs before the screen's first frame is drawn, and on a first launch that frame
    // is what the user waits for: the request is signed and sent in a task after it.
    const cancelFrame = nextFrame(() => void nextTask().then(ask));
    // Runs when the screen goes away and also before each new attempt.
    return () => {
      shown = false;
      cancelFrame();
    };
  }, [attempt]);

  // One answer per screen: a second tap while the first flow runs would start it twice.
  const answering = useRef(false);
  // The guard is a ref because it changes at once; a state value would still read false for a
  // second tap that comes before the next render.
  const answer = useCallback(async (flow: () => Promise<void>) => {
    if (answering.current) return;
    answering.current = true;
    try {
      await flow();
    } finally {
      // Cleared even when the flow throws, so the user can press a button again after a failed
      // start.
      answering.current = false;
    }
  }, []);

  // Loading and failed both give an empty list, so the markup below needs to look only at its
  // length.
  const list = documents.state === 'loaded' ? documents.list : [];

  return (
    <NormalView {...props} statusBar={statusBar} style={styles.page}>
      <View style={styles.card} testID="privacy-consent">
        <W_Text style={styles.title}>服务协议和隐私政策</W_Text>
        <W_ScrollView style={styles.body}>
          <W_Text style={styles.text} numberOfLines={0}>
            {INTRO}
            {list.length > 0 && READING}
            {list.map((document, index) => (
              <W_Text
                key={`${index}-${document.contractType}`}
                style={styles.link}
                numberOfLines={0}
                onPress={() => openDocument(document)}
              >
                {`《${document.contractName}》`}
              </W_Text>
            ))}
            {list.length > 0 && PURPOSE}
            {ASK}
          </W_Text>
          {documents.state === 'failed' && (
            <W_Text
              style={[styles.text, styles.link, styles.reload]}
              onPress={() => {
                // Going back to loading takes the reload line away, so one failure is not answered
                // with several requests. React renders both updates together.
                setDocuments({ state: 'loading' });
                setAttempt((count) => count + 1);
              }}
            >
              {RELOAD}
            </W_Text>
          )}
        </W_ScrollView>
        <View style={styles.buttons}>
          <Button
            {...SECONDARY_BUTTON}
            style={styles.button}
            buttonStyle={styles_global.button_com_normal_button2}
            text="暂不使用"
            onPress={() => void answer(refuseConsent)}
          />
          <View style={styles.gap} />
          <Button
            style={styles.button}
            buttonStyle={styles_global.button_com_normal_button2}
            text="同意"
            onPress={() => void answer(() => giveConsent(consent, props.componentId))}
          />
        </View>
      </View>
    </NormalView>
  );
}

/**
 * The page colour is black at about half opacity (hex 80 is 128 of 255). The card grows with its
 * content up to 80% of the page height.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000080',
  },
  card: {
    width: '84%',
    maxHeight: '80%',
    alignItems: 'center',
    paddingHorizontal: s(20),
    paddingVertical: s(24),
    borderRadius: s(10),
    backgroundColor: 'white',
  },
  title: { fontSize: s(17), fontWeight: 'bold', color: Color.textColor_default },
  body: { flexGrow: 0, marginVertical: s(16) },
  text: { fontSize: s(14), lineHeight: s(22), color: Color.textColor_gray },
  link: { color: Color.textColor_blue, fontWeight: 'bold' },
  reload: { marginTop: s(8), textAlign: 'center' },
  buttons: { flexDirection: 'row', width: '100%' },
  button: { flex: 1 },
  gap: { width: s(15) },
});
