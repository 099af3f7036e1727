/** The rules of the logged-in asset view: the mask, the profit colours, the card's height, row taps. */
import { ignoreFailure } from '#/platform/log';
import { REPORT_EVENT_KEY } from '#/services/analytics/eventKeys';
import { report } from '#/services/analytics/report';
import { H5, H5_VARNIC_TYPE } from '#/services/api/h5';
import { checkUserInfo } from '#/services/utils/accountGate';
import { showVarnicWebViewAfterCheckUserInfo } from '#/services/utils/varnic';
import { showWebView } from '#/services/utils/webView';
import { switchTab } from '#/shell/navigation';
import type { AssetRow } from './propertyRecord';

const MASK = '****';
const ZERO = '0.00';

const GAIN_COLOUR = '#FF6C1B';
const LOSS_COLOUR = '#0EA578';
const FLAT_COLOUR = '#AEB1C2';

export const masked = (text: string, shown: boolean): string => (shown ? text : MASK);

/** Whether a row shows its daily profit: only when it holds something. */
export const showsDaily = (row: AssetRow): boolean => row.currentAmount !== ZERO;

export function dailyColour(daily: string, shown: boolean): string {
  if (!shown || daily === ZERO) return FLAT_COLOUR;
  return daily.includes('+') ? GAIN_COLOUR : LOSS_COLOUR;
}

const FOUR_ROWS_HEIGHT = 226;
const LINE_HEIGHT = 70;

/** The assets card in design units: four rows fill it, each further line of two adds a line. */
export const assetsCardHeight = (rows: number): number =>
  rows <= 4 ? FOUR_ROWS_HEIGHT : FOUR_ROWS_HEIGHT + (Math.floor((rows - 5) / 2) + 1) * LINE_HEIGHT;

const WISHES_TAB = 1;

export function openAssetRow(index: number, row: AssetRow): void {
  if (index === 0) {
    switchTab(WISHES_TAB);
  } else if (row.type === 'fund' && row.name === '我的基金') {
    void checkUserInfo(() =>
      showWebView(`${H5.ORVANE_FUNDS}${encodeURIComponent(row.assetCategoryId ?? '')}`).catch(
        ignoreFailure('the fund holdings page did not open'),
      ),
    );
  } else {
    showVarnicWebViewAfterCheckUserInfo(
      row.name,
      row.urlType ?? H5_VARNIC_TYPE.VARNIC_FUNDS,
      row.assetCategoryId ? { assetCategoryId: row.assetCategoryId } : {},
    );
  }
  report(REPORT_EVENT_KEY.SUBMIT_CLICK, {
    ext1: index === 0 ? 'WISHES' : row.type.toUpperCase(),
  });
}
