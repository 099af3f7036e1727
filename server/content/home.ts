/** The home tab's content: banner groups, recommended articles, the unread count, coupon cards. */
import { isPlainObject } from 'lodash-es';
import { ContentError } from './store';
import type { ContentSource } from './store';

type Entry = Record<string, unknown>;

const isEntry = (value: unknown): value is Entry => isPlainObject(value);

/** A kind that must hold a list of records; no file is an empty list. */
function listOf(content: ContentSource, kind: string): Entry[] {
  const value = content.read(kind);
  if (value === null) return [];
  if (!Array.isArray(value) || !value.every(isEntry))
    throw new ContentError(`${kind}.json must hold a list of objects`);
  return value;
}

/** The banner groups, as the operator wrote them. */
export const bannerGroups = (content: ContentSource): Entry[] => listOf(content, 'banners');

/** The articles with the body paragraphs of their pages left out. */
export const recommendedArticles = (content: ContentSource): Entry[] =>
  listOf(content, 'articles').map(({ paragraphs: _paragraphs, ...article }) => article);

export interface ArticlePage {
  title: string;
  paragraphs: string[];
}

/** The page of the article with that id, or null. */
export function articlePage(content: ContentSource, id: string): ArticlePage | null {
  const article = listOf(content, 'articles').find((entry) => String(entry.id) === id);
  if (!article) return null;
  const paragraphs = Array.isArray(article.paragraphs)
    ? article.paragraphs.filter((text): text is string => typeof text === 'string')
    : [];
  return { title: typeof article.title === 'string' ? article.title : '', paragraphs };
}

/** The unread count as the content system sends it: a decimal text. */
export function unreadCount(content: ContentSource): string {
  const value = content.read('unreadMessages');
  if (value === null) return '0';
  const count = isEntry(value) ? value.count : undefined;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
    throw new ContentError('unreadMessages.json must hold { "count": a whole number }');
  return String(count);
}

/** The user's coupon cards, of one type when one is asked for. */
export const couponCards = (content: ContentSource, type: string | undefined): Entry[] =>
  listOf(content, 'coupons').filter((card) => type === undefined || String(card.type) === type);
