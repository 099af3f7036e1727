/** Recommended articles as the sections show them. */
import type { ImageSource } from '#/platform';
import { listOf, record, textOnly, textOrNumber } from '#/services/records';
import type { Decoded, Reader } from '#/services/records';

/** A time as the server wrote it: a number stays a number. */
const numberOrText: Reader<string | number> = (value) =>
  typeof value === 'number' ? value : textOnly(value);

export const articleOf = record({
  id: textOrNumber,
  title: textOnly,
  brief: textOnly,
  imageUrl: textOnly,
  gmtModified: numberOrText,
  linkUrl: textOnly,
  content: textOnly,
  articleSeriesName: textOnly,
});

export type Article = Omit<Decoded<typeof articleOf>, 'imageUrl'> & {
  /** A text is a remote address; the built-in articles carry a local picture. */
  imageUrl: string | ImageSource;
};

/** The articles of a list; a reply that is not a list has none. */
export const articlesOfList = listOf(articleOf);

/** A reply that is a list gives its records; a single record is a list of one. */
export const articlesOfReply = (reply: unknown): Article[] =>
  articlesOfList(Array.isArray(reply) ? reply : [reply]);
