/*
 * Draws the logged-in summary picture with the total, the transit bubble and two profits, and
 * below it a card of asset rows. Amounts come from `useMine` as ready-made text and pass through
 * `masked` on their way to the screen, all governed by one flag from `useShowFlag`. That flag
 * lives in this component and is handed down to the cells, so one tap on the eye changes them
 * together. Row taps go to `openAssetRow`, which depends on a row's position in the whole list.
 * The two cards overlap, so their heights, padding and stacking order belong together.
 */
import { useEffect, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { ignoreFailure } from '#/platform/log';
import { Arrow_Right } from '#/sections/Arrow_Right';
import { REPORT_EVENT_KEY } from '#/services/analytics/eventKeys';
import { report } from '#/services/analytics/report';
import { H5_VARNIC_TYPE } from '#/services/api/h5';
import {
  ICON_HIDE,
  ICON_MINE_BG_LOGIN,
  ICON_SHOW,
} from '#/services/content/pictures/mine.generated';
import { showVarnicWebViewAfterCheckUserInfo } from '#/services/utils/varnic';
import { Color, Radius } from '#/ui/colors';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { SCREEN_WIDTH, autoSize as s } from '#/ui/scale';
import { assetsCardHeight, dailyColour, masked, openAssetRow, showsDaily } from './assetView';
import type { AssetRow } from './propertyRecord';
import { readShowFlag, storeShowFlag } from './showFlag';
import { useMine } from './useMine';

const CARD_WIDTH = SCREEN_WIDTH - s(36);
/**
 * The height follows from the width in the ratio 369 to 189, so a card 369 wide is 189 high and
 * the background keeps its proportions on other screens.
 */
const SUMMARY_HEIGHT = (CARD_WIDTH * 189) / 369;
/**
 * Compared as text, not as a number: exactly "0.00" hides the transit bubble, while "0" or an
 * empty string would show it.
 */
const NO_TRANSIT = '0.00';

/** Whether the amounts show; read once per screen, stored at every flip. */
function useShowFlag(): [shown: boolean, flip: () => void] {
  // Amounts are visible until the stored flag arrives, and stay so if reading it fails.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    // The read may finish after the screen is gone; the cleanup clears `live`, and a late result
    // is then dropped instead of being set on an unmounted component.
    let live = true;
    readShowFlag()
      .then((stored) => {
        if (live) setShown(stored);
      })
      .catch(ignoreFailure('the show flag: amounts stay visible'));
    return () => {
      live = false;
    };
  }, []);
  const flip = () => {
    // The screen changes at once, without waiting for storage. State and storage receive the same
    // value, taken from the render that made this handler.
    setShown(!shown);
    storeShowFlag(!shown).catch(ignoreFailure('storing the show flag: it holds for this run'));
  };
  return [shown, flip];
}

const openEarnings = (): void => {
  // The report follows directly, with no wait for the account check or the page, so it records the
  // tap and not a page that opened.
  showVarnicWebViewAfterCheckUserInfo('收益明细', H5_VARNIC_TYPE.VARNIC_EARNINGS);
  report(REPORT_EVENT_KEY.SUBMIT_CLICK, { ext1: H5_VARNIC_TYPE.VARNIC_EARNINGS });
};

const openTradingRecords = (): void =>
  showVarnicWebViewAfterCheckUserInfo('交易记录', H5_VARNIC_TYPE.VARNIC_TRADING_RECORDS);

interface RowProps {
  row: AssetRow;
  /**
   * Position in the whole list, not within a line of two: `openAssetRow` sends index 0 to a tab
   * whatever the row's type, and the test id uses it too.
   */
  index: number;
  shown: boolean;
}

