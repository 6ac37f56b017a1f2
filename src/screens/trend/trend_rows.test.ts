import { dividerAfter, shouldPrefetchTrend, trendRowKind } from './trend_rows';

const a = (id: string) => ({ id, type: 'article' });
const ad = { id: '', type: 'mopub_banner_300x250' };
const odd = { id: 'x', type: 'quiz' };

describe('trend rows', () => {
  const items = [a('1'), ad, a('2'), a('3'), odd, ad];

  it('shows the header first, then articles, banners and "..." for unknown kinds', () => {
    expect([0, 1, 2, 3, 5, 6, 7].map((row) => trendRowKind(items, row))).toEqual([
      'header',
      'article',
      'banner',
      'article',
      'other',
      'banner',
      'other', // past the end
    ]);
  });

  it('leaves the divider out after a banner and between an article and a banner below it', () => {
    // Rows: 0 header, 1 a1, 2 ad, 3 a2, 4 a3, 5 odd, 6 ad.
    expect([0, 1, 2, 3, 4, 5, 6].map((row) => dividerAfter(items, row))).toEqual([
      true, // header | article
      false, // article | banner
      false, // banner | article
      true, // article | article
      true, // article | other
      true, // other | banner
      false, // the last row
    ]);
  });

  it('asks for the next page only from a loaded state, within 10 rows of the end', () => {
    expect(shouldPrefetchTrend(20, 30, true)).toBe(true);
    expect(shouldPrefetchTrend(19, 30, true)).toBe(false);
    expect(shouldPrefetchTrend(29, 30, false)).toBe(false);
    // A trend shorter than the distance asks at its header already.
    expect(shouldPrefetchTrend(0, 4, true)).toBe(true);
  });
});
