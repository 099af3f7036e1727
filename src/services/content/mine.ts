import type { ImageSource } from '#/platform';
import { SCREEN_WIDTH } from '#/ui/scale';
import { H5_VARNIC_TYPE } from '../api/h5';
import type { VarnicPage } from '../api/h5';
import {
  ICON_MINE_UNLOGIN_DESC_BG_1,
  ICON_MINE_UNLOGIN_DESC_BG_2,
  ICON_MINE_UNLOGIN_DESC_BG_3,
  ICON_MINE_UNLOGIN_DESC_BG_4,
} from './pictures/mine.generated';

export interface UnloginInfo {
  style: { width: number; marginTop?: number };
  text: string;
  bg: ImageSource;
}

const TILE_WIDTH = (SCREEN_WIDTH - 76) / 2;

/** The visitor's tiles, two by two; the second row stands 10 points below the first. */
export const MINE_UNLOGIN_INFOS: readonly Readonly<UnloginInfo>[] = Object.freeze([
  { style: { width: TILE_WIDTH }, text: '证监会监管', bg: { uri: ICON_MINE_UNLOGIN_DESC_BG_1 } },
  { style: { width: TILE_WIDTH }, text: '科学智投陪伴', bg: { uri: ICON_MINE_UNLOGIN_DESC_BG_2 } },
  {
    style: { width: TILE_WIDTH, marginTop: 10 },
    text: '精选最优基金',
    bg: { uri: ICON_MINE_UNLOGIN_DESC_BG_3 },
  },
  {
    style: { width: TILE_WIDTH, marginTop: 10 },
    text: '交易简单便捷',
    bg: { uri: ICON_MINE_UNLOGIN_DESC_BG_4 },
  },
]);

export interface DefaultAssetRow {
  name: string;
  type: string;
  /** The partner page the row opens; the wish list has none. */
  urlType?: VarnicPage;
  currentAmount: string;
  profitLossDaily: string;
}

const ZERO = { currentAmount: '0.00', profitLossDaily: '0.00' } as const;

/** The asset rows shown before the real figures arrive. */
export const MINE_ASSETS: readonly Readonly<DefaultAssetRow>[] = Object.freeze([
  { name: '愿望清单', type: 'investor', ...ZERO },
  {
    name: '幸福目标盈',
    type: 'mby',
    urlType: H5_VARNIC_TYPE.VARNIC_TARGET_PROFIT_HOLD,
    ...ZERO,
  },
  { name: '我的基金', type: 'fund', urlType: H5_VARNIC_TYPE.VARNIC_FUNDS, ...ZERO },
  { name: '现金钱包', type: 'wallet', urlType: H5_VARNIC_TYPE.VARNIC_WALLET, ...ZERO },
]);
