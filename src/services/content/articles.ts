import type { ImageSource } from '#/platform';
import { fileAddress } from './fileHost';
import {
  ICON_TOOL_RECOMMENDREAD_1,
  ICON_TOOL_RECOMMENDREAD_2,
  ICON_TOOL_RECOMMENDREAD_3,
} from './pictures/tool.generated';

/** An article of the tool version's recommended reading, shaped like the server's records. */
export interface BuiltInArticle {
  id: string;
  title: string;
  brief: string;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  gmtModified: string;
  imageUrl: ImageSource;
  /** The static article page on the operator's file host. */
  readonly linkUrl: string;
}

function article(
  id: string,
  title: string,
  brief: string,
  gmtModified: string,
  picture: string,
): Readonly<BuiltInArticle> {
  return Object.freeze({
    id,
    title,
    brief,
    gmtModified,
    imageUrl: Object.freeze({ uri: picture }),
    // Read when used, so the page follows the file host of the remote configuration.
    get linkUrl(): string {
      return fileAddress(`articles/${id}.html`);
    },
  });
}

export const DEFAULT_RECOMMENDREAD = article(
  '1',
  '定投入门：把心愿拆成每月的小目标',
  '定期定额，积少成多，让时间帮你平滑市场的起伏。',
  '2024-03-18 10:00:00',
  ICON_TOOL_RECOMMENDREAD_1,
);

export const DEFAULT_RECOMMENDREAD2 = article(
  '2',
  '货币基金和银行存款，有什么不同？',
  '从收益、流动性和风险三个方面，看懂身边的现金管理工具。',
  '2024-04-02 09:30:00',
  ICON_TOOL_RECOMMENDREAD_2,
);

export const DEFAULT_RECOMMENDREAD3 = article(
  '3',
  '基金的风险等级怎么看？',
  'R1到R5分别代表什么，如何选出与自己风险承受能力相匹配的产品。',
  '2024-04-20 15:00:00',
  ICON_TOOL_RECOMMENDREAD_3,
);
