import { isAdvertisingItem, isArticleItem, type FeedItemLike } from '../feed/feed_types';

export type QarvfinRowType = 'header' | 'top' | 'article' | 'banner' | 'empty' | 'loader';

/** The row kind at a list position: the header, the top post, the items, then the loader. */
export function qarvfinRowType(items: readonly FeedItemLike[], position: number): QarvfinRowType {
  if (position === 0) return 'header';
  if (position === items.length + 1) return 'loader';
  const item = items[position - 1];
  if (position === 1) return isArticleItem(item) ? 'top' : 'empty';
  if (isArticleItem(item)) return 'article';
  if (isAdvertisingItem(item)) return 'banner';
  return 'empty';
}

/** Card grouping of a compact row at a list position (the top post is a card of its own). */
export function qarvfinCardFlags(
  items: readonly FeedItemLike[],
  position: number,
): { first: boolean; last: boolean } {
  const index = position - 1;
  return {
    first: position === 2 || !isArticleItem(items[index - 1]),
    last: index === items.length - 1 || !isArticleItem(items[index + 1]),
  };
}
