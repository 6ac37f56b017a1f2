/** A language code of the finance views: a row of their tables is picked by it. */
export type FinanceLanguage = 'ru' | 'kk';

export const financeLanguage = (languageCode: string): FinanceLanguage =>
  languageCode === 'ru' ? 'ru' : 'kk';

/** Code, Russian "CODE / name", Kazakh "CODE / name": the 38 picker currencies in wheel order, then the tenge. */
const CURRENCY_ROWS: readonly (readonly [string, string, string])[] = [
  ['AUD', 'AUD / Австралийский доллар', 'AUD / Австралиялық доллар'],
  ['AZN', 'AZN / Азербайджанский манат', 'AZN / Әзірбайжан манаты'],
  ['AMD', 'AMD / Армянский драм', 'AMD / Армян драмасы'],
  ['BYN', 'BYN / Белорусский рубль', 'BYN / Беларусь рублі'],
  ['BRL', 'BRL / Бразильский реал', 'BRL / Бразилиялық реал'],
  ['GBP', 'GBP / Британский фунт', 'GBP / Британдық фунт'],
  ['HUF', 'HUF / Венгерский форинт', 'HUF / Венгр форинті'],
  ['HKD', 'HKD / Гонконгский доллар', 'HKD / Гонконг доллары'],
  ['GEL', 'GEL / Грузинский лари', 'GEL / Грузин лари'],
  ['DKK', 'DKK / Датская крона', 'DKK / Даниялық крона'],
  ['AED', 'AED / Дирхам ОАЭ', 'AED / БАӘ дирхамы'],
  ['USD', 'USD / Доллар США', 'USD / АҚШ доллары'],
  ['EUR', 'EUR / Евро', 'EUR / Евро'],
  ['INR', 'INR / Индийская рупия', 'INR / Үнді рупиясы'],
  ['IRR', 'IRR / Иранский реал', 'IRR / Ирандық реал'],
  ['CAD', 'CAD / Канадский доллар', 'CAD / Канадалық доллар'],
  ['KGS', 'KGS / Киргизский сом', 'KGS / Қырғыз сомы'],
  ['CNY', 'CNY / Китайский юань', 'CNY / Қытай юань'],
  ['KWD', 'KWD / Кувейтский динар', 'KWD / Кувейт динары'],
  ['MYR', 'MYR / Малайзийский ринггит', 'MYR / Малайзиялық ринггит'],
  ['MXN', 'MXN / Мексиканское песо', 'MXN / Мексикалық песо'],
  ['MDL', 'MDL / Молдавский лей', 'MDL / Молдавия лейі'],
  ['NOK', 'NOK / Норвежская крона', 'NOK / Норвегиялық крона'],
  ['PLN', 'PLN / Польский злотый', 'PLN / Поляк злоты'],
  ['RUB', 'RUB / Российский рубль', 'RUB / Ресей рублі'],
  ['SAR', 'SAR / Саудовский риял', 'SAR / Сауд риалы'],
  ['SGD', 'SGD / Сингапурский доллар', 'SGD / Сингапур доллары'],
  ['TJS', 'TJS / Таджикский сомони', 'TJS / Тәжік сомониі'],
  ['THB', 'THB / Тайский бат', 'THB / Тай бахты'],
  ['TRY', 'TRY / Турецкая лира', 'TRY / Түрік лирасы'],
  ['UZS', 'UZS / Узбекский сум', 'UZS / Өзбек сомасы'],
  ['UAH', 'UAH / Украинская гривна', 'UAH / Украин гривнасы'],
  ['CZK', 'CZK / Чешская крона', 'CZK / Чех кронасы'],
  ['SEK', 'SEK / Шведская крона', 'SEK / Швед кронасы'],
  ['CHF', 'CHF / Швейцарский франк', 'CHF / Швейцариялық франк'],
  ['ZAR', 'ZAR / Южноафриканский рэнд', 'ZAR / Оңтүстік Африка ранд'],
  ['KRW', 'KRW / Южнокорейская вона', 'KRW / Оңтүстік Корея воны'],
  ['JPY', 'JPY / Японская йена', 'JPY / Жапон иенасы'],
  ['KZT', 'KZT / Казахстанский тенге', 'KZT / Қазақстандық теңге'],
];

export const TENGE_CODE = 'KZT';

/** The currencies of the wheels, in their fixed order (the tenge is not among them). */
export const PICKER_CURRENCIES: readonly string[] = CURRENCY_ROWS.slice(0, 38).map((r) => r[0]);

const ROWS = new Map(CURRENCY_ROWS.map((r) => [r[0], r] as const));

/** "USD / Доллар США"; the bare code for a currency the table does not know. */
export function currencyFullName(code: string, language: FinanceLanguage): string {
  const row = ROWS.get(code);
  if (!row) return code;
  return language === 'ru' ? row[1] : row[2];
}

/** "Доллар США": the part after " / ". */
export function currencyDisplayName(code: string, language: FinanceLanguage): string {
  const full = currencyFullName(code, language);
  const at = full.indexOf(' / ');
  return at < 0 ? full : full.slice(at + 3);
}

/** The flag asset of a currency. */
export const currencyFlagAsset = (code: string) =>
  `lib/assets/currency_flags/${code.toLowerCase()}.svg`;

/** The labels of the rate ranges "7d", "1m", "3m", "6m", "1y". */
export const RANGE_LABELS: Readonly<Record<FinanceLanguage, readonly string[]>> = {
  ru: ['7 дней', '1 м', '3 м', '6 м', '1 г'],
  kk: ['7 күн', '1 ай', '3 ай', '6 ай', '1 жыл'],
};
