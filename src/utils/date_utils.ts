import { isRu, type StringResources } from '../blocs/localization/string_resources';

/**
 * Relative date texts of feed items, comments and article headers, in the device's local time.
 * "Today" and "yesterday" are local calendar dates, so they hold across month and year ends.
 */

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** "HH:mm", 24-hour, local time (no Intl: it is not complete on every phone engine). */
export function formatTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

type DayKind = 'today' | 'yesterday' | 'thisYear' | 'otherYear';

function dayKind(date: Date, now: Date): DayKind {
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate();
  if (sameDay(date, now)) return 'today';
  // The calendar day before today: the Date constructor rolls 0 back into the previous month.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return 'yesterday';
  return date.getFullYear() === now.getFullYear() ? 'thisYear' : 'otherYear';
}

function todayWord(resources: StringResources): string {
  return resources.todayText || (isRu(resources) ? 'Сегодня' : 'Бүгін');
}

function yesterdayWord(resources: StringResources): string {
  return resources.yesterdayText || (isRu(resources) ? 'Вчера' : 'Кеше');
}

function dayMonth(date: Date, resources: StringResources): string {
  return `${date.getDate()} ${resources.monthNamesInflected[date.getMonth()]}`;
}

/**
 * Seconds since the epoch to a local date; undefined beyond the platform's date range (or for
 * NaN), so a bad timestamp of the back end shows no date instead of breaking the view.
 */
function fromSeconds(seconds: number): Date | undefined {
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function relativeText(date: Date, resources: StringResources, now: Date): string {
  const time = formatTime(date);
  switch (dayKind(date, now)) {
    case 'today':
      return `${todayWord(resources)}, ${time}`;
    case 'yesterday':
      return `${yesterdayWord(resources)}, ${time}`;
    case 'thisYear':
      return `${dayMonth(date, resources)}, ${time}`;
    case 'otherYear':
      return `${dayMonth(date, resources)} ${date.getFullYear()}, ${time}`;
  }
}

/** Feed items and comments: "Сегодня, 14:05", "3 Мая, 09:00", "5 Мая 2025, 09:00"; 0 gives "". */
export function getFormattedDateString(
  seconds: number,
  resources: StringResources,
  now: Date = new Date(),
): string {
  const date = seconds === 0 ? undefined : fromSeconds(seconds);
  return date ? relativeText(date, resources, now) : '';
}

/** The same text for an ISO-8601 date-time; a text that does not parse gives "". */
export function getFormattedDateStringFromIso(
  iso: string | null | undefined,
  resources: StringResources,
  now: Date = new Date(),
): string {
  const date = iso ? parseIsoDateTime(iso) : undefined;
  return date ? relativeText(date, resources, now) : '';
}

/** Article headers: the day, month and year always, with the word for today or yesterday. */
export function getFormattedFullDateString(
  seconds: number,
  resources: StringResources,
  now: Date = new Date(),
): string {
  const date = seconds === 0 ? undefined : fromSeconds(seconds);
  if (!date) return '';
  const full = `${dayMonth(date, resources)} ${date.getFullYear()}, ${formatTime(date)}`;
  switch (dayKind(date, now)) {
    case 'today':
      return `${todayWord(resources)}, ${full}`;
    case 'yesterday':
      return `${yesterdayWord(resources)}, ${full}`;
    default:
      return full;
  }
}

/** Live-article updates: today and yesterday by word, otherwise day and month; never the year. */
export function formatDayMonthTimeWithToday(
  seconds: number,
  resources: StringResources,
  now: Date = new Date(),
): string {
  const date = seconds === 0 ? undefined : fromSeconds(seconds);
  if (!date) return '';
  const time = formatTime(date);
  switch (dayKind(date, now)) {
    case 'today':
      return `${todayWord(resources)}, ${time}`;
    case 'yesterday':
      return `${yesterdayWord(resources)}, ${time}`;
    default:
      return `${dayMonth(date, resources)}, ${time}`;
  }
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date or date-time. Without a zone it is local time (the same as the back end's
 * other clients read it); with "Z" or an offset it is that instant. Anything else: undefined.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return undefined;
  }
  // 31 February would roll over into March: refuse it instead.
  if (new Date(Date.UTC(parts[0], parts[1], parts[2])).getUTCDate() !== parts[2]) return undefined;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let utc = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      utc -= sign * offset * 60_000;
    }
    date = new Date(utc);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
