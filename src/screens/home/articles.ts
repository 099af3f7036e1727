/** Recommended articles as the sections show them. */
import type { ImageSource } from '#/platform';
import {
  DEFAULT_RECOMMENDREAD,
  DEFAULT_RECOMMENDREAD2,
  DEFAULT_RECOMMENDREAD3,
} from '#/services/content/articles';
import type { BuiltInArticle } from '#/services/content/articles';
import { isRecord, onlyText, textOf } from '#/services/records';

export interface Article {
  id: string;
  title: string;
  brief: string;
  /** A text is a remote address; the built-in articles carry a local picture. */
  imageUrl: string | ImageSource;
  gmtModified: string | number;
  linkUrl: string;
  content: string;
  articleSeriesName: string;
}

export function articleOf(value: Record<string, unknown>): Article {
  const { gmtModified } = value;
  return {
    id: textOf(value.id),
    title: onlyText(value.title),
    brief: onlyText(value.brief),
    imageUrl: onlyText(value.imageUrl),
    gmtModified: typeof gmtModified === 'number' ? gmtModified : onlyText(gmtModified),
    linkUrl: onlyText(value.linkUrl),
    content: onlyText(value.content),
    articleSeriesName: onlyText(value.articleSeriesName),
  };
}

/** A reply that is a list gives its records; a single record is a list of one. */
export const articlesOfReply = (reply: unknown): Article[] =>
  (Array.isArray(reply) ? reply : [reply]).filter(isRecord).map(articleOf);

const builtIn = (article: Readonly<BuiltInArticle>): Article => ({
  id: article.id,
  title: article.title,
  brief: article.brief,
  imageUrl: article.imageUrl,
  gmtModified: article.gmtModified,
  linkUrl: article.linkUrl,
  content: '',
  articleSeriesName: '',
});

/** The tool version's three articles, with the file host as it is when asked. */
export const defaultArticles = (): Article[] =>
  [DEFAULT_RECOMMENDREAD, DEFAULT_RECOMMENDREAD2, DEFAULT_RECOMMENDREAD3].map(builtIn);
