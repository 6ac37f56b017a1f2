/*
 * Checks that lookups by outside text find only a table's own entries, both directly and through
 * the bet model's icon.
 */
import { ParimatchBetModel, ParimatchBetModelRemote } from '../repository/partner/partner_models';
import { ownValue } from './own_value';

describe('tables keyed by outside text', () => {
  const table: Record<string, string> = { football: 'ball.svg' };

  it.each([
    ['football', 'ball.svg'],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['hasOwnProperty', undefined],
    [5, undefined],
  ])('%j → %j', (key, value) => {
    // A plain object inherits `constructor`, so a bare `table[key]` would return a function there;
    // the number 5 is refused for not being a string.
    expect(ownValue(table, key)).toBe(value);
  });

  it('a sport named "constructor" gets no icon, not a function text', () => {
    const remote = ParimatchBetModelRemote.fromJson({
      date: '2026-12-26T18:00:00Z',
      tournament: 'Лига',
      sport: 'constructor',
      drawBet: 3.1,
      firstOpponent: { name: 'А', bet: 1.5 },
      secondOpponent: { name: 'Б', bet: 2.5 },
    });
    expect(ParimatchBetModel.fromRemote(remote, { football: 'ball.svg' }).icon).toBe('');
  });
});
