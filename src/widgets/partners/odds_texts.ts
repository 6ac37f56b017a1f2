/** The coefficient as the shortest decimal that reads back the same, with a digit after the point. */
export function coefficientText(value: number): string {
  if (!Number.isFinite(value)) return '-';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "d.MM" and "H:mm" of a local time; " - " for both when there is no usable time. */
export function matchDayAndTime(date: Date | undefined): { day: string; time: string } {
  if (!date || Number.isNaN(date.getTime())) return { day: ' - ', time: ' - ' };
  return {
    day: `${date.getDate()}.${pad(date.getMonth() + 1)}`,
    time: `${date.getHours()}:${pad(date.getMinutes())}`,
  };
}

/** An ISO date-time text; an empty or unreadable one gives no time. */
export function isoDate(text: string): Date | undefined {
  if (text === '') return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Seconds since 1970; 0 is "unknown". */
export function secondsDate(seconds: number): Date | undefined {
  return seconds > 0 && Number.isFinite(seconds) ? new Date(seconds * 1000) : undefined;
}

/** The page shown at a virtual position of an endless pager. */
export function itemAt<T>(items: readonly T[], page: number): T {
  return items[((page % items.length) + items.length) % items.length];
}
