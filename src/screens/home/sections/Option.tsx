/*
 * Draws a row of three product buttons from a fixed table. A press passes the entry to open, which
 * hands requireLogin a callback that shows the product's page and reports the click.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { requireLogin } from '#/sections/opening';
import { REPORT_EVENT_KEY } from '#/services/analytics/eventKeys';
import { report } from '#/services/analytics/report';
import { H5_VARNIC_TYPE } from '#/services/api/h5';
import type { VarnicPage } from '#/services/api/h5';
import {
  ICON_HOME_OPTION_FUND_MARKET,
  ICON_HOME_OPTION_TARGET_PROFIT,
  ICON_HOME_OPTION_WALLET,
} from '#/services/content/pictures/home.generated';
import { showVarnicWebViewAfterCheckUserInfo } from '#/services/utils/varnic';
import { Color } from '#/ui/colors';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { stylesOnFirstRead } from '#/ui/styles';

interface Entry {
  label: string;
  picture: string;
  page: VarnicPage;
  /**
   * The analytics code, which also serves as the React key and the end of the testID, so it must
   * be unique: MBY gives home-option-MBY.
   */
  en: string;
}

/**
 * The order here is the order in the row, from left to right.
 */
const ENTRIES: readonly Entry[] = [
  {
    label: '目标盈',
    picture: ICON_HOME_OPTION_TARGET_PROFIT,
    page: H5_VARNIC_TYPE.VARNIC_TARGET_PROFIT,
    en: 'MBY',
  },
  {
    label: '现金钱包',
    picture: ICON_HOME_OPTION_WALLET,
    page: H5_VARNIC_TYPE.VARNIC_WALLET,
    en: 'XJQB',
  },
  {
    label: '好基超市',
    picture: ICON_HOME_OPTION_FUND_MARKET,
    page: H5_VARNIC_TYPE.VARNIC_FUND_MARKET,
    en: 'HJCS',
  },
];

const open = ({ label, page, en }: Entry) =>
  requireLogin(() => {
    // Both calls sit inside the callback, so a press that requireLogin holds back is not reported
    // as a click either.
    showVarnicWebViewAfterCheckUserInfo(label, page);
    report(REPORT_EVENT_KEY.G_OPERATION_CLICK, { en });
  });

/** The partner's three products. */
export const Option = memo(function Option() {
  // There are no props, so memo spares the row when the home renders again, as it does while a
  // pull moves.
  return (
    <View style={styles.row}>
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.en}
          style={styles.entry}
          onPress={() => open(entry)}
          accessibilityRole="button"
          testID={`home-option-${entry.en}`}
        >
          <W_Image source={entry.picture} style={styles.picture} />
          <W_Text style={styles.label}>{entry.label}</W_Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = stylesOnFirstRead({
  row: { flexDirection: 'row', marginTop: s(20), marginBottom: s(4) },
  entry: { flex: 1, alignItems: 'center' },
  picture: { width: 32, height: 32 },
  label: { marginTop: s(8), fontSize: 13, color: Color.textColor_default },
});
