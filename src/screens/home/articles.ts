/** Recommended articles as the sections show them. */
import type { ImageSource } from '#/platform';
import { isRecord, textOnly, textOrNumber } from '#/services/records';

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
    id: textOrNumber(value.id),
    title: textOnly(value.title),
    brief: textOnly(value.brief),
    imageUrl: textOnly(value.imageUrl),
    gmtModified: typeof gmtModified === 'number' ? gmtModified : textOnly(gmtModified),
    linkUrl: textOnly(value.linkUrl),
    content: textOnly(value.content),
    articleSeriesName: textOnly(value.articleSeriesName),
  };
}

/** A reply that is a list gives its records; a single record is a list of one. */
export const articlesOfReply = (reply: unknown): Article[] =>
  (Array.isArray(reply) ? reply : [reply]).filter(isRecord).map(articleOf);