function AssetCell({ row, index, shown }: RowProps) {
  // An empty daily profit becomes "0.00", which `dailyColour` paints in the flat colour. Left
  // empty it would count as a loss, because anything without a "+" does: "+1.20" is a gain,
  // "-1.20" a loss. While masked, the flat colour applies to all three, so the colour does not
  // give away the sign.
  const daily = row.profitLossDaily || '0.00';
  return (
    <Pressable
      style={styles.cell}
      onPress={() => openAssetRow(index, row)}
      accessibilityRole="button"
      accessibilityLabel={row.name}
      testID={`mine-asset-${index}`}
    >
      <W_Text style={styles.rowName}>{row.name}</W_Text>
      <W_Text style={styles.rowAmount}>{masked(row.currentAmount, shown)}</W_Text>
      {showsDaily(row) ? (
        <W_Text style={[styles.rowDaily, { color: dailyColour(daily, shown) }]}>
          {masked(daily, shown)}
        </W_Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Prints `value` as it is given; the caller has to mask it first.
 */
function Profit({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <View style={styles.profit}>
      <W_Text style={styles.profitLabel}>{label}</W_Text>
      <W_Text style={styles.profitValue} testID={id}>
        {value}
      </W_Text>
    </View>
  );
}

/** Rows two by two, a thin line between the two of a line. */
function AssetsCard({ assets, shown }: { assets: readonly AssetRow[]; shown: boolean }) {
  // Five rows become lines of 2, 2 and 1, and the lone last cell stretches over the full width. A
  // row's overall index is rebuilt below as `lineIndex * 2 + inLine`, so the fifth row gets 2 * 2
  // + 0 = 4; changing the line length means changing both places.
  const lines: AssetRow[][] = [];
  for (let at = 0; at < assets.length; at += 2) lines.push(assets.slice(at, at + 2));
  return (
    <View
      style={[styles.assets, { height: s(assetsCardHeight(assets.length)) }]}
      testID="mine-assets"
    >
      {lines.map((line, lineIndex) => (
        <View key={lineIndex} style={styles.line}>
          {line.map((row, inLine) => (
            <View key={`${row.type}-${row.name}`} style={styles.lineHalf}>
              {inLine === 1 ? <View style={styles.divider} /> : null}
              <AssetCell row={row} index={lineIndex * 2 + inLine} shown={shown} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The logged-in user's total, profits and holdings, which a tap on the eye masks. */
export function TopView_Login() {
  const currentAmount = useMine((state) => state.currentAmount);
  const intransitAssets = useMine((state) => state.intransitAssets);
  const accumulatedProfit = useMine((state) => state.accumulatedProfit);
  const yesterdayProfit = useMine((state) => state.yesterdayProfit);
  const assets = useMine((state) => state.assets);
  const [shown, flip] = useShowFlag();
  // Width of the total as laid out, used to centre the bubble's pointer under it. The pointer is
  // 10 wide, hence the 5 taken off the half: a total 120 wide gives a margin of 55. Before the
  // first layout the width is 0, and the minimum of `s(8)` applies, as it does for very short
  // totals. Masking changes the text, so a new layout moves the pointer along.
  const [totalWidth, setTotalWidth] = useState(0);
  return (
    <View>
      <ImageBackground
        source={{ uri: ICON_MINE_BG_LOGIN }}
        style={styles.summary}
        imageStyle={styles.summaryPicture}
      >
        <View style={styles.labelRow}>
          <W_Text style={styles.label}>总资产 (元)</W_Text>
          <Pressable
            onPress={flip}
            accessibilityRole="button"
            accessibilityLabel={shown ? '隐藏金额' : '显示金额'}
            hitSlop={10}
          >
            <W_Image source={shown ? ICON_SHOW : ICON_HIDE} style={styles.eye} />
          </Pressable>
          <View style={styles.spacer} />
          <Pressable
            onPress={openEarnings}
            accessibilityRole="button"
            accessibilityLabel="收益明细"
            hitSlop={12}
            style={styles.more}
          >
            <Arrow_Right isWhite />
          </Pressable>
        </View>
        <W_Text
          style={styles.total}
          testID="mine-total"
          onLayout={({ nativeEvent }) => setTotalWidth(nativeEvent.layout.width)}
        >
          {masked(currentAmount, shown)}
        </W_Text>
        {intransitAssets !== NO_TRANSIT ? (
          <View style={styles.transitPlace}>
            <View style={[styles.pointer, { marginLeft: Math.max(s(8), totalWidth / 2 - 5) }]} />
            <Pressable
              style={styles.transit}
              onPress={openTradingRecords}
              accessibilityRole="button"
              testID="mine-in-transit"
            >
              <W_Text style={styles.transitText}>
                {`${masked(intransitAssets, shown)}元在途资产`}
              </W_Text>
              <Arrow_Right isWhite style={styles.transitArrow} />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.profits}>
          <Profit label="累计收益" value={masked(accumulatedProfit, shown)} id="mine-accumulated" />
          <Profit label="昨日收益" value={masked(yesterdayProfit, shown)} id="mine-yesterday" />
        </View>
      </ImageBackground>
      <AssetsCard assets={assets} shown={shown} />
    </View>
  );
}

/**
 * How far the assets card slides up beneath the summary, whose `zIndex` keeps it on top. The
 * card's `paddingTop` adds the same amount back, so its first line starts `s(8)` below the
 * summary's edge. The height from `assetsCardHeight` includes this hidden part: of 226 design
 * units for four rows, 44 go to the top padding and 140 to two lines of 70.
 */
const OVERLAP = s(36);

const styles = StyleSheet.create({
  summary: {
    width: CARD_WIDTH,
    height: SUMMARY_HEIGHT,
    alignSelf: 'center',
    paddingHorizontal: s(20),
    paddingTop: s(18),
    zIndex: 1,
  },
  summaryPicture: { borderRadius: Radius.mid },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 13, color: '#FFFFFFCC' },
  eye: { width: 20, height: 20, marginLeft: s(6) },
  spacer: { flex: 1 },
  more: { padding: s(4) },
  total: {
    alignSelf: 'flex-start',
    marginTop: s(6),
    fontSize: 28,
    fontWeight: 'bold',
    color: 'white',
  },
  transitPlace: { alignSelf: 'flex-start', marginTop: s(4) },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderBottomWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#FFFFFF33',
  },
  transit: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(8),
    paddingVertical: s(3),
    borderRadius: 10,
    backgroundColor: '#FFFFFF33',
  },
  transitText: { fontSize: 11, color: 'white' },
  transitArrow: { marginLeft: s(4) },
  profits: { flexDirection: 'row', marginTop: 'auto', marginBottom: s(16) },
  profit: { flex: 1 },
  profitLabel: { fontSize: 12, color: '#FFFFFFCC' },
  profitValue: { marginTop: s(2), fontSize: 15, fontWeight: 'bold', color: 'white' },
  assets: {
    width: CARD_WIDTH,
    alignSelf: 'center',
    marginTop: -OVERLAP,
    paddingTop: OVERLAP + s(8),
    paddingHorizontal: s(4),
    borderRadius: Radius.mid,
    backgroundColor: 'white',
  },
  line: { flexDirection: 'row', height: s(70) },
  lineHalf: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: s(36), backgroundColor: Color.lightGray },
  cell: { flex: 1, paddingHorizontal: s(16), justifyContent: 'center', height: '100%' },
  rowName: { fontSize: 13, color: Color.textColor_gray },
  rowAmount: { marginTop: s(4), fontSize: 16, fontWeight: 'bold', color: Color.textColor_default },
  rowDaily: { marginTop: s(2), fontSize: 12 },
});
