/*
 * Pins down which article counts as being read, how deep a position lies in its article, and which
 * visible position of an article is deepest, using two neighbouring ranges.
 */
import { deepestVisible, depthOf, readingPosition } from './reading_position';

describe('the article being read', () => {
  // Article A owns positions 0–5, article B 6–9.
  const A = { start: 0, end: 5 };
  const B = { start: 6, end: 9 };
  const owner = (p: number) => (p <= A.end ? 'A' : 'B');

  // The middle visible position by value decides: 5 of [4, 5, 6] is in A, 6 of [5, 6, 7] is in B.
  // For [7, 5, 6] the middle array element would wrongly give 5.
  it.each([
    ['only A on screen', [2, 3, 4], 'A'],
    ['B’s first item peeks in below the end of A', [4, 5, 6], 'A'],
    ['B has taken the screen, A’s last line lingers at the top', [5, 6, 7], 'B'],
    ['an even count takes the upper middle', [5, 6], 'A'],
    ['the order the list reports them in does not matter', [7, 5, 6], 'B'],
  ])('%s: %s', (_name, visible, article) => {
    expect(owner(readingPosition(visible)!)).toBe(article);
  });

  it('nothing on screen reads nothing', () => {
    expect(readingPosition([])).toBeUndefined();
  });

  it('depth runs from 0 at the first position to 1 at the last; one position has none', () => {
    expect(depthOf(A, 0)).toBe(0);
    // Three of the five steps from 0 to 5 are done, so 3 / 5 = 0.6.
    expect(depthOf(A, 3)).toBeCloseTo(0.6);
    expect(depthOf(A, 5)).toBe(1);
    expect(depthOf({ start: 4, end: 4 }, 4)).toBeUndefined();
  });

  it('the deepest position of an article on screen', () => {
    expect(deepestVisible(A, [4, 5, 6, 7])).toBe(5);
    expect(deepestVisible(B, [4, 5])).toBeUndefined();
  });
});
