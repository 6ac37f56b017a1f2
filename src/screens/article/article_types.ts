/**
 * What the reader needs of the feed and article models, as structural types: the models'
 * classes fit them, and the pager's logic stays testable with plain objects.
 */

export const ArticlesSubtypes = [
  'article',
  'article_live',
  'article_breaking',
  'article_external',
  'evergreen',
] as const;

export const AdvertisingTypes = [
  'mopub_banner_300x250',
  'banner_300x250',
  'native_banner',
] as const;

export interface ReaderFeedItem {
  readonly id: string;
  readonly type: string;
}

export function isArticleType(type: string): boolean {
  return (ArticlesSubtypes as readonly string[]).includes(type);
}

export function isAdvertisingType(type: string): boolean {
  return (AdvertisingTypes as readonly string[]).includes(type);
}

/** Article kinds of the opened article, told by the answer's type. */
export type ArticleKind = 'regular' | 'live' | 'external';

export function articleKindOf(type: string): ArticleKind {
  if (type === 'article_live') return 'live';
  if (type === 'article_external') return 'external';
  return 'regular';
}
