import { isRu, type StringResources } from '../../blocs/localization';

const RU_MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
const KK_MONTHS = [
  'қаңтар',
  'ақпан',
  'наурыз',
  'сәуір',
  'мамыр',
  'маусым',
  'шілде',
  'тамыз',
  'қыркүйек',
  'қазан',
  'қараша',
  'желтоқсан',
];

const two = (n: number) => String(n).padStart(2, '0');
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The relative date text of the feeds: today, yesterday, or day and month (and year). */
export function relativeDateText(date: Date, resources: StringResources, now = new Date()): string {
  if (Number.isNaN(date.getTime())) return '';
  const ru = isRu(resources);
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, now)) return `${ru ? 'Сегодня' : 'Бүгін'}, ${time}`;
  if (sameDay(date, yesterday)) return `${ru ? 'Вчера' : 'Кеше'}, ${time}`;
  const month = (ru ? RU_MONTHS : KK_MONTHS)[date.getMonth()];
  const year = date.getFullYear() === now.getFullYear() ? '' : ` ${date.getFullYear()}`;
  return `${date.getDate()} ${month}${year}, ${time}`;
}

/** Date text of a publication time in seconds; empty for 0. */
export function dateTextFromSeconds(
  seconds: number | null | undefined,
  resources: StringResources,
): string {
  if (!seconds) return '';
  return relativeDateText(new Date(seconds * 1000), resources);
}

/** Date text of an ISO publication time; empty when missing or unreadable. */
export function dateTextFromIso(
  iso: string | null | undefined,
  resources: StringResources,
): string {
  if (!iso) return '';
  return relativeDateText(new Date(iso), resources);
}
