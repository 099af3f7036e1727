/** Recommended articles as the sections show them. */
import type { ImageSource } from '#/platform';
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
