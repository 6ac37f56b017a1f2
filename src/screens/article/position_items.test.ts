import {
  ArticleScreenRangeBanner,
  buildArticleRange,
  nextRangeStart,
  replaceRange,
  type AnyRange,
} from './article_screen_range';
import { ASDataLoading, ASRangeAppended } from './articles_screen_bloc';
import { PositionItems } from './position_items';

const post = (id: string, bodyLength: number, type = 'article') => ({
  id,
  type,
  title: id,
  body: Array.from({ length: bodyLength }, (_, i) => ({ p: i })),
});
const range = (id: string, length: number, start: number, bundle?: unknown) =>
  buildArticleRange(post(id, length), start, bundle, undefined) as AnyRange;

describe('PositionItems', () => {
  it('gives each position its range and a key no other article shares', () => {
    const a = range('a', 2, 0);
    const banner = new ArticleScreenRangeBanner({ id: 'ad', type: 'banner' } as never, 2);
    const b = range('b', 2, 3);
    const items = new PositionItems().of(new ASRangeAppended([], [a, banner, b]));
    expect(items.map((i) => [i.position, i.key, i.range])).toEqual([
      [0, 'a:0', a],
      [1, 'a:1', a],
      [2, 'banner1:0', banner],
      [3, 'b:0', b],
      [4, 'b:1', b],
    ]);
    expect(items.some((i) => i.loading)).toBe(false);
  });

  it('keeps the items of ranges that stay and makes new ones where a range changed', () => {
    const items = new PositionItems();
    const a = range('a', 2, 0);
    const b = range('b', 2, 2);
    const before = items.of(new ASRangeAppended([], [a, b]));

    // The chain grows: every earlier position keeps its item (the list draws none again).
    const c = range('c', 1, nextRangeStart([a, b]));
    const grown = items.of(new ASRangeAppended([], [a, b, c]));
    expect(grown.slice(0, 4).every((item, i) => item === before[i])).toBe(true);

    // The first article's bundle arrives and it grows by a position: its items and the moved
    // ones after it are new, so those positions are drawn with what they now show.
    const replaced = replaceRange([a, b, c], 0, range('a', 3, 0, { comments: 1 }));
    const after = items.of(new ASRangeAppended([], replaced));
    expect(after.map((i) => i.key)).toEqual(['a:0', 'a:1', 'a:2', 'b:0', 'b:1', 'c:0']);
    expect(after.map((i) => i.position)).toEqual([0, 1, 2, 3, 4, 5]);
    after.slice(0, 5).forEach((item, i) => expect(item).not.toBe(grown[i]));
    after.forEach((item) => expect(item.range.contains(item.position)).toBe(true));
  });

  it('marks only the last position of an article while the next one loads', () => {
    const items = new PositionItems();
    const a = range('a', 2, 0);
    const loaded = items.of(new ASRangeAppended([], [a]));
    const loading = items.of(new ASDataLoading([], [a]));
    expect(loading.map((i) => i.loading)).toEqual([false, true]);
    expect(loading[0]).toBe(loaded[0]);
    // Loaded again: the same item as before the load, no progress area.
    expect(items.of(new ASRangeAppended([], [a]))[1]).toBe(loaded[1]);

    const banner = new ArticleScreenRangeBanner({ id: 'ad', type: 'banner' } as never, 2);
    expect(items.of(new ASDataLoading([], [a, banner])).some((i) => i.loading)).toBe(false);
  });

  it('folds the ranges before the one asked for into their measured heights, and opens them again', () => {
    const items = new PositionItems();
    const a = range('a', 2, 0);
    const b = range('b', 1, 2);
    const c = range('c', 1, 3);
    const state = new ASRangeAppended([], [a, b, c]);
    const open = items.of(state);
    items.heights.set('a:0', 420).set('a:1', 96);

    const folded = items.of(state, 1);
    expect(folded.map((i) => i.height)).toEqual([420, 96, undefined, undefined]);
    expect(folded.slice(2)).toEqual(open.slice(2));
    // The same folded items while the fold stays (no row drawn again).
    expect(items.of(new ASDataLoading([], [a, b, c]), 1)[0]).toBe(folded[0]);

    // Opened again: the positions are drawn as they were, and a later fold measures anew.
    expect(items.of(state, 0)[0]).toBe(open[0]);
    items.heights.set('a:0', 300);
    expect(items.of(state, 2).map((i) => i.height)).toEqual([300, 96, 0, undefined]);
  });
});
