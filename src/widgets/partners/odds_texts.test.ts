/*
 * Fixes the texts on the odds cards and the wrap-around that picks a card for a page, with the
 * values that stand for no number or no time.
 */
import { coefficientText, isoDate, itemAt, matchDayAndTime, secondsDate } from './odds_texts';

describe('odds texts', () => {
  it.each([
    [2, '2.0'],
    [1.85, '1.85'],
    [0, '0.0'],
    [12.5, '12.5'],
    [NaN, '-'],
  ])('coefficient %p reads %p', (value, text) => {
    expect(coefficientText(value)).toBe(text);
  });

  it('day and time of a local moment; no usable time gives " - " for both', () => {
    // Months count from 0, so this is 5 January; month and minutes are padded, day and hour are
    // not.
    expect(matchDayAndTime(new Date(2026, 0, 5, 9, 7))).toEqual({ day: '5.01', time: '9:07' });
    for (const missing of [isoDate(''), isoDate('soon'), secondsDate(0), undefined]) {
      expect(matchDayAndTime(missing)).toEqual({ day: ' - ', time: ' - ' });
    }
  });

  it('an endless pager shows item n modulo the count, one item on every page', () => {
    expect([0, 1, 2, 3, 7].map((n) => itemAt(['a', 'b', 'c'], n))).toEqual([
      'a',
      'b',
      'c',
      'a',
      'b',
    ]);
    expect([0, 5, 99].map((n) => itemAt(['only'], n))).toEqual(['only', 'only', 'only']);
  });
});
