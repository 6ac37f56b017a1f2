import { ASDataLoading, type ASState } from './articles_screen_bloc';
import type { ReaderFeedItem } from './article_types';

/**
 * The item to load when `position` is seen: only for the last position of the last range, only
 * while nothing is loading, and only while some item still has no range.
 */
export function nextItemToRequest(state: ASState, position: number): ReaderFeedItem | undefined {
  if (state instanceof ASDataLoading) return undefined;
  const { items, ranges } = state;
  if (ranges.length === 0 || ranges.length >= items.length) return undefined;
  if (position !== ranges[ranges.length - 1].end) return undefined;
  return items[ranges.length];
}
