import type { StringResources } from '../../../blocs/localization';

/** Index into the weekday tables, which start on Monday (a JS date's week starts on Sunday). */
export function mondayFirstIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** "Среда, 3 янв.": the weekday, the day of the month and the short month name. */
export function weatherFullDate(strings: StringResources, date: Date): string {
  return `${strings.weekdayNames[mondayFirstIndex(date)]}, ${date.getDate()} ${strings.shortMonthNames[date.getMonth()]}`;
}

/** "Ср.": the short weekday name. */
export function weatherShortDate(strings: StringResources, date: Date): string {
  return strings.shortWeekdayNames[mondayFirstIndex(date)];
}
