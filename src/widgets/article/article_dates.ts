import type { StringResources } from '../../blocs/localization/string_resources';

/** The article header and live-update dates, in local time. */

const two = (n: number) => String(n).padStart(2, '0');
const time = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;
/** Month names are written in lower case after a day number. */
const month = (d: Date, strings: StringResources) =>
  (strings.monthNamesInflected[d.getMonth()] ?? '').toLocaleLowerCase(strings.languageCode);

function dayWord(d: Date, strings: StringResources, now = new Date()): string | undefined {
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate();
  if (sameDay(d, now)) return strings.todayText;
  const yesterday = new Date(now);
  yesterday.setDate(now.getDate() - 1);
  if (sameDay(d, yesterday) && d.getMonth() === now.getMonth()) return strings.yesterdayText;
  return undefined;
}

/** Always with the year, after the today or yesterday word when one applies. */
export function formatFullDate(
  seconds: number | undefined,
  strings: StringResources,
  now = new Date(),
): string {
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  const date = `${d.getDate()} ${month(d, strings)} ${d.getFullYear()}`;
  const word = dayWord(d, strings, now);
  return `${word ? `${word}, ` : ''}${date}, ${time(d)}`;
}

/** Today or yesterday with the time, otherwise the day and month with the time; never the year. */
export function formatDayMonthTime(
  seconds: number | undefined,
  strings: StringResources,
  now = new Date(),
): string {
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  const word = dayWord(d, strings, now);
  if (word) return `${word} ${time(d)}`;
  return `${d.getDate()} ${month(d, strings)}, ${time(d)}`;
}
