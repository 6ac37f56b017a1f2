/*
 * Checks how list positions turn into row kinds and card edges, position p standing for `items[p -
 * 1]`.
 */
import { article, banner } from '../feed/feed_test_fixtures';

import { qarvfinCardFlags, qarvfinRowType } from './qarvfin_rows';

describe('finance feed rows', () => {
  it('lays out five articles: header, top post, four cards in one group, the loader', () => {
    const items = ['a', 'b', 'c', 'd', 'e'].map((id) => article(id));
    // Five items take seven positions, 0 to 6, as the header and the loader add one each.
    const rows = Array.from({ length: items.length + 2 }, (_, p) => qarvfinRowType(items, p));
    expect(rows).toEqual(['header', 'top', 'article', 'article', 'article', 'article', 'loader']);
    // Position 2 opens the group although an article precedes it, because the top post is its own
    // card.
    expect([2, 3, 5].map((p) => qarvfinCardFlags(items, p))).toEqual([
      { first: true, last: false },
      { first: false, last: false },
      { first: false, last: true },
    ]);
  });

  it('splits cards at a banner and leaves a first banner position empty', () => {
    const items = [banner(), article('a'), banner(), article('b')];
    expect([1, 2, 3, 4].map((p) => qarvfinRowType(items, p))).toEqual([
      'empty',
      'article',
      'banner',
      'article',
    ]);
    // Banners on both sides make this article a whole card.
    expect(qarvfinCardFlags(items, 2)).toEqual({ first: true, last: true });
    expect(qarvfinCardFlags(items, 4)).toEqual({ first: true, last: true });
  });
});
