import type { StringResources } from '../../blocs/localization';
import type { ExchangeRateModel } from '../../repository/finance/finance_models';

import { currencyDisplayName, TENGE_CODE, type FinanceLanguage } from './currency_names';

/** A real in its shortest form with at least one decimal: 1 → "1.0", 470.5 → "470.5"; nothing that is not finite. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  if (Number.isInteger(value)) return `${value}.0`;
  return String(value);
}

/** Fixed point with two decimals, rounded to the nearest, without grouping; "0.00" for what is not finite. */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  const text = (Math.round(value * 100) / 100).toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** Tenge per one unit of the foreign currency; 0 when there is no usable rate. */
export function perUnitRate(buy: number, amount: number): number {
  if (!Number.isFinite(buy) || !Number.isFinite(amount) || amount <= 0 || buy <= 0) return 0;
  return buy / amount;
}

const parseAmount = (text: string): number | undefined => {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
};

/** The tenge field's text for a foreign amount typed by the reader. */
export function tengeForForeign(text: string, rate: number): string {
  const x = parseAmount(text);
  return x === undefined ? '0.00' : twoDecimals(x * rate);
}

/** The foreign field's text for a tenge amount; "0.00" without a rate (never "Infinity" or "NaN"). */
export function foreignForTenge(text: string, rate: number): string {
  const x = parseAmount(text);
  return x === undefined || rate === 0 ? '0.00' : twoDecimals(x / rate);
}

/** Typed with a comma on a Russian keyboard: the converter reads it as the decimal point. */
export const normaliseDecimalInput = (text: string) => text.replace(/,/g, '.');

const NBRK: Record<FinanceLanguage, string> = { ru: 'НБРК', kk: 'ҚРҰБ' };

/** "d/m/yyyy h:mm" of an ISO date-time, in local time; undefined when it does not parse. */
export function receivedTimeText(iso: string | undefined): string | undefined {
  if (!iso) return undefined;
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return undefined;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()} ${at.getHours()}:${minutes}`;
}

/**
 * The card's first header line: "1.0 Доллар США — НБРК 3/2/2026 9:05" with a rate, the display
 * name alone without one; a rate without a time of receipt leaves the time out.
 */
export function rateHeaderLine(
  code: string,
  rate: ExchangeRateModel | undefined,
  language: FinanceLanguage,
): string {
  const name = currencyDisplayName(code, language);
  if (!rate) return name;
  const time = receivedTimeText(rate.lastReceivedRatesTime);
  const head = `${realText(rate.amount)} ${name} — ${NBRK[language]}`;
  return time ? `${head} ${time}` : head;
}

/** The value line: "470.5 Казахстанский тенге", or the tenge's name alone without a rate. */
export function rateValueLine(
  rate: ExchangeRateModel | undefined,
  language: FinanceLanguage,
): string {
  const tenge = currencyDisplayName(TENGE_CODE, language);
  return rate ? `${realText(rate.buy)} ${tenge}` : tenge;
}

/** The plot's touch label: "Вт, Февраль 3, 2026" from the language's short weekday and month names. */
export function dateBeautify(
  date: Date,
  resources: Pick<StringResources, 'shortWeekdayNames' | 'monthNames'>,
): string {
  const weekday = resources.shortWeekdayNames[(date.getDay() + 6) % 7];
  const month = resources.monthNames[date.getMonth()];
  return `${weekday}, ${month} ${date.getDate()}, ${date.getFullYear()}`;
}
