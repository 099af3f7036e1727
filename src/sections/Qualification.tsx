/*
 * Shows a row of qualification pictures with two captions each, and a home footer that adds the
 * partner's name as a link and a risk line. The row is exported separately, so it can be used
 * without the footer. Its content comes from a shared constant list, and the footer passes it
 * nothing but a style.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ignoreFailure } from '#/platform/log';
import { H5_VARNIC_TYPE } from '#/services/api/h5';
import { QUALIFICATIONS } from '#/services/content/qualifications';
import { showVarnicWebView } from '#/services/utils/varnic';
import { Color } from '#/ui/colors';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { stylesOnFirstRead } from '#/ui/styles';

export interface QualificationRowProps {
  /**
   * Applied after the row's own style, so it can override the direction or the spacing.
   */
  style?: StyleProp<ViewStyle>;
}

/** The partner's licence, supervising bank and authority, spread evenly. */
export function QualificationRow({ style }: QualificationRowProps) {
  // The first caption doubles as the React key, so it has to be unique within the list.
  return (
    <View style={[styles.row, style]}>
      {QUALIFICATIONS.map((entry) => (
        <View key={entry.text1} style={styles.entry}>
          <W_Image source={entry.uri} style={styles.picture} />
          <W_Text style={styles.text1}>{entry.text1}</W_Text>
          <W_Text style={styles.text2}>{entry.text2}</W_Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Used both as the link text in the footer and as the first argument when the partner page opens.
 */
const PARTNER = 'Varnic金融';

/**
 * The press handler does not wait for the promise, so a rejection is caught here instead of going
 * unhandled.
 */
const openPartnerDescription = (): void => {
  showVarnicWebView(PARTNER, H5_VARNIC_TYPE.VARNIC_DESC).catch(
    ignoreFailure('the partner description did not open'),
  );
};

/** The footer of the home tab: the row, who sells the funds, and the risk warning. */
export const Qualification = memo(function Qualification() {
  // The partner's name is a text nested inside the sentence: it flows inline with the words around
  // it, and it alone reacts to a press.
  return (
    <View style={styles.footer}>
      <QualificationRow style={styles.fullWidth} />
      <W_Text style={styles.line}>
        基金销售服务由
        <W_Text
          style={styles.partner}
          onPress={openPartnerDescription}
          testID="qualification-partner"
        >
          {PARTNER}
        </W_Text>
        提供
      </W_Text>
      <W_Text style={styles.line}>基金有风险 投资需谨慎</W_Text>
    </View>
  );
});

/**
 * The footer centres its children, which would shrink the row to its content and leave no spare
 * room to share out; the full width gives the even spacing something to divide.
 */
const styles = stylesOnFirstRead({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  entry: { alignItems: 'center' },
  picture: { width: s(32), height: s(23) },
  text1: { marginTop: s(6), fontSize: s(11), color: Color.textColor_default },
  text2: { marginTop: s(2), fontSize: s(9), color: Color.textColor_gray },
  footer: { alignItems: 'center', paddingVertical: s(20) },
  fullWidth: { width: '100%' },
  line: { marginTop: s(8), fontSize: 10, color: Color.textColor_gray },
  partner: { fontWeight: 'bold' },
});
