/**
 * The tool version's three built-in articles. A module of their own, loaded only where they show:
 * their pictures would otherwise ride in the home tab's script of every run.
 */
import {
  DEFAULT_RECOMMENDREAD,
  DEFAULT_RECOMMENDREAD2,
  DEFAULT_RECOMMENDREAD3,
} from '#/services/content/articles';
import type { BuiltInArticle } from '#/services/content/articles';
import type { Article } from './articles';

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
