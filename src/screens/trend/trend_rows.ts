import { isAdvertisingItem, isArticleItem, type FeedItemLike } from '../feed/feed_types';

export const TREND_PREFETCH_DISTANCE = 10;

export type TrendRowKind = 'header' | 'article' | 'banner' | 'other';

/** Row 0 is the trend's header; row r shows item r - 1. */
export function trendRowKind(items: readonly FeedItemLike[], row: number): TrendRowKind {
  if (row === 0) return 'header';
  const item = items[row - 1];
  if (!item) return 'other';
  if (isArticleItem(item)) return 'article';
  if (isAdvertisingItem(item)) return 'banner';
  return 'other';
}

/**
 * Whether a divider runs between row `row` and the next: none after a banner, and none between
 * an article and a banner that follows it.
 */
export function dividerAfter(items: readonly FeedItemLike[], row: number): boolean {
  if (row + 1 > items.length) return false;
  const here = trendRowKind(items, row);
  const next = trendRowKind(items, row + 1);
  if (here === 'banner') return false;
  if (here === 'article' && next === 'banner') return false;
  return true;
}

/** Whether building row `row` of `rowCount` rows asks for the next page. */
export function shouldPrefetchTrend(row: number, rowCount: number, loaded: boolean): boolean {
  return loaded && Math.abs(rowCount - row) <= TREND_PREFETCH_DISTANCE;
}
