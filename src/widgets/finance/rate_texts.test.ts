/*
 * Pins the exact texts of the rate card and its converter: plain numbers, converted amounts,
 * header lines, the touch date and currency names. The functions under test take plain arguments
 * and return strings or numbers, so the cases share no state and can run in any order. Expected
 * strings are full literals, so a changed dash, space or padding fails here.
 */
import { RuStringResources } from '../../blocs/localization';
import { ExchangeRateModel } from '../../repository/finance/finance_models';
import { DecimalTextInputFormatter, formatTextChange } from '../../utils/input_formatters';

import { currencyDisplayName, currencyFullName, PICKER_CURRENCIES } from './currency_names';
import {
  dateBeautify,
  foreignForTenge,
  perUnitRate,
  rateHeaderLine,
  rateValueLine,
  realText,
  tengeForForeign,
  twoDecimals,
} from './rate_texts';

const usd = (time?: string) => new ExchangeRateModel(1, time, 'USD', 470.5, 470.5, 0, 0);

describe('number texts', () => {
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [470.5, '470.5'],
    [100, '100.0'],
    [Number.NaN, '0.0'],
  ])('realText(%p) is %p', (n, text) => expect(realText(n)).toBe(text));

  // -0.001 rounds to negative zero at two decimals and must lose its sign; 1234567.891 shows that
  // thousands are not grouped.
  it.each([
    [1, '1.00'],
    [470.5, '470.50'],
    [1234567.891, '1234567.89'],
    [Infinity, '0.00'],
    [-0.001, '0.00'],
  ])('twoDecimals(%p) is %p', (n, text) => expect(twoDecimals(n)).toBe(text));
});

describe('converter', () => {
  it('converts both ways with a per-unit rate of 3.2', () => {
    // 320 tenge for 100 units gives 3.2 each, so 10 units make 32.00 and 64 tenge make 20.00.
    const rate = perUnitRate(320, 100);
    expect(tengeForForeign('10', rate)).toBe('32.00');
    expect(foreignForTenge('64', rate)).toBe('20.00');
    expect(tengeForForeign('', rate)).toBe('0.00');
    expect(foreignForTenge('', rate)).toBe('0.00');
  });

  it('never shows NaN or Infinity without a rate', () => {
    // Each pair trips a guard in perUnitRate, and the resulting 0 must not reach the division,
    // where 100 / 0 would be Infinity.
    for (const rate of [perUnitRate(0, 0), perUnitRate(470, 0), perUnitRate(Number.NaN, 1)]) {
      expect(rate).toBe(0);
      expect(foreignForTenge('100', rate)).toBe('0.00');
      expect(tengeForForeign('100', rate)).toBe('0.00');
    }
  });

  // Rows hold the old text, the edited text and the text kept; a refused edit gives the old text
  // back.
  it.each([
    ['1', '12', '12'],
    ['', '01', ''],
    ['1.23', '1.234', '1.23'],
    ['0', '0.5', '0.5'],
    ['5', '-5', '5'],
  ])('the decimal filter keeps %p → %p as %p', (old, next, kept) => {
    expect(formatTextChange(DecimalTextInputFormatter, old, next)).toBe(kept);
  });
});

describe('header texts', () => {
  it('writes the rate line and the value line', () => {
    // An ISO date-time without an offset is read as local time, so 9:05 holds in every time zone.
    const rate = usd('2026-02-03T09:05:00');
    expect(rateHeaderLine('USD', rate, 'ru')).toBe('1.0 Доллар США — НБРК 3/2/2026 9:05');
    expect(rateHeaderLine('USD', rate, 'kk')).toBe('1.0 АҚШ доллары — ҚРҰБ 3/2/2026 9:05');
    expect(rateValueLine(rate, 'ru')).toBe('470.5 Казахстанский тенге');
  });

  it('handles a missing rate and a missing time of receipt', () => {
    expect(rateHeaderLine('USD', undefined, 'ru')).toBe('Доллар США');
    expect(rateHeaderLine('USD', usd(undefined), 'ru')).toBe('1.0 Доллар США — НБРК');
    expect(rateHeaderLine('USD', usd('not a date'), 'ru')).toBe('1.0 Доллар США — НБРК');
    expect(rateValueLine(undefined, 'kk')).toBe('Қазақстандық теңге');
  });

  it('formats the touch label date', () => {
    // Month 1 is February. This Tuesday has getDay() 2, and (2 + 6) % 7 = 1 picks the second name
    // of a list starting on Monday.
    expect(dateBeautify(new Date(2026, 1, 3), new RuStringResources())).toBe(
      'Вт., Февраль 3, 2026',
    );
  });
});

describe('currency names', () => {
  it('has 38 picker currencies with USD at 11', () => {
    expect(PICKER_CURRENCIES).toHaveLength(38);
    expect(PICKER_CURRENCIES.indexOf('USD')).toBe(11);
    expect(currencyFullName('USD', 'ru')).toBe('USD / Доллар США');
    expect(currencyDisplayName('KZT', 'kk')).toBe('Қазақстандық теңге');
    expect(currencyDisplayName('XXX', 'ru')).toBe('XXX');
  });
});
