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

/** A row of the latest feed: the head (breaking bar, partner carousel, first item), an item, the loader. */
export type LatestRow =
  | {
      readonly kind: 'head' | 'article' | 'banner' | 'empty';
      readonly item: FeedItemLike;
      readonly isFirst: boolean;
      readonly isLast: boolean;
      /** Building this row asks for the next page. */
      readonly prefetch: boolean;
    }
  | { readonly kind: 'loader'; readonly prefetch: boolean; readonly done: boolean };

const rowsByItem = new WeakMap<object, LatestRow>();
const LOADERS = {
  more: { kind: 'loader', prefetch: true, done: false },
  waiting: { kind: 'loader', prefetch: false, done: false },
  done: { kind: 'loader', prefetch: false, done: true },
} as const satisfies Record<string, LatestRow>;

/**
 * The list rows of a feed state: n items give n + 1 rows. A row keeps its identity while what it
 * shows is unchanged, so a new page draws only its own rows (and the few before it that stop
 * being last of a card or near the end).
 */
export function latestRows(
  items: readonly FeedItemLike[],
  state: { hasReachedMax: boolean | null; isError: boolean },
): LatestRow[] {
  const rows: LatestRow[] = [];
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    const kind = latestRowType(items, index) as Exclude<LatestRowType, 'loader'>;
    const { isFirst, isLast } = articleRowFlags(items, index);
    const prefetch = shouldPrefetch(index, items.length, state);
    const kept = rowsByItem.get(item);
    if (
      kept &&
      kept.kind !== 'loader' &&
      kept.kind === kind &&
      kept.isFirst === isFirst &&
      kept.isLast === isLast &&
      kept.prefetch === prefetch
    ) {
      rows.push(kept);
    } else {
      const row = { kind, item, isFirst, isLast, prefetch } as LatestRow;
      rowsByItem.set(item, row);
      rows.push(row);
    }
  }
  rows.push(
    state.hasReachedMax === true
      ? LOADERS.done
      : shouldPrefetch(items.length, items.length, state)
        ? LOADERS.more
        : LOADERS.waiting,
  );
  return rows;
}
