import type { ImageSource } from '#/platform';
import {
  ICON_GUIDE_01,
  ICON_GUIDE_02,
  ICON_GUIDE_04,
  ICON_GUIDE_05,
  ICON_GUIDE_TITLE_01,
  ICON_GUIDE_TITLE_02,
  ICON_GUIDE_TITLE_04,
  ICON_GUIDE_TITLE_05,
} from './pictures/guide.generated';

export interface GuidePage {
  image: ImageSource;
  /** The picture's height divided by its width. */
  ratio: number;
  /** The headline picture. */
  title: ImageSource;
  /** Size of the headline picture in layout points. */
  width: number;
  height: number;
  /** One-line headline. */
  text1: string;
  /** One-line footnote on the figures shown; empty when the slide shows none. */
  text2: string;
}

/** The slides of the guide; slide 03 of the picture set is not shown. */
export const GUIDE_DATAS: readonly Readonly<GuidePage>[] = Object.freeze([
  {
    image: { uri: ICON_GUIDE_01 },
    ratio: 1.5306666666666666,
    title: { uri: ICON_GUIDE_TITLE_01 },
    width: 121,
    height: 29,
    text1: '许下心愿，积攒更有方向',
    text2: '*图中数据仅为示意，不代表实际收益',
  },
  {
    image: { uri: ICON_GUIDE_02 },
    ratio: 1.5306666666666666,
    title: { uri: ICON_GUIDE_TITLE_02 },
    width: 204,
    height: 29,
    text1: '精选好基，专业为你把关',
    text2: '*图中走势为模拟展示，过往业绩不预示未来表现',
  },
  {
    image: { uri: ICON_GUIDE_04 },
    ratio: 1.5306666666666666,
    title: { uri: ICON_GUIDE_TITLE_04 },
    width: 121,
    height: 29,
    text1: '零钱理财，随存随取灵活',
    text2: '*图中金额仅为示例，以实际交易为准',
  },
  {
    image: { uri: ICON_GUIDE_05 },
    ratio: 1.2266666666666666,
    title: { uri: ICON_GUIDE_TITLE_05 },
    width: 121,
    height: 29,
    text1: '目标清晰，梦想不再遥远',
    text2: '',
  },
]);
