/*
 * Pins the Russian and Kazakh date texts for given pairs of a timestamp and a current time, then
 * the empty text for bad input and the reading of ISO texts. One table sends the same moment
 * through the three formatters, which shows where they differ: in the year and in the calendar
 * date beside the word for today or yesterday. Wherever a date text is expected the current time
 * is passed in, so the result does not depend on the day of the run.
 */
import { KKStringResources, RuStringResources } from '../blocs/localization/string_resources';
import {
  formatDayMonthTimeWithToday,
  getFormattedDateString,
  getFormattedDateStringFromIso,
  getFormattedFullDateString,
  parseIsoDateTime,
} from './date_utils';

const ru = new RuStringResources();
const kk = new KKStringResources();
/** Local wall-clock time to epoch seconds, so the cases hold in any time zone. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime() / 1000;
/**
 * Counts months from 1 like `at`, but returns a Date: the formatters take the timestamp in seconds
 * and the current time as a Date.
 */
const now = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('date texts', () => {
  // [case, timestamp, now, relative ru, full ru, short ru, relative kk]
  const cases: [string, number, Date, string, string, string, string][] = [
    [
      'today',
      at(2026, 12, 21, 14, 5),
      now(2026, 12, 21, 23, 59),
      'Сегодня, 14:05',
      'Сегодня, 21 Декабря 2026, 14:05',
      'Сегодня, 14:05',
      'Бүгін, 14:05',
    ],
    [
      'just before midnight is yesterday a minute later',
      at(2026, 12, 20, 23, 59),
      now(2026, 12, 21, 0, 0),
      'Вчера, 23:59',
      'Вчера, 20 Декабря 2026, 23:59',
      'Вчера, 23:59',
      'Кеше, 23:59',
    ],
    [
      'yesterday across the end of February',
      at(2027, 2, 28, 23, 10),
      now(2027, 3, 1, 8, 0),
      'Вчера, 23:10',
      'Вчера, 28 Февраля 2027, 23:10',
      'Вчера, 23:10',
      'Кеше, 23:10',
    ],
    [
      'yesterday across the year end',
      at(2026, 12, 31, 22, 0),
      now(2027, 1, 1, 0, 30),
      'Вчера, 22:00',
      'Вчера, 31 Декабря 2026, 22:00',
      'Вчера, 22:00',
      'Кеше, 22:00',
    ],
    [
      'two days ago in the same year',
      at(2026, 3, 3, 9, 7),
      now(2026, 3, 5, 12, 0),
      '3 Марта, 09:07',
      '3 Марта 2026, 09:07',
      '3 Марта, 09:07',
      '3 Наурызда, 09:07',
    ],
    [
      'the previous year',
      at(2025, 5, 5, 10, 0),
      now(2026, 1, 10, 10, 0),
      '5 Мая 2025, 10:00',
      '5 Мая 2025, 10:00',
      '5 Мая, 10:00',
      '5 Мамырда 2025, 10:00',
    ],
  ];

  it.each(cases)('%s', (_name, seconds, today, relative, full, short, relativeKk) => {
    expect(getFormattedDateString(seconds, ru, today)).toBe(relative);
    expect(getFormattedFullDateString(seconds, ru, today)).toBe(full);
    // The short text drops the year even when it differs: 5 May 2025 seen from January 2026 keeps
    // 2025 in the two texts above and loses it here.
    expect(formatDayMonthTimeWithToday(seconds, ru, today)).toBe(short);
    expect(getFormattedDateString(seconds, kk, today)).toBe(relativeKk);
  });

  it('writes the Kazakh full and short texts across the year end', () => {
    const today = now(2027, 1, 1, 0, 30);
    expect(getFormattedFullDateString(at(2026, 12, 31, 22, 0), kk, today)).toBe(
      'Кеше, 31 Желтоқсанда 2026, 22:00',
    );
    expect(formatDayMonthTimeWithToday(at(2026, 12, 31, 22, 0), kk, today)).toBe('Кеше, 22:00');
    expect(formatDayMonthTimeWithToday(at(2026, 12, 30, 8, 0), kk, today)).toBe(
      '30 Желтоқсанда, 08:00',
    );
    expect(getFormattedFullDateString(at(2027, 1, 1, 0, 5), kk, today)).toBe(
      'Бүгін, 1 Қаңтарда 2027, 00:05',
    );
  });

  it('gives the empty text for 0 and for timestamps beyond the platform range', () => {
    // 0 counts as "no date", not as the start of 1970. The current time can be left out because
    // the empty text is returned before any days are compared.
    expect(getFormattedDateString(0, ru)).toBe('');
    expect(getFormattedFullDateString(0, kk)).toBe('');
    expect(formatDayMonthTimeWithToday(0, ru)).toBe('');
    // In milliseconds 1e16 becomes 1e19, beyond the 8.64e15 a Date can hold, so it ends as an
    // invalid date just like NaN.
    for (const bad of [1e16, -1e16, Number.NaN]) {
      expect(getFormattedDateString(bad, ru)).toBe('');
      expect(getFormattedFullDateString(bad, kk)).toBe('');
      expect(formatDayMonthTimeWithToday(bad, ru)).toBe('');
    }
  });

  it('reads ISO texts: local without a zone, the instant with one, empty when malformed', () => {
    const today = now(2026, 12, 21, 18, 0);
    expect(getFormattedDateStringFromIso('2026-12-21T14:05:00', ru, today)).toBe('Сегодня, 14:05');
    // 14:05 at +05:00 is 09:05 UTC. Date.UTC counts months from 0, so 11 is December.
    const withZone = new Date(Date.UTC(2026, 11, 21, 9, 5));
    expect(parseIsoDateTime('2026-12-21T14:05:00+05:00')?.getTime()).toBe(withZone.getTime());
    expect(parseIsoDateTime('2026-12-21T09:05:00.123Z')?.getTime()).toBe(withZone.getTime() + 123);
    for (const bad of [
      '',
      'вчера',
      '2026-02-31',
      '21.12.2026',
      'December 17, 1995',
      '2026-12-21T25:00',
    ]) {
      // '2026-02-31' has the right shape but is refused because it would roll over to 3 March;
      // hour 25 fails the range check, and the other non-empty texts fail the pattern.
      expect(getFormattedDateStringFromIso(bad, ru, today)).toBe('');
    }
    expect(getFormattedDateStringFromIso(null, ru, today)).toBe('');
  });
});
