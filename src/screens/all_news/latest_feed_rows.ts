import { isAdvertisingItem, isArticleItem, type FeedItemLike } from '../feed/feed_types';

export const PREFETCH_DISTANCE = 10;

/** Card grouping of a run of article rows: the row that opens and the row that closes it. */
export function articleRowFlags(
  items: readonly FeedItemLike[],
  index: number,
): { isFirst: boolean; isLast: boolean } {
  const isFirst = index === 0 || !isArticleItem(items[index - 1]);
  const isLast = index === items.length - 1 || !isArticleItem(items[index + 1]);
  return { isFirst, isLast };
}

/** Whether building row `index` of a list of `count` items asks for the next page. */
export function shouldPrefetch(
  index: number,
  count: number,
  state: { hasReachedMax: boolean | null; isError: boolean },
): boolean {
  return index >= count - PREFETCH_DISTANCE && state.hasReachedMax !== true && !state.isError;
}

export type LatestRowType = 'head' | 'article' | 'banner' | 'empty' | 'loader';

/** The row kind at `index` of the latest feed (n items give n + 1 rows, the last the loader). */
export function latestRowType(items: readonly FeedItemLike[], index: number): LatestRowType {
  if (index === 0) return 'head';
  if (index === items.length) return 'loader';
  const item = items[index];
  if (isArticleItem(item)) return 'article';
  if (isAdvertisingItem(item)) return 'banner';
  return 'empty';
}
