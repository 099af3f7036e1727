import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { H5 } from '#/services/api/h5';
import { API_VARNIC_CMS } from '#/services/api/paths';
import { get } from '#/services/http/client';
import { StorageKey } from '#/services/storage/keys';
import { useStorage } from '#/services/storage/useStorage';
import { showWebView } from '#/services/utils/webView';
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
  '    Orvane平台充分尊重与保护用户隐私，为了向您提供安全、稳定的服务，我们会收集您的部分个人信息。您可阅读';
const OUTRO =
  '，了解我们收集您的个人信息的目的、方式、范围，我们采用的保护措施，以及您的权利。如您同意，请点击“同意”开始接受我们的服务。';

// The values go into the address as they are: the H5 page reads them unencoded.
const openDocument = ({ contractName, contractType }: ContractDocument): void =>
  void showWebView(`${H5.ORVANE_PROTOCOL}?title=${contractName}&type=${contractType}`);

/** The first screen until the user agrees to the service terms and the privacy policy. */
export function Privacy(props: ScreenProps) {
  const [documents, setDocuments] = useState<ContractDocument[]>([]);
  const consent = useStorage(StorageKey.IS_AGREE_PRIVACY);

  useEffect(() => {
    let shown = true;
    get({ url: API_VARNIC_CMS.documentUrlV2 })
      .then((answer) => shown && setDocuments(contractDocuments(answer)))
      // The client has shown its toast; the text simply goes without links.
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);

  return (
    <NormalView {...props} style={styles.page}>
      <View style={styles.card} testID="privacy-consent">
        <W_Text style={styles.title}>服务协议和隐私政策</W_Text>
        <W_ScrollView style={styles.body}>
          <W_Text style={styles.text} numberOfLines={0}>
            {INTRO}
            {documents.map((document, index) => (
              <W_Text
                key={`${index}-${document.contractType}`}
                style={styles.link}
                numberOfLines={0}
                onPress={() => openDocument(document)}
              >
                {`《${document.contractName}》`}
              </W_Text>
            ))}
            {OUTRO}
          </W_Text>
        </W_ScrollView>
        <View style={styles.buttons}>
          <Button
            {...SECONDARY_BUTTON}
            style={styles.button}
            buttonStyle={styles_global.button_com_normal_button2}
            text="暂不使用"
            onPress={() => void refuseConsent()}
          />
          <View style={styles.gap} />
          <Button
            style={styles.button}
            buttonStyle={styles_global.button_com_normal_button2}
            text="同意"
            onPress={() => void giveConsent(consent, props.componentId)}
          />
        </View>
      </View>
    </NormalView>
  );
}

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
  buttons: { flexDirection: 'row', width: '100%' },
  button: { flex: 1 },
  gap: { width: s(15) },
});
