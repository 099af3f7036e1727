/** The page an article row opens: the third-party wrapper with the article's share data. */
import { openH5 } from '#/sections/opening';
import { REPORT_EVENT_KEY } from '#/services/analytics/eventKeys';
import { H5 } from '#/services/api/h5';
import { settings } from '#/services/settings';
import type { Article } from '../articles';

const FINISH_TASK = '&finishTask=1';

/**
 * The wrapper's address. The wrapper reads the title with "%" written "%25" and everything
 * else as it is; both marks are filled in one pass, so a title holding "#url" stays a title.
 */
export function articleAddress(article: Article, isToolVersion: boolean): string {
  const title = article.title.replaceAll('%', '%25');
  const address = H5.ORVANE_THIRDURL.replace(/#title|#url/g, (mark) =>
    mark === '#title' ? title : article.linkUrl,
  );
  return isToolVersion ? address : `${address}${FINISH_TASK}`;
}

/** A WeChat public-account article is shared by its own address. */
const sharedUrl = ({ content, linkUrl }: Article): string =>
  content.includes(settings.WECHAT_ARTICLE_HOST) ? content : linkUrl;

/** The page's one extra data item: what to share, and which article this is. */
export function articleDatas(article: Article): { method: string; datas: string }[] {
  const shareDatas = {
    desc: article.brief,
    imageUrl: typeof article.imageUrl === 'string' ? article.imageUrl : '',
    url: sharedUrl(article),
  };
  const expand = { article_id: article.id, article_title: article.title };
  return [
    {
      method: 'getDatas',
      datas: JSON.stringify({
        shareDatas: JSON.stringify(shareDatas),
        expand: JSON.stringify(expand),
      }),
    },
  ];
}

export function openArticle(article: Article, isToolVersion: boolean): void {
  openH5(
    articleAddress(article, isToolVersion),
    REPORT_EVENT_KEY.RECOMMEND_CLICK,
    { en: article.title },
    { sendDatas: articleDatas(article) },
  );
}
