/*
 * Checks the pure row builder of the latest feed without rendering anything. The builder keeps its
 * rows in a map keyed by item object, so the identity checks work only when the same item objects
 * are passed in again. Small generated pages with one banner at a fixed position make the expected
 * flags easy to count.
 */
import type { FeedItemLike } from '../feed/feed_types';
import { latestRows, PREFETCH_DISTANCE } from './latest_feed_rows';

const article = (id: number): FeedItemLike => ({ id: String(id), type: 'article' });
const banner = (id: number): FeedItemLike => ({ id: `b${id}`, type: 'banner_300x250' });
/**
 * Item 5 of a page is the banner: page(100) holds article '100' to '104', then 'b105', then
 * articles again.
 */
const page = (from: number, count = 20) =>
  Array.from({ length: count }, (_, i) => (i === 5 ? banner(from + i) : article(from + i)));
const loading = { hasReachedMax: false, isError: false };

describe('latest feed rows', () => {
  it('a new page keeps the rows before it, except the few that stop being last or near the end', () => {
    const first = page(0);
    const before = latestRows(first, loading);
    const after = latestRows([...first, ...page(100)], loading);
    // Compares with ===, because a reused row object is what spares a redraw. Rows 0 to 9 survive;
    // 10 to 19 lose their prefetch flag.
    const kept = before.slice(0, first.length).filter((row, i) => after[i] === row).length;
    // The last PREFETCH_DISTANCE rows of the first page no longer ask for a page; the old last
    // row no longer closes its card.
    expect(kept).toBe(first.length - PREFETCH_DISTANCE);
    // Two pages of 20 items plus the loader.
    expect(after).toHaveLength(41);
    expect(after.map((r) => r.kind).slice(0, 7)).toEqual([
      'head',
      'article',
      'article',
      'article',
      'article',
      'banner',
      'article',
    ]);
    // Items 30 to 39 of the 40, and the loader in its asking state.
    expect(after.filter((r) => r.prefetch)).toHaveLength(PREFETCH_DISTANCE + 1);
  });

  it('card edges follow the banners between articles', () => {
    const rows = latestRows(page(0, 8), loading);
    const flags = rows
      .slice(0, 8)
      .map((r) => (r.kind === 'loader' ? '' : `${+r.isFirst}${+r.isLast}`));
    // Row 4 closes its card because item 5 is the banner, and row 6 opens the next. The banner
    // reads '00' because both its neighbours are articles.
    expect(flags).toEqual(['10', '00', '00', '00', '01', '00', '10', '01']);
  });

  it.each([
    [
      { hasReachedMax: false, isError: false },
      { prefetch: true, done: false },
    ],
    [
      { hasReachedMax: false, isError: true },
      { prefetch: false, done: false },
    ],
    [
      { hasReachedMax: true, isError: false },
      { prefetch: false, done: true },
    ],
  ])('the loader row in %j', (state, expected) => {
    const rows = latestRows(page(0, 3), state);
    expect(rows[rows.length - 1]).toEqual({ kind: 'loader', ...expected });
    // With three items the threshold is 3 - 10 = -7, so every row is in range and only the state
    // decides.
    expect(rows.slice(0, 3).some((r) => r.prefetch)).toBe(expected.prefetch);
  });
});
