import {
  ICON_QUALIFICATION_1,
  ICON_QUALIFICATION_2,
  ICON_QUALIFICATION_3,
} from './pictures/qualifications.generated';

export interface Qualification {
  uri: string;
  /** Short category label. */
  text1: string;
  /** Name of the licence or body. */
  text2: string;
}

/** The licence, the supervising bank and the supervising authority, in this order. */
export const QUALIFICATIONS: readonly Readonly<Qualification>[] = Object.freeze([
  { uri: ICON_QUALIFICATION_1, text1: '基金销售资格', text2: '经营证券期货业务许可证' },
  { uri: ICON_QUALIFICATION_2, text1: '资金监管银行', text2: '江宁商业银行' },
  { uri: ICON_QUALIFICATION_3, text1: '监管机构', text2: '中国证券监督管理委员会' },
]);
